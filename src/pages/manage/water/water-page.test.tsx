/*
 * Tests the water page at three levels: the geometry of the amount fan, the controller's drink
 * handling, and the whole page rendered against mocked endpoints. Controller tests put a setting
 * in directly and watch the recorded requests and animation calls. Page tests start from a seeded
 * account and drive the interface by clicks, overriding a single endpoint where a failure is
 * needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../../../mock/node';
import { ViewUserType } from '@/common/constants/view-user-type';
import { OptionModel } from '@/common/models/option-model';
import { WaterCupModel, WaterSettingModel } from '@/common/models/water-models';
import { ManageWaterPage } from './water-page';
import { reachesTarget, WaterController } from './water-controller';
import { fanOf, fanSpots, splitAmounts } from './widgets/drink-fan';
import { API, fakeSpine, recordBodies, renderWithHost, startAs } from '@/components/business/health-targets/target-test-kit';

/**
 * Unlocked unless the third argument is 0; waterContent is a percentage.
 */
const cup = (id: number, waterContent: number, unlock = 1) =>
  new WaterCupModel({ id, title: `杯${id}`, image: '', ownImage: '', notOwnImage: '', waterContent, needLevel: 1, isOn: '1', unlock });
/**
 * The label carries the ml, because the controller parses the amount from it; the id is what is
 * sent as drink_every_id.
 */
const amount = (ml: number, id: number) => new OptionModel<number>(String(ml), id);

afterEach(() => vi.useRealTimers());

describe('the amount fan', () => {
  // Of five options two go left and three go right, each 32° from the next: −135, −167 and −45,
  // −13, 19. A single option goes right.
  it.each([
    [5, [-135, -167], [-45, -13, 19]],
    [1, [], [-45]],
    [0, [], []],
  ])('%s options stand at %j on the left and %j on the right', (n, left, right) => {
    const spots = fanSpots(n, 400, 225);
    expect(spots.filter((s) => s.side === 'left').map((s) => s.angle)).toEqual(left);
    expect(spots.filter((s) => s.side === 'right').map((s) => s.angle)).toEqual(right);
    expect(splitAmounts(Array.from({ length: n }, (_, i) => i)).left).toHaveLength(left.length);
  });

  it('caps the radius at 140 and places a tag by its top-left corner around the centre', () => {
    expect([fanOf(400, 200).r, fanOf(300, 200).r]).toEqual([140, 120]);
    // The expected corner is about left 201.4 and top 26.1: 120 × 0.7071 is 84.85, giving 150 +
    // 84.85 − 33.5 and 125 − 84.85 − 14.
    const [first] = fanSpots(1, 300, 200);
    // −45° on a radius of 120 from (150, 125), less half the tag's 67 × 28.
    expect(first.left).toBeCloseTo(150 + 120 * Math.SQRT1_2 - 33.5, 6);
    expect(first.top).toBeCloseTo(125 - 120 * Math.SQRT1_2 - 14, 6);
  });
});

