/*
 * Tests how step targets are chosen and saved, and the sheets around them: the first guide, the
 * daily and weekly sheets, the reward rules and the research texts. Request bodies are recorded,
 * so a test can compare exactly what was sent as well as what is shown. The sheet tests drive a
 * controller directly and render an empty host, which gives the sheets a place to appear. The
 * account passed at the start decides the state: "demo-seed-partner" still has the guide ahead,
 * "demo-seed-paired" can set targets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { Constants } from '@/common/constants/constants';
import { w } from '@/common/styles/screen-util';
import { webPermissions } from '@/platform/permissions/permissions';
import { foregroundServiceSlot, WebForegroundService } from '@/platform/foreground-service/foreground-service';
import { recordBodies, renderWithHost, startWalkAs } from '@/components/business/health-targets/target-test-kit';
import { ManageWalkPage } from './walk-page';
import { WalkController } from './walk-controller';
import { WalkResearchLab } from './widgets/walk-research-lab';
import { WalkReward } from './widgets/walk-reward';
import { ModalUtils } from '@/common/utils/modal-utils';

beforeEach(() => {
  // The controllers and pages look the service up in this slot, so a fresh one is placed there
  // before each test.
  foregroundServiceSlot.set(new WebForegroundService());
});
afterEach(() => {
  webPermissions.reset();
});

/**
 * A tap on the track moves one step forward and, on the last step, submits the guide.
 */
const next = () => fireEvent.click(screen.getByTestId('guide-track'));
/**
 * The step is counted from 0 and comes back as a string, as data attributes do.
 */
const step = () => screen.getByTestId('walk-guide').dataset.step;

describe('WalkGuidePage', () => {
  it('an untouched guide sends the target 3 under "初始化配置", then "配置成功" and the permission gate', async () => {
    await startWalkAs('demo-seed-partner');
    const loading = vi.spyOn(SmartDialog, 'showLoading');
    const success = vi.spyOn(SmartDialog, 'showSuccess');
    const sent = recordBodies('walk.walk/settingFirst');
    renderWithHost(<ManageWalkPage />);
    await screen.findByTestId('walk-guide');
    // The link of the first step does nothing.
    fireEvent.click(screen.getByText('点击按钮进入下一步'));
    expect(step()).toBe('0');
    // Two taps lead from step 0 to step 2; the third one, below, submits. The wheel was never
    // moved, so the initial id 3 is sent.
    next();
    next();
    expect(screen.getByTestId('guide-speech')).toHaveTextContent('目标达到后，可在首页【目标】功能领取奖励哦～');
    next();
    await screen.findByTestId('walk-permission');
    expect([sent, loading.mock.calls[0], success.mock.calls[0]]).toEqual([[{ walk_day_id: 3 }], ['初始化配置'], ['配置成功']]);
  });

  it('a refused setting keeps the last step and a second tap sends the same again; going back keeps the chosen target', async () => {
    await startWalkAs('demo-seed-partner');
    // A code of 0 is a refusal by the server, not a network failure.
    const sent = recordBodies('walk.walk/settingFirst', { code: 0, msg: '不行', data: null });
    renderWithHost(<ManageWalkPage />);
    await screen.findByTestId('walk-guide');
    next();
    const wheel = await screen.findByTestId('walk-guide-wheel');
    // The options load separately; a key pressed before they are there would have no row to move
    // to.
    await waitFor(() => expect(within(wheel).getByText('15000')).toBeInTheDocument());
    // One row down from the initial id 3, at index 2, leads to index 3, which holds the id 4 sent
    // below.
    fireEvent.keyDown(wheel, { key: 'ArrowDown' });
    await waitFor(() => expect(screen.getByTestId('walk-guide-wheel').dataset.index).toBe('3'));
    // The path from here: on to step 2, back to step 1 with the wheel still at index 3, on to step
    // 2 again, then the submit that is refused.
    next();
    fireEvent.click(screen.getByText('退回上一步'));
    expect(screen.getByTestId('walk-guide-wheel').dataset.index).toBe('3');
    next();
    next();
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(step()).toBe('2');
    // The refusal must leave the guide usable: the same tap submits again with an unchanged body.
    next();
    await waitFor(() => expect(sent).toEqual([{ walk_day_id: 4 }, { walk_day_id: 4 }]));
    expect(screen.getByTestId('walk-guide')).toBeInTheDocument();
  });
});

