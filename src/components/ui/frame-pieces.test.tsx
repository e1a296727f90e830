/*
 * Tests the pieces that frame pages and sheets: spacing, headers, back buttons, the page scaffold
 * and the bottom sheet. The main rule under test is what a close or back control acts on. With its
 * own handler it runs that, inside a sheet or dialog it closes that overlay, and otherwise it goes
 * back through the attached navigator. The navigator is faked, so a call to its back function
 * shows that the page itself would have been left.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { attachNavigator, type AppNavigator } from '@/common/utils/navigate-utils';
import { ModalUtils } from '@/common/utils/modal-utils';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { OverlayHost } from '../modals/overlay-host';
import { MSpace } from './m-space';
import { MHeader } from './m-header';
import { MBack, MBackType, mBackBgColor, mBackIconPath } from './m-back';
import { CustomScaffold } from './custom-scaffold';
import { MBottomSheet, SHEET_MIN_HEIGHT } from './m-bottom-sheet';

/**
 * Attaches a fresh navigator and returns its back mock, so each test that calls this counts from
 * zero. Tests about overlays use the mock the other way round, to prove that the page was not
 * popped.
 */
function fakeNavigator() {
  const back = vi.fn();
  const nav: Partial<AppNavigator> = {
    go: vi.fn(),
    push: vi.fn(async () => undefined),
    replace: vi.fn(async () => undefined),
    back,
    // Answers that there is a page to return to, so going back is possible in these tests.
    canPop: () => true,
    currentPath: () => '/x',
    hasRoute: () => true,
  };
  attachNavigator(nav as AppNavigator);
  return back;
}

describe('MSpace', () => {
  it('puts a gap after every child but the last, even for repeated constant children', () => {
    // The same element object is used twice on purpose: finding the last child by comparing
    // objects or keys, not positions, could misplace or lose a gap.
    const same = <i>x</i>;
    const { container } = render(
      <MSpace spacing={4}>
        {same}
        {same}
        <b>y</b>
      </MSpace>,
    );
    const gaps = container.querySelectorAll('[data-space-gap]');
    expect(gaps).toHaveLength(2);
    gaps.forEach((g) => expect(g).toHaveStyle({ width: '4px' }));
    // Index 0 is the first child and index 1 the first gap, which proves that gaps stand between
    // the children instead of being gathered at one end.
    expect(container.firstElementChild!.children[1]).toBe(gaps[0]);
  });

  // The count of gaps is one less than the count of children but stops at 0, so an empty list must
  // not come out as −1.
  it.each([
    ['one child', [<i key="a">a</i>], 0],
    ['no children', [], 0],
  ])('%s adds no gap', (_n, children, gaps) => {
    const { container } = render(<MSpace direction="vertical">{children}</MSpace>);
    expect(container.querySelectorAll('[data-space-gap]')).toHaveLength(gaps);
  });

  it('vertical gaps are heights', () => {
    const { container } = render(
      <MSpace direction="vertical" spacing={7}>
        <i>a</i>
        <i>b</i>
      </MSpace>,
    );
    expect(container.querySelector('[data-space-gap]')).toHaveStyle({ height: '7px' });
  });
});

