/*
 * Tests the small display components: empty and placeholder views, loading and future-driven
 * views, the guide step, the shake and the cross-fade card. Most tests render a component and read
 * its text, inline styles or data attributes. `guideFillWidth`, `elasticOut` and `shakeOffset` are
 * called directly with numbers. The shake test replaces the browser's clock and animation frames,
 * so that it can choose the exact time of each frame.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { MEmpty, MEmptyType, MPlaceholderType, MPlaceholderWidget, placeholderPicture } from './m-empty';
import { MFutureBuilder, MLoading } from './m-loading';
import { guideFillWidth, MGuideStep } from './m-guide-step';
import { createRef } from 'react';
import { elasticOut, MShake, shakeOffset, type MShakeState } from './m-shake';
import { MCrossFade } from './m-cross-fade';

describe('MEmpty and MPlaceholderWidget', () => {
  it('the empty view: picture 100 wide, 14 of space, orange text; a builder adds its view', () => {
    render(<MEmpty text="暂无数据" builder={() => <button>刷新</button>} />);
    // Pictures are found by their `data-src` attribute, which also carries the asset path to
    // compare.
    const pic = screen.getByTestId('m-empty').querySelector('[data-src]')!;
    expect(pic).toHaveAttribute('data-src', 'assets/images/placeholder_empty.png');
    expect(pic).toHaveStyle({ maxWidth: '100px' });
    expect(screen.getByText('暂无数据')).toHaveStyle({ color: '#FFB37B', fontSize: '12px' });
    expect(screen.getByText('刷新')).toBeInTheDocument();
  });

  it('text only is grey and has no picture', () => {
    render(<MEmpty text="空" type={MEmptyType.textOnly} />);
    expect(screen.getByText('空')).toHaveStyle({ color: '#898989' });
    expect(screen.getByTestId('m-empty').querySelector('[data-src]')).toBeNull();
  });

  it('placeholders use their pictures, "noMore" the no-data one', () => {
    expect(placeholderPicture(MPlaceholderType.noMore)).toBe('assets/images/placeholder_no_data.png');
    render(<MPlaceholderWidget type={MPlaceholderType.cry} width={120} child={<span>出错</span>} spacing={6} />);
    expect(screen.getByTestId('m-placeholder').querySelector('[data-src]')).toHaveAttribute('data-src', 'assets/images/placeholder_cry.png');
    expect(screen.getByText('出错')).toBeInTheDocument();
  });
});

describe('MLoading and MFutureBuilder', () => {
  it('MLoading swaps between the indicator and its child', () => {
    const { rerender } = render(<MLoading loading>内容</MLoading>);
    expect(screen.getByTestId('loading-widget')).toBeInTheDocument();
    rerender(<MLoading loading={false}>内容</MLoading>);
    expect(screen.getByText('内容')).toBeInTheDocument();
    expect(screen.queryByTestId('loading-widget')).toBeNull();
  });

  // Only null, an empty text and an empty list count as no data. 0 and false are real results and
  // must reach the builder, so a plain truthiness check would fail the last two rows.
  it.each([
    ['an empty list', [], '暂无数据', false],
    ['an empty text', '', '暂无数据', false],
    ['null', null, '暂无数据', false],
    ['a list of one', [1], 'built', true],
    ['the number 0', 0, 'built', true],
    ['false', false, 'built', true],
  ])('a result of %s', async (_n, value, text, built) => {
    const builder = vi.fn(() => <span>built</span>);
    render(<MFutureBuilder future={Promise.resolve(value)} builder={builder} />);
    // Even a promise that is already resolved delivers its value later, so the first render is
    // always the loading state.
    expect(screen.getByTestId('loading-widget')).toBeInTheDocument();
    expect(await screen.findByText(text)).toBeInTheDocument();
    if (built) expect(builder).toHaveBeenCalledWith(value);
    else expect(builder).not.toHaveBeenCalled();
  });

  it('an error shows "发生错误: " and the error; no future shows "暂无数据"', async () => {
    const { rerender } = render(<MFutureBuilder future={Promise.reject(new Error('网络断开'))} builder={() => null} />);
    // Only the error's message follows the prefix, not its "Error" name.
    expect(await screen.findByText('发生错误: 网络断开')).toBeInTheDocument();
    rerender(<MFutureBuilder future={undefined} builder={() => null} />);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });

  it('a new future shows the loading state again and ignores the old answer', async () => {
    // A promise runs its executor at once, so the resolver is assigned before anyone can call it.
    let resolveOld!: (v: string) => void;
    const old = new Promise<string>((r) => (resolveOld = r));
    const { rerender } = render(<MFutureBuilder future={old} builder={(v) => <span>{v}</span>} />);
    rerender(<MFutureBuilder future={Promise.resolve('新')} builder={(v) => <span>{v}</span>} />);
    expect(await screen.findByText('新')).toBeInTheDocument();
    // The first future answers after it was replaced. Resolving it inside `act` lets any wrong
    // update reach the screen before the check.
    await act(async () => resolveOld('旧'));
    expect(screen.queryByText('旧')).toBeNull();
  });
});

describe('MGuideStep', () => {
  // Step 3 of 5 on a track of 150 fills its share, 150 * 3 / 5 = 90. Step 1 would get 30 but is
  // raised to the minimum of 60, which holds even on a track of 40. A step past the total fills
  // the whole track, while a total of 0 or a step that is not a number gives the minimum.
  it.each([
    [150, 1, 5, 60],
    [150, 3, 5, 90],
    [150, 5, 5, 150],
    [40, 1, 1, 60],
    // Out-of-range owners never push the fill past the track or into NaN.
    [150, 7, 5, 150],
    [150, 2, 0, 60],
    [150, Number.NaN, 5, 60],
  ])('track %s, step %s of %s: fill %s', (width, step, total, fill) => {
    expect(guideFillWidth(width, step, total)).toBe(fill);
  });

  it('step 1 hints without underline and shows the arrow; later steps offer going back', () => {
    const onBack = vi.fn();
    const { rerender } = render(<MGuideStep step={1} total={5} width={150} height={36} onNext={() => {}} onBack={onBack} />);
    // An empty string means that no inline decoration was set at all.
    expect(screen.getByText('点击按钮进入下一步').style.textDecorationLine).toBe('');
    expect(document.querySelector('[data-guide-icon="assets/svgs/arrow_right.svg"]')).toHaveAttribute('data-shown', 'true');
    screen.getByText('点击按钮进入下一步').click();
    // The hint of the first step can be clicked too and calls the same handler as going back.
    expect(onBack).toHaveBeenCalledTimes(1);
    rerender(<MGuideStep step={5} total={5} width={150} height={36} onNext={() => {}} onBack={onBack} />);
    expect(screen.getByText('退回上一步')).toHaveStyle({ textDecorationLine: 'underline' });
    // On the last step the hook icon takes the place of the arrow.
    expect(document.querySelector('[data-guide-icon="assets/svgs/hook.svg"]')).toHaveAttribute('data-shown', 'true');
    expect(screen.getByTestId('guide-fill')).toHaveStyle({ width: '150px' });
  });
});

describe('MShake and MCrossFade', () => {
  it('the wobble starts and ends at rest and swings both ways', () => {
    expect(elasticOut(0)).toBe(0);
    expect(elasticOut(1)).toBe(1);
    expect(shakeOffset(0)).toBe(0);
    expect(shakeOffset(1)).toBe(0);
    // Fifty points from 0 to 0.98; the end point is checked separately above. The wobble has to
    // pass 1 on both sides and stay within 8.
    const samples = Array.from({ length: 50 }, (_, i) => shakeOffset(i / 50));
    expect(Math.max(...samples)).toBeGreaterThan(1);
    expect(Math.min(...samples)).toBeLessThan(-1);
    expect(Math.max(...samples.map(Math.abs))).toBeLessThanOrEqual(8);
  });

  it('a second shake restarts the wobble; the button rests 700 ms after it', () => {
    let now = 0;
    // Callbacks waiting for the next frame; `runTo` plays them, so nothing moves unless the test
    // says so.
    let frames: FrameRequestCallback[] = [];
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    // `push` returns the new length, which serves as the frame handle.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    // Drops every waiting frame whatever handle is given, which is enough with a single animation
    // running.
    vi.stubGlobal('cancelAnimationFrame', () => (frames = []));
    const runTo = (t: number) => {
      now = t;
      const due = frames;
      // The queue is emptied before its callbacks run, because each of them may request the next
      // frame, and that one must wait for the next `runTo`.
      frames = [];
      due.forEach((f) => f(t));
    };
    try {
      const ref = createRef<MShakeState>();
      render(
        <MShake ref={ref}>
          <button>提升次数</button>
        </MShake>,
      );
      const box = screen.getByTestId('m-shake');
      expect(box.style.transform).toBe('');
      act(() => ref.current!.shake());
      runTo(100);
      // Restarts at 100 ms, which moves the end from 700 to 800.
      act(() => ref.current!.shake());
      runTo(150);
      expect(box.style.transform).toMatch(/translateX/);
      runTo(750);
      // At 750 the first wobble would already be over, so movement here proves the restart.
      expect(box.style.transform).toMatch(/translateX/);
      runTo(800);
      expect(box.style.transform).toBe('');
      // At rest no further frame is requested, so the animation does not keep running unseen.
      expect(frames).toHaveLength(0);
    } finally {
      // Runs even when an expectation fails, so that later tests get the real animation-frame
      // functions back.
      vi.unstubAllGlobals();
    }
  });

  it('the cross-fade card reads "打开提醒" by default and shows its content at once when on', () => {
    const { rerender } = render(
      <MCrossFade value onChanged={() => {}}>
        <span>内容</span>
      </MCrossFade>,
    );
    expect(screen.getByText('打开提醒')).toBeInTheDocument();
    // Read right after the first render: a card that starts switched on is open without waiting
    // for a transition.
    expect(screen.getByTestId('cross-fade-body')).toHaveAttribute('data-open', 'true');
    rerender(
      <MCrossFade value={false} onChanged={() => {}}>
        <span>内容</span>
      </MCrossFade>,
    );
    // The body is still found after switching off; it stays in the document and is only marked as
    // closed.
    expect(screen.getByTestId('cross-fade-body')).toHaveAttribute('data-open', 'false');
  });
});