describe('WaterController drinks', () => {
  async function ready(today: number, target: number) {
    await startAs();
    const c = new WaterController();
    const setting = WaterSettingModel.fromJson({ id: 1, user_id: 2001, drink_day_id: 3, today_number: today, today_target: target });
    // The reload after a drink must not replace the setting this test gave.
    server.use(http.post(`${API}/drink.drink/getSettingInfo`, () => HttpResponse.json({ code: 1, data: { selfData: setting.toJson() } })));
    // Bracket access gets past TypeScript's member visibility check, so the setting is in place
    // without a load.
    c['_setSetting'](setting);
    return c;
  }

  // Half of 400 ml is 200, which brings 1800 exactly to 2000 and counts as reached. Half of 300 ml
  // ends at 1950 and only earns the smile.
  it.each([
    [400, 5, 'happy'],
    [300, 4, 'smile'],
  ])('today 1800 of 2000, a cup of half water, %s ml: the pet plays its reaction once, then stands', async (ml, id, reaction) => {
    const c = await ready(1800, 2000);
    const played = fakeSpine(c.spineController);
    const sent = recordBodies('drink.drink/addDrink');
    c.changeSelectedUnit(cup(1, 50));
    await c.addDrink(amount(ml, id));
    expect(sent).toEqual([{ drink_every_id: id, drink_product_id: 1 }]);
    // The reaction is set without looping and the standing animation is queued behind it, so the
    // order of the two entries matters.
    expect(played).toEqual([`set:${reaction}`, 'add:static1']);
  });

  // Several rows land exactly on the target, where floating point could miss: 0.57 × 100 gives
  // slightly less than 57, while 57 × 100 against 57 × 100 is equal. Likewise 7 × 100 + 29 × 400
  // is 12300, the same as 123 × 100. Raising that target to 124 needs 12400, so 41 × 300 falls
  // short.
  it.each([
    [0, 57, 57, 100, 'happy'],
    [7, 123, 29, 400, 'happy'],
    [0, 123, 41, 300, 'happy'],
    [0, 124, 41, 300, 'smile'],
    [1400, 1500, 80, 150, 'happy'],
    [1400, 1500, 80, 100, 'smile'],
  ])('today %i of %i, a cup of %i percent water, %i ml: %s', (today, target, content, ml, reaction) => {
    const setting = WaterSettingModel.fromJson({ id: 1, user_id: 2001, drink_day_id: 3, today_number: today, today_target: target });
    expect(reachesTarget(setting, cup(1, content), amount(ml, 1)) ? 'happy' : 'smile').toBe(reaction);
  });

  it('three taps on an amount in one task record one drink; the next tap after its answer records another', async () => {
    const c = await ready(0, 2000);
    const sent = recordBodies('drink.drink/addDrink');
    c.changeSelectedUnit(cup(1, 100));
    // The first call sets the busy flag before it awaits anything, so the other two return at
    // once. The flag belongs to the controller and not to an amount, which is why the 200 ml tap
    // is dropped as well.
    await Promise.all([c.addDrink(amount(100, 1)), c.addDrink(amount(100, 1)), c.addDrink(amount(200, 2))]);
    expect(sent).toHaveLength(1);
    // The flag is cleared once the request has ended, so this tap goes through.
    await c.addDrink(amount(200, 2));
    expect(sent).toHaveLength(2);
  });

  it('sends nothing without a cup, never selects a locked one, and a refused drink neither reloads nor plays', async () => {
    const c = await ready(0, 2000);
    const played = fakeSpine(c.spineController);
    // A refused answer must leave the drink unrecorded for the controller, whether the call yields
    // false or throws.
    const sent = recordBodies('drink.drink/addDrink', { code: 0, msg: '不行', data: null });
    const reads = recordBodies('drink.drink/getSettingInfo');
    await c.addDrink(amount(100, 1));
    c.changeSelectedUnit(cup(5, 60, 0));
    expect(c.selectedUnit).toBeNull();
    c.changeSelectedUnit(cup(1, 100));
    const chosen = c.selectedUnit;
    // An equal id in a new object keeps the earlier selection, so the check below compares
    // identity, not content.
    c.changeSelectedUnit(cup(1, 100));
    expect(c.selectedUnit).toBe(chosen);
    await c.addDrink(amount(100, 1));
    // One request in total: the first addDrink had no cup and sent nothing, and the refused one
    // caused no setting read and no animation.
    expect([sent.length, reads.length, played]).toEqual([1, 0, []]);
  });
});

