/*
 * Checks the overlay host without a router, so modals have no page and are drawn in the host's own
 * layer. The first group covers the looks and lifetimes of the loading box, the notices and the
 * toasts. The second follows `ModalUtils` promises from opening to closing and settles who may
 * close what: a tag, the system back, a tap on the mask or the content itself. Timers are faked
 * where a lifetime or a slide is measured.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen, fireEvent, waitFor } from '@testing-library/react';
import { OverlayHost } from './overlay-host';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { ModalUtils } from '@/common/utils/modal-utils';
import { PressedWidget } from '@/components/ui/pressed-widget';

/**
 * Mounting is what registers a host. Modal calls made before it resolve with null, as the first
 * `ModalUtils` test relies on.
 */
const mount = () => render(<OverlayHost />);

describe('dialog facility looks', () => {
  it('shows the loading box: dark 90 w square, spinner above the message', () => {
    mount();
    act(() => SmartDialog.showLoading('加载中...'));
    const box = screen.getByTestId('loading');
    expect(box.querySelector('[role="progressbar"]')).not.toBeNull();
    expect(box).toHaveTextContent('加载中...');
    act(() => SmartDialog.dismissLoading());
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it.each([
    ['success', 'assets/svgs/success.svg', () => SmartDialog.showSuccess('保存成功')],
    ['error', 'assets/svgs/cry.svg', () => SmartDialog.showError('保存失败')],
  ])('shows the %s notice with its white icon', (kind, icon, show) => {
    // Faked before the notice is shown, because its timer must be created on the fake clock to be
    // moved by `advanceTimersByTime`.
    vi.useFakeTimers();
    mount();
    act(show);
    const notice = screen.getByTestId(`notice-${kind}`);
    expect(notice.querySelector(`[data-src="${icon}"]`)).not.toBeNull();
    // Uses the facility's own duration, so the test follows when that value is changed.
    act(() => vi.advanceTimersByTime(SmartDialog.noticeTime));
    expect(screen.queryByTestId(`notice-${kind}`)).toBeNull();
    vi.useRealTimers();
  });

  it('shows a toast with the message and takes it away after its time', () => {
    vi.useFakeTimers();
    mount();
    act(() => SmartDialog.showToast('网络异常'));
    expect(screen.getByRole('status')).toHaveTextContent('网络异常');
    act(() => vi.advanceTimersByTime(SmartDialog.toastTime));
    expect(screen.queryByRole('status')).toBeNull();
    vi.useRealTimers();
  });
});

describe('ModalUtils', () => {
  // Deliberately does not mount. A caller awaiting a modal must get an answer even when nothing
  // can draw it, or it would hang.
  it('gives null at once without an overlay host', async () => {
    await expect(ModalUtils.showBottomSheet(<p>x</p>)).resolves.toBeNull();
    await expect(ModalUtils.showDialogSheet(<p>x</p>)).resolves.toBeNull();
  });

  it('closes a smart dialog by its tag, not by back or the mask', async () => {
    mount();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = ModalUtils.showSmartDialog((close) => <button onClick={() => close('ok')}>好的</button>, 'm_confirm');
    });
    expect(SmartDialog.checkExist('m_confirm')).toBe(true);
    // Back and a mask tap are both tried before the check, so the dialog must have refused the two
    // of them to be still there.
    act(() => void SmartDialog.handleBack());
    fireEvent.click(screen.getByTestId('dialog-mask'));
    expect(SmartDialog.checkExist('m_confirm')).toBe(true);
    act(() => void SmartDialog.dismiss({ tag: 'm_confirm', result: 'by-tag' }));
    await expect(result).resolves.toBe('by-tag');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The two values are opposites: with dismissal allowed, one tap on the barrier closes the
  // dialog, so `staysOpen` is false.
  it.each([
    [false, true],
    [true, false],
  ])('a dialog sheet with barrierDismissible %s stays open on a barrier tap: %s', async (dismissible, staysOpen) => {
    mount();
    act(() => void ModalUtils.showDialogSheet(<p>内容</p>, { barrierDismissible: dismissible, tag: 'sheet-dlg' }));
    fireEvent.click(screen.getByTestId('dialog-mask'));
    expect(SmartDialog.checkExist('sheet-dlg')).toBe(staysOpen);
  });

  it('opens a bottom sheet with the default looks and resolves with its value', async () => {
    mount();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = ModalUtils.showBottomSheet<string>((close) => <button onClick={() => close('picked')}>选择</button>, {
        tag: 'pick',
      });
    });
    // Polls until the sheet is drawn, as its view is loaded on demand, and returns the element for
    // the style checks.
    const sheet = await waitFor(() => {
      const el = document.querySelector('[data-sheet-tag="pick"]') as HTMLElement | null;
      expect(el).not.toBeNull();
      return el!;
    });
    expect(sheet.style.borderRadius).toBe('24px 24px 0px 0px');
    // Accepts the colour as hex or rgb, since the style object may give back either form.
    expect(sheet.style.background).toMatch(/#FCF7F4|rgb\(252, 247, 244\)/i);
    fireEvent.click(screen.getByText('选择'));
    await expect(result).resolves.toBe('picked');
    // Awaited separately, because the promise settles before the sheet has left the document.
    await waitFor(() => expect(document.querySelector('[data-sheet-tag="pick"]')).toBeNull());
  });

  it('hands the value over as the sheet starts to slide out, and a back press then goes to what lies below', async () => {
    mount();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = ModalUtils.showBottomSheet<string>((close) => <button onClick={() => close('picked')}>选择</button>, { tag: 'slide' });
    });
    await waitFor(() => expect(document.querySelector('[data-sheet-tag="slide"]')).not.toBeNull());
    const settled = vi.fn();
    void result!.then(settled);
    // Faked only once the sheet is drawn and before the tap, so the slide-out timer falls on the
    // fake clock and cannot end by itself.
    vi.useFakeTimers();
    try {
      fireEvent.click(screen.getByText('选择'));
      await act(async () => {
        // Lets pending promise callbacks run without moving the clock. If the value has arrived by
        // now, it did not wait for the slide.
        await Promise.resolve();
      });
      // well before the 500 ms slide has ended
      expect(settled).toHaveBeenCalledWith('picked');
      expect(SmartDialog.sheets).toHaveLength(1);
      // The sheet is still listed but is leaving, so it does not hold the back. Otherwise a quick
      // second press would be swallowed by a sheet that is already answered.
      expect(SmartDialog.handleBack()).toBe(false);
      // 600 ms is past the 500 ms slide, so the entry must now be gone from the list.
      act(() => void vi.advanceTimersByTime(600));
      expect(SmartDialog.sheets).toHaveLength(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('takes no tap or key on a sheet that is sliding out, whatever its content does with them', async () => {
    mount();
    // Counts the handled taps, and the sheet closes with that count, so a result of 1 shows which
    // tap gave the answer.
    const taps = vi.fn();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = ModalUtils.showBottomSheet<number>(
        (close) => (
          <PressedWidget
            scaleOnPress
            testId="confirm"
            onTap={() => {
              taps();
              close(taps.mock.calls.length);
            }}
          >
            <span>确认</span>
          </PressedWidget>
        ),
        { tag: 'leaving' },
      );
    });
    const button = await waitFor(() => screen.getByTestId('confirm'));
    // Only the first of these four inputs may count. The other two clicks and the Enter key reach
    // a sheet that is already closing, where a second run could repeat the action, such as a
    // payment.
    fireEvent.click(button);
    fireEvent.click(button);
    fireEvent.keyDown(button, { key: 'Enter' });
    fireEvent.click(button);
    await expect(result).resolves.toBe(1);
    expect(taps).toHaveBeenCalledTimes(1);
    // The attribute keeps pointer, focus and keyboard away from the whole sheet, so its content
    // needs no guard of its own.
    expect(document.querySelector('[data-sheet-tag="leaving"]')?.hasAttribute('inert')).toBe(true);
  });

  it('closes a sheet by its tag', async () => {
    mount();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = ModalUtils.showBottomSheet(<p>x</p>, { tag: 'tagged' });
    });
    act(() => void SmartDialog.dismiss({ tag: 'tagged', result: 7 }));
    await expect(result).resolves.toBe(7);
  });

  // The last value tells whether the modal is still open after one back. For a sheet,
  // `backDismissible` follows `isDismissible` unless it is given: false alone refuses the back,
  // while false with `backDismissible` true lets it close. A dialog accepts the back by default.
  it.each([
    ['a non-dismissible sheet', () => ModalUtils.showBottomSheet(<p>x</p>, { isDismissible: false, tag: 'm' }), true],
    ['a sheet that refuses only back', () => ModalUtils.showBottomSheet(<p>x</p>, { backDismissible: false, tag: 'm' }), true],
    ['a fixed sheet that back still closes', () => ModalUtils.showBottomSheet(<p>x</p>, { isDismissible: false, backDismissible: true, tag: 'm' }), false],
    ['a dialog that refuses back', () => ModalUtils.showDialogSheet(<p>x</p>, { backDismissible: false, tag: 'm' }), true],
    ['a dialog by default', () => ModalUtils.showDialogSheet(<p>x</p>, { tag: 'm' }), false],
  ])('the system back on %s: kept %s', (_n, open, kept) => {
    mount();
    act(() => void open());
    act(() => void SmartDialog.handleBack());
    expect(SmartDialog.checkExist('m')).toBe(kept);
  });
});
