/*
 * Drives the water page and its bottom sheets through the rendered UI and checks what reaches the
 * server. The tests sign an account in with startAs, register recordBodies before acting so that
 * no request is missed, then render either the page or an empty host into which ModalUtils puts a
 * sheet. Sheets get a fresh WaterController where only its save calls matter; the card test keeps
 * one, because its second step depends on what the first one loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Constants } from '@/common/constants/constants';
import { w } from '@/common/styles/screen-util';
import { ModalUtils } from '@/common/utils/modal-utils';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { DailyWaterSettingModel } from '@/common/models/water-models';
import { OptionModel } from '@/common/models/option-model';
import { ManageWaterPage } from './water-page';
import { WaterController } from './water-controller';
import { BottomSheetDaily } from './forms/bottom-sheet-daily';
import { BottomSheetVelto } from './forms/bottom-sheet-velto';
import { WaterReward } from './widgets/water-reward';
import { WaterResearchLab } from './widgets/water-research-lab';
import { recordBodies, renderWithHost, startAs } from '@/components/business/health-targets/target-test-kit';

// The first daily sheet test ends with Date still faked, so the clock is restored here; otherwise
// its fixed day would leak into the tests that follow.
afterEach(() => vi.useRealTimers());

const next = () => fireEvent.click(screen.getByTestId('guide-track'));
/**
 * The second argument is the value that gets sent, not a position: 2000ml is the second row, yet
 * choosing it posts drink_day_id 3.
 */
const options = [new OptionModel<number>('1200ml', 1), new OptionModel<number>('2000ml', 3)];
/**
 * Two neighbouring targets picked so that both give the same daily share per person, which the
 * weekly sheet test relies on.
 */
const weekOptions = [new OptionModel<number>('700', 1, 10), new OptionModel<number>('713', 2, 20)];

describe('WaterGuidePage', () => {
  // The path is: introduction, target, time, back to target, time again, switch, finish. Going
  // back and forth at a later clock time shows that the reminder time is set on the first showing
  // only.
  it('untouched, it sends the target 3, the time its step was first shown and the switch off, then shows the centre', async () => {
    await startAs();
    const sent = recordBodies('drink.drink/settingFirst');
    renderWithHost(<ManageWaterPage />);
    await screen.findByTestId('water-guide');
    next();
    // Only Date is faked. Real timers keep running, so the polling inside findBy and waitFor still
    // works while the clock stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so this is 5 March at 07:08:30. The time step appears on the next
    // click and takes this moment; the seconds are dropped in the "07:08" sent later.
    vi.setSystemTime(new Date(2026, 2, 5, 7, 8, 30));
    next();
    expect(screen.getByTestId('guide-speech')).toHaveTextContent('真棒呀！设定时间的话，我会每天提醒你补充水份喔');
    fireEvent.click(screen.getByText('退回上一步'));
    // The clock moves to 09:40 before the time step is shown a second time. Had the step taken the
    // time again, the body would carry "09:40".
    vi.setSystemTime(new Date(2026, 2, 5, 9, 40));
    next();
    next();
    expect(screen.getByText('打开每日提醒通知')).toBeInTheDocument();
    next();
    vi.useRealTimers();
    await screen.findByTestId('water-center');
    // Comparing the whole list also proves that the guide posted exactly once and added no other
    // field.
    expect(sent).toEqual([{ drink_day_id: 3, remind_day_time: '07:08', remind_day_status: '0' }]);
  });
});