describe('ManageWaterPage', () => {
  it('the owner picks a cup, taps an amount and the counter follows; a locked cup explains itself and stays unselected', async () => {
    await startAs('demo-seed-partner');
    renderWithHost(<ManageWaterPage />);
    await screen.findByTestId('water-center');
    await waitFor(() => expect(screen.getAllByTestId('cup-item')).toHaveLength(5));
    expect(screen.getByTestId('no-cup-hint')).toHaveTextContent('可以先选择饮品哦~');
    expect(screen.queryAllByTestId('amount-tag')).toHaveLength(0);
    // Cup 5 is locked in the seeded data, so the tap opens the explanation and the amount tags
    // stay away.
    fireEvent.click(screen.getByTestId('cup-5'));
    expect(await screen.findByTestId('unlock-more-drinks')).toBeInTheDocument();
    expect(screen.queryByTestId('amount-tag')).toBeNull();
    fireEvent.click(screen.getByTestId('cup-2'));
    expect(screen.queryByTestId('no-cup-hint')).toBeNull();
    expect(screen.getByText('含水90%')).toBeInTheDocument();
    const tags = screen.getAllByTestId('amount-tag');
    expect(tags.map((t) => t.textContent)).toEqual(['+100ml', '+150ml', '+200ml', '+300ml', '+400ml']);
    // Read from the page instead of fixed, so the checks below depend on the increase and not on
    // the seeded amount.
    const before = Number(screen.getByTestId('today-number').dataset.value);
    // The strip starts on Monday while getDay starts on Sunday: Monday 1 becomes index 0 and
    // Sunday 0 becomes index 6. As a function it looks the element up again on each retry.
    const todayCup = () => screen.getAllByTestId('water-day')[(new Date().getDay() + 6) % 7];
    // Waits until the week's own read has arrived, so the later change can be put down to the
    // drink.
    await waitFor(() => expect(within(todayCup()).getByTestId('day-total')).toHaveTextContent(String(before)));
    fireEvent.click(within(tags[4]).getByTestId('m-tag'));
    // The tag is 400 ml and cup 2 holds 90% water, so the counter rises by 360.
    await waitFor(() => expect(screen.getByTestId('today-number').dataset.value).toBe(String(before + 360)));
    // the week strip's today follows the setting read after the drink
    await waitFor(() => expect(within(todayCup()).getByTestId('day-total')).toHaveTextContent(String(before + 360)));
  });

  it('the partner view: no guide even before her guide, led by her name, without cups, hint, tags or arrow', async () => {
    await startAs('demo-seed-partner');
    renderWithHost(<ManageWaterPage userType={ViewUserType.other} />);
    await screen.findByTestId('water-center');
    // The pattern finds the words inside a longer text, while the exact match on the next line
    // finds nothing; together they show that something else stands with the words, as her name
    // does.
    expect(screen.getByTestId('today-counter').textContent).toMatch(/今日喝水/);
    expect(screen.queryByText('今日喝水')).toBeNull();
    expect([screen.queryByTestId('cup-row'), screen.queryByTestId('no-cup-hint'), screen.queryByTestId('daily-target-arrow')]).toEqual([null, null, null]);
    await waitFor(() => expect(screen.getAllByTestId('day-cup')).toHaveLength(7));
    expect(screen.queryByTestId('water-double-switch')).toBeNull();
  });

  it('the month tile records its event and opens the calendar; the back button closes with true', async () => {
    const { nav, stats } = await startAs('demo-seed-partner');
    renderWithHost(<ManageWaterPage />);
    await screen.findByTestId('water-center');
    fireEvent.click(screen.getByText('查看喝水月视图'));
    // The type follows the view that is open, and from tells the calendar which page led there.
    expect(nav.visits).toEqual([{ path: '/calendar', extra: { index: 1, type: ViewUserType.mine, from: 'water' } }]);
    expect(stats.events.find((e) => e.eventId === 'calendar_entrance')).toMatchObject({ params: { mode: '查看自己的喝水月视图' } });
    fireEvent.click(screen.getByTestId('m-back-icon'));
    // The true is the result that the centre's back button passes when it closes the route.
    expect(nav.backs).toEqual([true]);
  });

  // None of these answers yields a usable setting. Each must count as a failed load, since taking
  // it for a new user would put someone with existing settings through the guide again.
  it.each([
    { name: 'a refusal that carries no setting', json: { code: 0, msg: '系统繁忙', data: { selfData: null } } },
    { name: 'a setting that does not read', json: { code: 1, msg: '', data: { selfData: { learn: '1' } } } },
    { name: 'an answer that is not an object', json: { code: 1, msg: '', data: 'x' } },
  ])('$name shows the failure view, not the first-run guide', async ({ json }) => {
    await startAs('demo-seed-partner');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The override answers one request only; later ones reach the usual handler.
    server.use(http.post(`${API}/drink.drink/getSettingInfo`, () => HttpResponse.json(json), { once: true }));
    renderWithHost(<ManageWaterPage />);
    expect(await screen.findByText('重试')).toBeInTheDocument();
    expect(screen.queryByTestId('water-guide')).toBeNull();
  });

  it('a failed first setting load shows the failure view; "重试" loads again', async () => {
    await startAs('demo-seed-partner');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Simulates a network failure for the first request alone, so the retry below gets a normal
    // answer and the centre can appear.
    server.use(http.post(`${API}/drink.drink/getSettingInfo`, () => HttpResponse.error(), { once: true }));
    renderWithHost(<ManageWaterPage />);
    fireEvent.click(await screen.findByText('重试'));
    expect(await screen.findByTestId('water-center')).toBeInTheDocument();
  });
});
