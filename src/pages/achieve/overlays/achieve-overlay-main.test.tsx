/*
 * Opens the achievement wall through openAchieve and works its overlay by test id, checking where
 * the router stack ends, what reaches MShare and what the user is told. Capture and sharing are
 * replaced by spies only inside the share test, and the hook after each test restores them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { MShare } from '@/components/ui/m-share';
import { openAchieve, stackPaths, wallCapture } from '../achieve-test-kit';

afterEach(() => vi.restoreAllMocks());

const toasts = () => SmartDialog.toasts.map((t) => t.message);

describe('AchieveOverlayMain', () => {
  it("shows the gallery star while the home's flags say so and drops it after their refresh", async () => {
    const { home } = await openAchieve('/achieve');
    expect(screen.getByAltText('gallery-star')).toBeInTheDocument();
    await act(() => home().getHomeBadge());
    expect(screen.queryByAltText('gallery-star')).not.toBeInTheDocument();
  });

  it('opens the gallery and the lottery', async () => {
    const { router } = await openAchieve('/achieve');
    fireEvent.click(screen.getByTestId('wall-gallery'));
    await waitFor(() => expect(stackPaths(router).at(-1)).toBe('/achieve/gallery'));
    // Goes back to the wall first, so that the second path comes from a tap made there.
    await act(async () => router.back());
    fireEvent.click(screen.getByTestId('wall-lottery'));
    await waitFor(() => expect(stackPaths(router).at(-1)).toBe('/achieve/activity'));
  });

  it('shares the wall picture under "分享", and a failed capture toasts its error', async () => {
    await openAchieve('/achieve');
    const share = vi.spyOn(MShare, 'showShareImage').mockResolvedValue(undefined);
    fireEvent.click(screen.getByTestId('wall-share'));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    expect([Array.from(share.mock.calls[0][0].image), share.mock.calls[0][1]]).toEqual([[137, 80, 78, 71], '分享']);
    vi.spyOn(wallCapture, 'capturePng').mockRejectedValue(new Error('no context'));
    fireEvent.click(screen.getByTestId('wall-share'));
    await waitFor(() => expect(toasts()).toContain('图片生成失败: no context'));
    // The count stays at 1 because a rejected capture leaves shareWall before it reaches
    // showShareImage, and the null shows that the loading notice went away on the failing path
    // too.
    expect([share.mock.calls.length, SmartDialog.loading]).toEqual([1, null]);
  });
});
