/*
 * Checks the achievement modals in the running page: the chance text for each target, the reward
 * tiles of the unlocked modal, and the way from the not-enough sheet to the gallery and back.
 * Modals are opened through `AchieveModalManager` and then looked up by test id.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AchieveModel } from '@/common/models/achieve-models';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { openAchieve, stackPaths } from '../achieve-test-kit';
import { AchieveModalManager, chanceLine } from './achieve-modal-manager';

afterEach(() => vi.restoreAllMocks());

/**
 * The defaults give no reward: no diamonds and no pet action picture. `over` is spread last, so
 * `achieve({ money: 30 })` changes that one field.
 */
const achieve = (over: Partial<Record<string, unknown>> = {}) =>
  AchieveModel.fromJson({
    id: 1, star: 2, finish_step: 100, title: '甜蜜投喂', target: 1, content: 'c', money: 0, jump_type: '2', status: 1,
    mark: 'm', url: null, pet_action_image: null, parameter: null, ...over,
  });

describe('AchieveModalManager', () => {
  it.each([
    [1, '获得一次个人抽奖机会！！！'],
    [2, '获得一次共享抽奖机会！！！'],
    [3, ''],
  ])('the chance line of target %s', (target, line) => {
    expect(chanceLine(target)).toBe(line);
  });

  it('an achievement without diamonds or a pet action shows no reward tiles; with diamonds a "星钻x" tile', async () => {
    await openAchieve('/achieve');
    // Not awaited, because the promise settles when the modal closes, and the test itself has to
    // press the button for that.
    void AchieveModalManager.showUnlockedAchieveModal(achieve());
    let dialog = await screen.findByTestId('achieve-unlocked');
    expect(within(dialog).getByText('甜蜜投喂')).toBeInTheDocument();
    expect(within(dialog).queryByTestId(/^reward-/)).not.toBeInTheDocument();
    fireEvent.click(within(dialog).getByTestId('unlocked-ok'));
    // The first modal must be gone before the second opens, or the next lookup by the same id
    // could find the old one.
    await waitFor(() => expect(screen.queryByTestId('achieve-unlocked')).not.toBeInTheDocument());
    void AchieveModalManager.showUnlockedAchieveModal(achieve({ money: 30 }));
    dialog = await screen.findByTestId('achieve-unlocked');
    expect(within(dialog).getByTestId('reward-diamond')).toHaveTextContent('星钻x30');
  });

  it('"查看成就" opens the gallery over the not-enough sheet, which shows again when the gallery closes', async () => {
    const { router } = await openAchieve('/achieve/activity');
    await screen.findByTestId('achieve-activity');
    act(() => AchieveModalManager.showNotEnoughChance());
    await screen.findByTestId('achieve-not-enough');
    fireEvent.click(await screen.findByTestId('not-enough-gallery'));
    await waitFor(() => expect(stackPaths(router).at(-1)).toBe('/achieve/gallery'));
    // The sheet is still registered while the gallery covers it: the button pushes a route and
    // does not close the sheet.
    expect(SmartDialog.sheets).toHaveLength(1);
    await act(async () => router.back());
    expect(screen.getByTestId('achieve-not-enough')).toBeInTheDocument();
  });
});