describe('water target sheets', () => {
  it('the daily sheet with the reminder off still sends a time, status "0" and no sound', async () => {
    await startAs('demo-seed-partner');
    const sent = recordBodies('drink.drink/settingDay');
    // Nothing but the overlay host is rendered, since the sheet is opened directly and needs no
    // page behind it.
    renderWithHost(null);
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 5, 21, 5));
    // The promise settles with whatever the sheet passes to close, so awaiting it later tells a
    // saved sheet (true) from a dismissed one. The setting has no time, which makes the sheet fall
    // back to the current clock, 21:05.
    const closed = ModalUtils.showBottomSheet<boolean>((close) => (
      <BottomSheetDaily setting={new DailyWaterSettingModel(3, '0', null)} options={options} save={(b) => new WaterController().saveDayTarget(b)} close={close} />
    ));
    const sheet = await screen.findByTestId('water-daily-sheet');
    expect(sheet.dataset.height).toBe(String(490 + Constants.paddingBottom));
    fireEvent.click(within(sheet).getByTestId('water-daily-sheet-confirm'));
    expect(await closed).toBe(true);
    expect(sent).toEqual([{ drink_day_id: 3, remind_day_time: '21:05', remind_day_status: '0', remind_day_music_id: null }]);
  });

  it('opened with the reminder on, the daily sheet grows to 630 over 200 ms; switching it off shrinks it and keeps the time', async () => {
    await startAs('demo-seed-partner');
    const sent = recordBodies('drink.drink/settingDay');
    renderWithHost(null);
    // Here the setting brings its own time, built in local time because the sheet formats local
    // hours and minutes: 9:30 must come back as "09:30" whatever the time zone.
    const at = new Date();
    at.setHours(9, 30, 0, 0);
    void ModalUtils.showBottomSheet<boolean>((close) => <BottomSheetDaily setting={new DailyWaterSettingModel(1, '1', at)} options={options} save={(b) => new WaterController().saveDayTarget(b)} close={close} />);
    const sheet = await screen.findByTestId('water-daily-sheet');
    expect([sheet.dataset.height, sheet.style.transition]).toEqual([String(630 + Constants.paddingBottom), 'height 200ms linear']);
    // Turning the reminder off takes the height from 630 to 490 but must not clear the time, which
    // is still sent with status "0".
    fireEvent.click(within(sheet).getByRole('switch'));
    expect(sheet.dataset.height).toBe(String(490 + Constants.paddingBottom));
    fireEvent.click(within(sheet).getByTestId('water-daily-sheet-confirm'));
    // The sheet's promise was dropped, so the test polls for the recorded request instead of
    // awaiting the close.
    await waitFor(() => expect(sent).toEqual([{ drink_day_id: 1, remind_day_time: '09:30', remind_day_status: '0', remind_day_music_id: null }]));
  });

  it('the weekly sheet without this week\'s record starts off, at 480, on the first option; 700 and 713 share 50 a day', async () => {
    await startAs('demo-seed-partner');
    renderWithHost(null);
    void ModalUtils.showBottomSheet<boolean>((close) => <BottomSheetVelto setting={null} options={weekOptions} save={(b) => new WaterController().saveWeekTarget(b)} close={close} />);
    const sheet = await screen.findByTestId('water-week-sheet');
    expect([sheet.dataset.height, within(sheet).getByRole('switch').getAttribute('aria-checked')]).toEqual([String(w(480)), 'false']);
    expect(within(sheet).getByTestId('water-week-sheet-wheel').dataset.index).toBe('0');
    // The target is split between two people and seven days: 700 / 14 = 50, while 713 / 14 is
    // about 50.9 and shows as 50 because the fraction is cut off, not rounded.
    expect(within(sheet).getByTestId('band-per-person').textContent).toBe('单人约50ml/天');
    // The text is the same for both rows, so the wheel's index is what proves that the selection
    // moved.
    fireEvent.keyDown(within(sheet).getByTestId('water-week-sheet-wheel'), { key: 'ArrowDown' });
    await waitFor(() => expect(within(sheet).getByTestId('water-week-sheet-wheel').dataset.index).toBe('1'));
    expect(within(sheet).getByTestId('band-per-person').textContent).toBe('单人约50ml/天');
    expect(within(sheet).getByText('确定后立即同步给TA')).toBeInTheDocument();
    // An absent aria-disabled attribute means the button can be pressed, unlike in the next test,
    // where there are no options to choose from.
    expect(within(sheet).getByTestId('water-week-sheet-confirm').getAttribute('aria-disabled')).toBeNull();
  });

  it('the weekly button stays disabled while no target is in the field', async () => {
    await startAs('demo-seed-partner');
    const sent = recordBodies('drink.drink/settingWeek');
    renderWithHost(null);
    void ModalUtils.showBottomSheet<boolean>((close) => <BottomSheetVelto setting={null} options={[]} save={(b) => new WaterController().saveWeekTarget(b)} close={close} />);
    const button = await screen.findByTestId('water-week-sheet-confirm');
    fireEvent.click(button);
    expect(sent).toEqual([]);
  });

  it('the card does nothing before the setting loads; afterwards it opens the weekly sheet from the record', async () => {
    await startAs('demo-seed-partner');
    const c = new WaterController();
    renderWithHost(null);
    // This call can be awaited because, without a loaded setting, it returns without opening a
    // sheet.
    await c.openWeekTarget();
    expect(screen.queryByTestId('water-week-sheet')).toBeNull();
    await c.getWaterSetting();
    void c.openWeekTarget();
    const sheet = await screen.findByTestId('water-week-sheet');
    // The switch is on here because the sheet was given the loaded record; with a null setting, as
    // above, it starts off.
    expect(within(sheet).getByRole('switch').getAttribute('aria-checked')).toBe('true');
  });
});

