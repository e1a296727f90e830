/*
 * Tests the guide at two levels: the controller driven by direct calls, and the rendered page
 * driven by clicks and read through its test ids. Tests that open either one start the services
 * first, then install fake timers if they need to control the first step's delay. Progress is
 * judged by the index, the recorded events and the visited paths.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { find } from '@/common/registry/registry';
import { openController } from '@/common/router/controller-test-kit';
import { GuideService } from '@/common/services/guide-service';
import { NavigateUtils } from '@/common/utils/navigate-utils';
import { startSignInServices, trackedEvents } from '../login/login-test-kit';
import { GuideController, guideSteps } from './guide-controller';
import { GuidePage } from './guide-page';

// Fake timers would otherwise stay installed for the next test.
afterEach(() => vi.useRealTimers());

/**
 * Reduces each event to its extra, or to its remark when it has none, as with the completion
 * event.
 */
const pages = (events: Record<string, unknown>[]) => events.map((p) => p.extra ?? p.remark);

describe('GuideController', () => {
  it('has the eleven steps: only step 1 moves alone, only step 3 offers the skip', () => {
    expect(guideSteps).toHaveLength(11);
    expect(guideSteps.map((s) => s.autoNextDelay)).toEqual([1000, ...Array(10).fill(null)]);
    expect(guideSteps.map((s) => s.showSkip)).toEqual([false, false, true, ...Array(8).fill(false)]);
    expect(guideSteps[0].buttonText).toBeNull();
    // The first three steps share one picture, so the page has nothing to cross-fade until step 4.
    expect(new Set(guideSteps.slice(0, 3).map((s) => s.image)).size).toBe(1);
    expect(guideSteps[8].text).toContain('”大精灵“');
  });

  it('moves from step 1 alone after 1000 ms, then only on answers, and records each page', async () => {
    const { stats } = await startSignInServices();
    // The fakes must be in place before the controller opens, since opening it arms the first
    // timeout.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const c = openController(new GuideController());
    // 999 ms and then 1 ms pin the exact moment of the move.
    vi.advanceTimersByTime(999);
    expect(c.currentIndex).toBe(0);
    vi.advanceTimersByTime(1);
    expect(c.currentIndex).toBe(1);
    vi.advanceTimersByTime(10_000);
    expect(c.currentIndex).toBe(1);
    c.goNext();
    expect(c.currentGuide.buttonText).toBe('当然');
    // Page 1 has no event of its own: the index starts at 0 without passing through the setter.
    expect(pages(trackedEvents(stats, 'guide_home'))).toEqual(['开始引导', '第2页', '第3页']);
  });

  it('skips to step 11, and its answer stores the flag and goes home once', async () => {
    const { stats, nav } = await startSignInServices();
    const c = openController(new GuideController());
    c.skipGuide();
    expect(c.currentIndex).toBe(10);
    // The skip came while the first step's timeout was pending, so null shows that it was
    // cancelled and none was armed for step 11.
    expect(c.timer).toBeNull();
    c.goNext();
    // The second call meets the completed guard, which is why one path and one completion event
    // are expected below.
    c.goNext();
    expect(find(GuideService).isGuideHome).toBe(true);
    // The flag in memory is set by the time goNext returns, while the stored copy is polled for.
    await vi.waitFor(() => expect(localStorage.getItem('CapacitorStorage.guide_home_v1_1_0')).toBe('true'));
    expect(nav.paths).toEqual(['/home']);
    const events = trackedEvents(stats, 'guide_home');
    expect(pages(events)).toEqual(['开始引导', '第11页', '首页引导_完成']);
    // Any later arrival, for whatever account, goes straight home.
    NavigateUtils.toGuideAndHome();
    expect(nav.paths).toEqual(['/home', '/home']);
  });

  it('changes nothing after the page is gone while step 1 waits', async () => {
    await startSignInServices();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const c = openController(new GuideController());
    c.onClose();
    // Twice the first step's delay has passed, so a timeout left running would have moved the
    // index.
    vi.advanceTimersByTime(2000);
    expect(c.currentIndex).toBe(0);
  });
});

describe('GuidePage', () => {
  it('shows no button on step 1, one answer on step 2, the answer and the skip on step 3', async () => {
    await startSignInServices();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    render(<GuidePage />);
    // Both buttons stay in the tree on every step, so a hidden one is recognised by the zero width
    // of its inner box.
    const widths = () => [screen.getByTestId('guide-answer'), screen.getByTestId('guide-skip')].map((e) => (e.firstChild as HTMLElement).style.width);
    expect(screen.getByText('Hi，欢迎来到你们的Zokipia秘密空间')).toBeInTheDocument();
    expect(widths()).toEqual(['0px', '0px']);
    // Running the timeout inside act lets React apply the resulting render before the next
    // assertions.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(screen.getByText('好的')).toBeInTheDocument();
    expect(widths()).toEqual(['190px', '0px']);
    await act(async () => screen.getByTestId('guide-answer').click());
    expect(screen.getByText('当然')).toBeInTheDocument();
    expect(screen.getByText('跳过引导介绍')).toBeInTheDocument();
    expect(widths()).toEqual(['115px', '115px']);
    await act(async () => screen.getByTestId('guide-skip').click());
    expect(screen.getByTestId('guide-page').dataset.step).toBe('11');
    expect(screen.getByText('嗯嗯，希望你们能喜欢这里！')).toBeInTheDocument();
  });
});