describe('walk target sheets', () => {
  it('the daily sheet shows the coins of the option in its field, sends it, toasts "保存成功" and the counter reloads', async () => {
    await startWalkAs('demo-seed-paired');
    const c = new WalkController();
    c.onInit();
    // Setting and options are both needed before opening: the setting picks the current row, the
    // list supplies the rows and their coins.
    await waitFor(() => expect(c.walkSetting).not.toBeNull());
    await waitFor(() => expect(c.walkDayList).toHaveLength(5));
    const toast = vi.spyOn(SmartDialog, 'showToast');
    const sent = recordBodies('walk.walk/settingDay');
    renderWithHost(null);
    // Kept as a promise and not awaited yet, since it settles only after the sheet has been
    // confirmed below.
    const closed = c.openDailyTarget();
    const sheet = await screen.findByTestId('walk-daily-sheet');
    expect(sheet.style.height).toBe(`${w(360) + Constants.paddingBottom}px`);
    expect(within(sheet).getByTestId('band-coins')).toHaveTextContent('3');
    fireEvent.keyDown(within(sheet).getByTestId('walk-daily-sheet-wheel'), { key: 'ArrowDown' });
    await waitFor(() => expect(within(sheet).getByTestId('band-coins')).toHaveTextContent('4'));
    fireEvent.click(within(sheet).getByTestId('walk-daily-sheet-confirm'));
    // The promise covers the save and the reload, so the new target of 10000 can be read right
    // after it without another wait.
    await closed;
    expect([sent, toast.mock.calls.at(-1)]).toEqual([[{ walk_day_id: 4 }], ['保存成功']]);
    expect(c.walkSetting?.todayTarget).toBe(10000);
  });

  it('the weekly sheet opens before the setting with the id 0 (figure 0); refused while the guide is unfinished', async () => {
    await startWalkAs('demo-seed-paired');
    const c = new WalkController();
    renderWithHost(null);
    // Nothing was loaded before this call, so the sheet falls back to the id 0. Awaiting it would
    // hang, because the sheet is still open.
    void c.setWeekLogSetting();
    const sheet = await screen.findByTestId('walk-week-sheet');
    expect(within(sheet).getByTestId('band-per-person').textContent).toBe('单人0步/天');
    expect(within(sheet).getByText('确定后立即同步给TA')).toBeInTheDocument();
    // The first sheet has to be gone, or the final check that no sheet exists would find this one.
    SmartDialog.dismissAll();

    await startWalkAs('demo-seed-partner');
    const his = new WalkController();
    // The refusal depends on the loaded setting; without this call the sheet would open, as it
    // does above.
    await his.getWalkSetting();
    const toast = vi.spyOn(SmartDialog, 'showToast');
    // Can be awaited here, because a refusal returns without opening a sheet.
    await his.setWeekLogSetting();
    expect(toast).toHaveBeenCalledWith('未完成步数引导，不可设置周目标哦～');
    expect(screen.queryByTestId('walk-week-sheet')).toBeNull();
  });

  it('the weekly sheet shares the chosen target by 14 and sends it', async () => {
    await startWalkAs('demo-seed-paired');
    const c = new WalkController();
    await c.getWalkSetting();
    await c.getWalkWeekList();
    const sent = recordBodies('walk.walk/settingWeek');
    renderWithHost(null);
    const closed = c.setWeekLogSetting();
    const sheet = await screen.findByTestId('walk-week-sheet');
    // 80000 steps a week: 5714 a day each.
    expect(within(sheet).getByTestId('band-per-person').textContent).toBe('单人5714步/天');
    fireEvent.click(within(sheet).getByTestId('walk-week-sheet-confirm'));
    await closed;
    expect(sent).toEqual([{ walk_week_id: 2 }]);
  });
});

describe('walk rewards', () => {
  it('the rules list the walk tiers and the couple\'s past walk weeks, read through the page\'s controller', async () => {
    await startWalkAs('demo-seed-paired');
    const pages = recordBodies('walk.walk/getWeekLogList');
    renderWithHost(null);
    void ModalUtils.showBottomSheet(<WalkReward source={new WalkController()} score={0} better={0} />);
    await screen.findByTestId('walk-reward');
    fireEvent.click(screen.getByTestId('reward-rules-button'));
    const rules = await screen.findByTestId('walk-reward-rules');
    await waitFor(() => expect(within(rules).getAllByTestId('reward-tier')).toHaveLength(4));
    // The lookups do the checking, as getByText throws when a text is missing. The daily range is
    // the weekly one divided by 7 and cut: 60000 gives 8571 and 79999 gives 11428.
    expect([within(rules).getByText('60000-79999步/周'), within(rules).getByText('各8571-11428步/天')]).toHaveLength(2);
    fireEvent.click(screen.getByTestId('reward-tab-1'));
    await waitFor(() => expect(within(rules).getAllByTestId('history-row').length).toBeGreaterThan(0));
    expect(rules.textContent).toMatch(/双人步数周目标：\d+步/);
    // The history is read in pages counted from 1, with 20 rows each.
    expect(pages[0]).toEqual({ page: 1, pageSize: 20 });
  });
});

describe('WalkResearchLab', () => {
  it('keeps its cut and odd texts as they are', async () => {
    await startWalkAs('demo-seed-paired');
    renderWithHost(null);
    void ModalUtils.showBottomSheet(<WalkResearchLab />);
    await screen.findByTestId('research-lab');
    fireEvent.click(screen.getByTestId('research-lab-tab-1'));
    // The missing closing quotes and the cut word belong to the expected texts; completing them
    // here would make the exact match fail.
    for (const text of ['👉骨骼与关', '🔹单侧鞋底磨损严重：可能是脊柱在写“SOS"', '🔹步幅突然缩小15%：身体在暗示“需要充电']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    // Compared through textContent, because getByText collapses whitespace by default and would
    // lose the line break and the indent.
    expect(screen.getByTestId('research-lab').textContent).toContain('40%\n   ——《骨科研究》数据');
    fireEvent.click(screen.getByTestId('research-lab-tab-2'));
    expect(screen.getByText('🔹去非本楼层卫生间(每层差 50步 )')).toBeInTheDocument();
  });
});