describe('MHeader and MBack', () => {
  it('a bare header shows only the close glyph, which goes back', () => {
    const back = fakeNavigator();
    render(<MHeader />);
    fireEvent.click(screen.getByTestId('m-header-close'));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('onClose replaces going back', () => {
    const back = fakeNavigator();
    const onClose = vi.fn();
    render(<MHeader title="编辑" onClose={onClose} />);
    // Accepts the title text occurring more than once in the header; getByText would throw on a
    // second match.
    expect(screen.getAllByText('编辑').length).toBeGreaterThan(0);
    fireEvent.click(screen.getByTestId('m-header-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
  });

  it.each([
    [MBackType.icon, 'assets/svgs/back.svg', 'transparent'],
    [MBackType.close, 'assets/svgs/close_big.svg', 'transparent'],
    [MBackType.circle, 'assets/svgs/back.svg', '#FCF7F4'],
    [MBackType.dialog, 'assets/svgs/close_empty.svg', 'rgba(252, 247, 244, 0.75)'],
  ])('back type %s', (type, icon, bg) => {
    expect(mBackIconPath(type)).toBe(icon);
    expect(mBackBgColor(type)).toBe(bg);
    // A colour passed in wins over the type's own background, whichever of the four types it is.
    expect(mBackBgColor(type, '#123456')).toBe('#123456');
  });

  it('a circle back is a 32 × 32 circle and goes back without an action', () => {
    const back = fakeNavigator();
    render(<MBack type={MBackType.circle} />);
    // The visible circle is an inner box of the tappable element, so size and colour are read
    // there while the click goes to the outer one. CSS scales 32 px corners on a 32 px box down to
    // 16 px, which is a full circle.
    const box = screen.getByTestId('m-back-circle').querySelector('[data-variant]') as HTMLElement;
    expect(box).toHaveStyle({ width: '32px', height: '32px', background: '#FCF7F4', borderRadius: '32px' });
    fireEvent.click(screen.getByTestId('m-back-circle'));
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('CustomScaffold', () => {
  it('without a title shows an empty title and a back arrow', () => {
    const back = fakeNavigator();
    render(
      <CustomScaffold>
        <p>页面</p>
      </CustomScaffold>,
    );
    expect(screen.getByText('页面')).toBeInTheDocument();
    // No leading prop was passed, so the scaffold supplies its default back arrow and the click
    // reaches the navigator.
    fireEvent.click(screen.getByTestId('m-back-icon'));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('leading null leaves the bar without a back button', () => {
    // null is a deliberate empty slot and differs from leaving the prop out, which would bring the
    // default back button.
    render(
      <CustomScaffold title="设置" leading={null} trailing={<span>右</span>}>
        <p />
      </CustomScaffold>,
    );
    expect(screen.queryByTestId('m-back-icon')).toBeNull();
    expect(screen.getByText('右')).toBeInTheDocument();
  });
});

describe('MBottomSheet', () => {
  it('a titled sheet has a close icon, an empty body and the minimum height, even below it', () => {
    render(<MBottomSheet title="选择支付方式" height={120} />);
    const frame = screen.getByTestId('m-bottom-sheet');
    // Both styles are present together, and CSS lets min-height win over a smaller height, so
    // asking for 120 cannot shrink the sheet below its minimum.
    expect(frame).toHaveStyle({ minHeight: `${SHEET_MIN_HEIGHT}px`, height: '120px' });
    expect(screen.getByTestId('m-header-close')).toBeInTheDocument();
    expect(screen.getByTestId('m-bottom-sheet-body')).toBeEmptyDOMElement();
  });

  it('onClose runs instead of going back; a custom header removes the close button', () => {
    const back = fakeNavigator();
    const onClose = vi.fn();
    const { rerender } = render(<MBottomSheet title="编辑" onClose={onClose} />);
    fireEvent.click(screen.getByTestId('m-header-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
    rerender(<MBottomSheet header={<div />} />);
    expect(screen.queryByTestId('m-header-close')).toBeNull();
  });

  // The same controls that go back on a page are shown here inside an open sheet. They get no
  // close handler, so they have to find the sheet by themselves.
  it.each([
    ['the header close of a sheet', () => <MBottomSheet title="选择支付方式" />, 'm-header-close'],
    ['a back button on a sheet', () => <MBack type={MBackType.dialog} />, 'm-back-dialog'],
  ])('%s closes that sheet with no result and leaves the page alone', async (_, view, testId) => {
    // Only the timeouts are faked; promises still settle normally, which the awaited result
    // depends on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const back = fakeNavigator();
      render(<OverlayHost />);
      let result: Promise<unknown>;
      act(() => void (result = ModalUtils.showBottomSheet(view())));
      fireEvent.click(screen.getByTestId(testId));
      // Moves past the timeouts used for closing the sheet. The async variant also lets promise
      // callbacks run between timers, so the result can settle and the sheet can leave the list.
      await act(async () => void (await vi.advanceTimersByTimeAsync(600)));
      await expect(result!).resolves.toBeUndefined();
      expect(SmartDialog.sheets).toHaveLength(0);
      expect(back).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation fails; otherwise later tests would inherit stopped timeouts.
      vi.useRealTimers();
    }
  });

  it('a header close in a dialog closes that dialog, not the page', async () => {
    const back = fakeNavigator();
    render(<OverlayHost />);
    let result: Promise<unknown>;
    // The tag is what checkExist looks up below to tell that this very dialog has gone.
    act(() => void (result = SmartDialog.show(() => <MHeader title="编辑" />, { tag: 'edit' })));
    act(() => void fireEvent.click(screen.getByTestId('m-header-close')));
    await expect(result!).resolves.toBeUndefined();
    expect(SmartDialog.checkExist('edit')).toBe(false);
    expect(back).not.toHaveBeenCalled();
  });

  it('a body replaces the scrolling content', () => {
    // Body and children are passed together to show which one wins: the children are dropped, not
    // shown beside the body.
    render(<MBottomSheet body={<div data-testid="own-body" />}>ignored</MBottomSheet>);
    expect(screen.getByTestId('own-body')).toBeInTheDocument();
    expect(screen.queryByText('ignored')).toBeNull();
  });
});