describe('water rewards', () => {
  it('the reward sheet, its rules with the tiers, the history that keeps its pages and ends, and back to the reward', async () => {
    await startAs('demo-seed-partner');
    const pages = recordBodies('drink.drink/getWeekLogList');
    renderWithHost(null);
    void ModalUtils.showBottomSheet(<WaterReward source={new WaterController()} score={0} better={0} />);
    const reward = await screen.findByTestId('water-reward');
    expect(within(reward).getByText('Vodorid')).toBeInTheDocument();
    expect(within(reward).getByText('金币')).toBeInTheDocument();
    expect(within(reward).getByText('周目标奖励可在【首页-目标】中领取')).toBeInTheDocument();
    // Score and better are both 0, and each of the two rewards shows its own amount, hence two
    // matches.
    expect(reward.textContent?.match(/ x0/g)).toHaveLength(2);
    fireEvent.click(screen.getByTestId('reward-rules-button'));
    const rules = await screen.findByTestId('water-reward-rules');
    await waitFor(() => expect(within(rules).getAllByTestId('reward-tier')).toHaveLength(4));
    expect(within(rules).getByText('35000ml以上/周')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('reward-tab-1'));
    await waitFor(() => expect(within(rules).getAllByTestId('history-row').length).toBeGreaterThan(0));
    expect(within(rules).getAllByText('未设置周目标').length).toBeGreaterThan(0);
    expect(within(rules).getAllByText(/^未达到双人喝水周目标：21000ml$/).length).toBeGreaterThan(0);
    // The request count is taken once the history has rows. Leaving the tab and returning must not
    // raise it, which shows that the loaded pages are kept.
    const seen = pages.length;
    fireEvent.click(screen.getByTestId('reward-tab-0'));
    fireEvent.click(screen.getByTestId('reward-tab-1'));
    expect(pages.length).toBe(seen);
    // Back closes the rules only; the reward sheet beneath them has to be there still.
    fireEvent.click(within(rules).getByTestId('m-back-icon'));
    await waitFor(() => expect(screen.queryByTestId('water-reward-rules')).toBeNull());
    expect(screen.getByTestId('water-reward')).toBeInTheDocument();
  });
});

describe('WaterResearchLab', () => {
  it('shows its exact texts; a swipe moves the filled chip; reopened after the third tab it starts on the first', async () => {
    await startAs('demo-seed-partner');
    renderWithHost(null);
    void ModalUtils.showBottomSheet(<WaterResearchLab />);
    await screen.findByTestId('research-lab');
    expect(screen.getByText('“让每一滴水都温柔呵护你的身体”')).toBeInTheDocument();
    const page = screen.getByTestId('research-lab-page-0');
    // The pointer travels 200 px to the left and only 10 px down, so it counts as a horizontal
    // swipe to the next page.
    fireEvent.pointerDown(page, { clientX: 300, clientY: 300 });
    fireEvent.pointerUp(page, { clientX: 100, clientY: 310 });
    expect(screen.getByTestId('research-lab-tab-1').querySelector('[data-selected]')?.getAttribute('data-selected')).toBe('1');
    expect(screen.getByText('👉身体的开机仪式')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('research-lab-tab-2'));
    expect(screen.getByText(/水中毒（低钠血症）通常在1小时内摄入>3$/)).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('m-header-close'));
    // The first sheet must be gone before the second opens, or the query for page 0 could be
    // answered by the old one.
    await waitFor(() => expect(screen.queryByTestId('research-lab')).toBeNull());
    void ModalUtils.showBottomSheet(<WaterResearchLab />);
    expect(await screen.findByTestId('research-lab-page-0')).toBeInTheDocument();
    SmartDialog.dismissAll();
  });
});
