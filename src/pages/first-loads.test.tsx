// Every page's first load, failed in each way the network can fail it: the
// page shows the failure view with "重试" (never its empty view), and "重试"
// loads the page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { server } from '../../mock/node';
import { put } from '@/common/registry/registry';
import { StorageService } from '@/common/services/storage-service';
import { LocalConfigService } from '@/common/services/config/local-config-service';
import { ServerConfigService } from '@/common/services/config/server-config-service';
import { PetService } from '@/common/services/pet-service';
import { AppIconService } from '@/common/services/app-icon-service';
import { HealthService } from '@/common/services/health/health-service';
import { OverlayHost } from '@/components/modals/overlay-host';
import { ViewUserType } from '@/common/constants/view-user-type';
import { attachTestNavigator, holdSkeletons, signIn, standInCalendar, startStats } from '../../test/page-test-kit';
import { failedAnswers, quickTimeout } from '../../test/failed-answers';
import { ManageWaterPage } from './manage/water/water-page';
import { ManageWalkPage } from './walk/walk-page';
import { ManagePeriodPage } from './period/period-page';
import { StorePage } from './store/store-page';
import { SettingLetterPage } from './setting/letter/setting-letter-page';
import { SettingTagsPage } from './setting/tags/setting-tags-page';
import { ProfileRecordCoins } from './setting/profile/record_coins/profile-record-coins';
import { ProfileRecordDiamonds } from './setting/profile/record_diamonds/profile-record-diamonds';
import { BetterMessagePage } from './better/message/better-message-page';
import { TodoHotListPage } from './manage/main/todo-hot-list-page';
import { TaskPage } from './task/task-page';
import { SignInView } from './signin/sign-in-view';
import { SettingDrinksPage } from './setting/drinks/setting-drinks-page';
import { SettingQuestionsPage } from './setting/question/setting-questions-page';
import { InvitePage } from './setting/invite/invite-page';
import { openSetting } from './setting/setting-test-kit';
import { BetterWeekPage } from './better/week/better-week-page';
import { ManageEmotionPage } from './manage/emotion/manage-emotion-page';
import { AchieveGalleryPage } from './achieve/gallery/achieve-gallery-page';
import { LevelSheetPage } from './home/sheets/level-sheet-page';
import { IntimacySheetPage } from './home/sheets/intimacy-sheet-page';
import { MoodSheetPage } from './home/sheets/mood-sheet-page';
import { BetterPage } from './better/better-page';
import { ManageMainPage } from './manage/main/manage-main-page';
import { AchievePage } from './achieve/achieve-page';
import { ManageLovePage } from './love/love-page';
import { ManageCalendarPage } from './calendar/manage-calendar-page';
import { MatchPage } from './match/match-page';
import { TodoEditPage } from './manage/edit-todo/todo-edit-page';
import { OverlayNeedMeModalManager } from './home/overlays/need-me/need-me-modal-manager';
import { LetterModalMode } from './home/widgets/letter-modal-manager';
import { ViewLoveSheetPage } from './love/view-love/view-love-sheet-page';
import { BetterManualPage } from './better/manual/better-manual-page';
import { MarkLoveSheetPage } from './love/mark-love/mark-love-sheet-page';
import { MarkPeriodSheetPage } from './period/mark-period/mark-period-sheet-page';
import { ViewPeriodSheetPage } from './period/view-period/view-period-sheet-page';
import { GuideService } from '@/common/services/guide-service';
import { AchieveActivityPage } from './achieve/activity/achieve-activity-page';
import { openAchieve } from './achieve/achieve-test-kit';
import { FakeHome, fakeScope } from './home/overlays/care-test-kit';
import { OverlayDressup } from './home/overlays/dressup/overlay-dressup';
import { OverlayScenes } from './home/overlays/scenes/overlay-scenes';
import { OverlayActions } from './home/overlays/actions/overlay-actions';

// happy-dom has no layout: the paged calendar of the centres is stood in for.
vi.mock('@/components/ui/calendar/paged-vertical-calendar', () => standInCalendar());

// happy-dom draws no canvas: the reward sheets' confetti does nothing here.
vi.mock('canvas-confetti', () => ({
  default: Object.assign(vi.fn(), { create: () => Object.assign(vi.fn(), { reset: vi.fn() }) }),
}));

/**
 * One request that must not fail, and the page that needs it. A page that depends on several
 * requests has a row for each, as the pairing page does, so each is failed while the others answer
 * normally. A row gives either `page` or `open`; if both were set, `open` would win.
 */
interface PageCase {
  name: string;
  /** The request the page cannot be shown without. */
  path: string;
  /**
   * A function rather than an element, so props such as `new Date()` are worked out when the test
   * renders, not when the table is built.
   */
  page?: () => ReactNode;
  /** Signs in and opens the page another way (over the page it belongs to). */
  open?: () => Promise<unknown>;
  /** Something the loaded page shows. */
  loaded: () => Promise<unknown>;
  /**
   * The account to sign in with, "demo-seed-paired" when left out. It is not read for a row with
   * `open`, which does its own signing in.
   */
  token?: string;
  /** The read takes a null `data` for "nothing yet" (no settings, no entries), not for a failure. */
  nullIsNothing?: true;
  /** The read takes any answer with no `data` for "nothing yet", whatever its code: only a transport failure fails it. */
  onlyTransport?: true;
}

/**
 * Returns a function, so the search starts when the test calls it. It accepts several matches,
 * since lists repeat their test ids, and waits up to 5000 ms instead of the library's shorter
 * default.
 */
const byTestId = (id: string | RegExp) => () => screen.findAllByTestId(id, undefined, { timeout: 5000 });
const byText = (text: string | RegExp) => () => screen.findAllByText(text, undefined, { timeout: 5000 });

/**
 * Each row is multiplied by the failing answers further down, so a new page needs one row here and
 * no test of its own. The flags must match how the page treats an answer without data: a missing
 * flag makes the test expect a failure view that never comes.
 */
const pages: PageCase[] = [
  {
    name: 'water',
    path: '/api/drink.drink/getSettingInfo',
    page: () => <ManageWaterPage />,
    loaded: byTestId('water-center'),
    token: 'demo-seed-partner',
  },
  {
    name: 'walk',
    path: '/api/walk.walk/getSettingInfo',
    page: () => <ManageWalkPage />,
    loaded: byTestId(/^walk-(center|permission|guide)$/),
    token: 'demo-seed-partner',
  },
  {
    name: 'period',
    path: '/api/period.period/getSettingInfo',
    // The period page may open on its centre, its guide or a reminder; each of them shows that the
    // settings were read.
    page: () => <ManagePeriodPage userType={ViewUserType.mine} />,
    loaded: byTestId(/^period-(center|guide|reminder)$/),
    nullIsNothing: true,
  },
  {
    name: 'store',
    path: '/api/product.product/getProductRecharge',
    page: () => <StorePage />,
    loaded: byTestId('store-mall'),
  },
  {
    name: 'system letters',
    path: '/api/set.center/getMessageConfigLogList',
    page: () => <SettingLetterPage />,
    loaded: byTestId('letter-1'),
  },
  {
    name: 'tag settings',
    path: '/api/todo.todo/getUserTagList',
    page: () => <SettingTagsPage />,
    loaded: byText('健身'),
  },
  {
    name: 'coin ledger',
    path: '/api/set.center/getScoreList',
    page: () => <ProfileRecordCoins />,
    loaded: byTestId('ledger-row-0'),
  },
  {
    name: 'diamond ledger',
    path: '/api/set.center/getMoneyList',
    page: () => <ProfileRecordDiamonds />,
    loaded: byTestId('ledger-body'),
  },
  {
    name: 'coaching messages',
    path: '/api/better.better/getWriteLogList',
    page: () => <BetterMessagePage />,
    loaded: byTestId('note'),
  },
  {
    name: 'popular to-dos',
    path: '/api/todo.todo/getHotCateList',
    page: () => <TodoHotListPage />,
    loaded: byTestId('hot-list'),
    nullIsNothing: true,
  },
  { name: 'tasks', path: '/api/task.task/getTypeList', page: () => <TaskPage />, loaded: byTestId(/^task-row-/) },
  { name: 'sign-in', path: '/api/sign.sign/getConfigList', page: () => <SignInView />, loaded: byTestId('day-sign') },
  {
    name: 'drinks',
    path: '/api/drink.drink/getDrinkProductList',
    page: () => <SettingDrinksPage />,
    loaded: byTestId('drinks-list'),
    nullIsNothing: true,
  },
  {
    name: 'notifications',
    path: '/api/set.center/getNoticeSetting',
    // This row does not pass through `start`, so it hands over quickTimeout itself as `before`.
    open: () => openSetting('/setting/notification', { before: quickTimeout }),
    loaded: byTestId('notification-page'),
  },
  {
    name: 'FAQ',
    path: '/api/set.center/getQuestionConfigList',
    page: () => <SettingQuestionsPage />,
    loaded: byTestId(/^question-\d+$/),
  },
  {
    name: 'invite code',
    path: '/api/pet.pet_property/getInviteInfo',
    page: () => <InvitePage />,
    loaded: byTestId('invite-page'),
    nullIsNothing: true,
  },
  {
    name: 'weekly report',
    path: '/api/better.better/getBetterWeekList',
    page: () => <BetterWeekPage />,
    loaded: byTestId('week-badge'),
  },
  {
    name: 'achievement gallery',
    path: '/api/feat.feat/getFeatWaitFinishList',
    page: () => <AchieveGalleryPage />,
    loaded: byTestId('achieve-grid'),
    nullIsNothing: true,
  },
  {
    name: 'hunger log',
    path: '/api/pet.pet_property/getPetHungerLogList',
    page: () => <LevelSheetPage />,
    loaded: byTestId('record-item'),
  },
  {
    name: 'intimacy log',
    path: '/api/pet.pet_property/getPetClosenessLogList',
    page: () => <IntimacySheetPage />,
    loaded: byTestId('record-item'),
  },
  {
    name: 'mood log',
    path: '/api/pet.pet_property/getPetMoodLogList',
    page: () => <MoodSheetPage />,
    loaded: byTestId('record-item'),
  },
  {
    name: 'coaching hub',
    path: '/api/better.better/getBetterBase',
    page: () => <BetterPage />,
    // Waits for the number rather than the element, which could be on screen before its value has
    // arrived. The text matches as a part of the content, so a unit beside the number does no
    // harm.
    loaded: () => waitFor(() => expect(screen.getByTestId('better-total')).toHaveTextContent('78'), { timeout: 5000 }),
  },
  {
    name: 'photo wall',
    path: '/api/feat.feat/getFeatPhotoUserInfo',
    page: () => <AchievePage />,
    loaded: byTestId('achieve-game'),
    nullIsNothing: true,
  },
  {
    name: 'lottery',
    path: '/api/feat.feat/getUserInfo',
    page: () => <AchieveActivityPage />,
    // The chance count must show its loaded value; finding the element alone would not prove that
    // the request was answered.
    loaded: () => waitFor(() => expect(screen.getByTestId('lottery-chance-1')).toHaveTextContent('次数 1 次'), { timeout: 5000 }),
  },
  {
    name: 'lottery pools',
    path: '/api/feat.feat/getFeatPhotoConfigList',
    // Opened by its route instead of as a bare component, with quickTimeout handed over because
    // `start` is not used.
    open: () => openAchieve('/achieve/activity/rewards', { before: quickTimeout }),
    loaded: byTestId(/^pool-/),
    nullIsNothing: true,
  },
  {
    name: 'dress-up overlay',
    path: '/api/pet.pet_dress/getDressList',
    // The overlay takes a scope from the home it lies on; a fake home supplies one, so the home
    // page itself need not be rendered.
    page: () => <OverlayDressup scope={fakeScope(new FakeHome())} />,
    loaded: byTestId(/^dress-item-/),
  },
  {
    name: 'scenes overlay',
    path: '/api/pet.scene/getSceneList',
    page: () => <OverlayScenes scope={fakeScope(new FakeHome())} />,
    loaded: byTestId(/^scene-item-/),
  },
  {
    name: 'actions overlay',
    path: '/api/pet.pet_action/getActionList',
    page: () => <OverlayActions scope={fakeScope(new FakeHome())} />,
    loaded: byTestId(/^action-item-/),
    nullIsNothing: true,
  },
  {
    name: 'love centre',
    path: '/api/period.period/getLoveList',
    page: () => <ManageLovePage userType={ViewUserType.mine} />,
    loaded: byTestId('love-center'),
  },
  {
    name: 'love lights',
    path: '/api/period.period/getLoveLight',
    // The same component as the love centre above, but for the partner it depends on another
    // request and shows other content, so it has a row of its own.
    page: () => <ManageLovePage userType={ViewUserType.other} />,
    loaded: byTestId('love-lights'),
    nullIsNothing: true,
  },
  {
    name: 'calendar, states',
    path: '/api/emotion.emotion/getMonthList',
    // The four calendar rows differ in `index`, which picks the tab. A tab's first load is a
    // strict pass: the first month that fails is thrown on instead of ending the pass quietly, so
    // the page can tell a failure from a month without entries.
    page: () => <ManageCalendarPage index={0} />,
    loaded: byTestId('calendar-state-mark'),
    nullIsNothing: true,
  },
  {
    name: 'calendar, health',
    path: '/api/set.console/getHealthMonthList',
    page: () => <ManageCalendarPage index={1} />,
    loaded: byTestId('calendar-health-water'),
    nullIsNothing: true,
  },
  {
    name: 'calendar, to-dos',
    path: '/api/set.console/getTodoMonthList',
    // These labels are drawn for a day that has at least one to-do, so finding one proves that
    // records reached the cells and not just that the frame is up.
    page: () => <ManageCalendarPage index={2} />,
    loaded: byTestId('calendar-todo-label'),
    nullIsNothing: true,
  },
  {
    name: 'calendar, periods',
    path: '/api/period.period/getPeriodList',
    // Unlike the other three calendar tabs, null data counts as a failure here, so this row has no
    // flag.
    page: () => <ManageCalendarPage index={3} />,
    loaded: byTestId('calendar-period-mark'),
  },
  {
    name: 'pairing, pets',
    path: '/api/pet.pet_adopt/getList',
    // The first of three rows for the pairing page, each failing a different request. The accounts
    // differ too, since the waiting view looked for in the third belongs to an adoption already
    // under way.
    page: () => <MatchPage />,
    loaded: byTestId('match-methods'),
    token: 'demo-seed-nopet',
  },
  {
    name: 'pairing, cooldown',
    path: '/api/user/getFsConfigInfo',
    page: () => <MatchPage />,
    loaded: byTestId('match-methods'),
    token: 'demo-seed-nopet',
    nullIsNothing: true,
  },
  {
    name: 'pairing, adoption under way',
    path: '/api/pet.pet_adopt/getPetAdoptInfo',
    // A refusal and an answer without data both mean that no adoption was found, so neither may
    // bring up the failure view.
    page: () => <MatchPage />,
    loaded: byTestId('match-waiting'),
    token: 'demo-match-partner',
    onlyTransport: true,
  },
  {
    name: 'to-do editor, tags',
    path: '/api/todo.todo/getUserTagList',
    // The editor reads its tags and its quota separately; this row fails the tags, the next one
    // the quota, and the two treat null data differently.
    page: () => <TodoEditPage />,
    loaded: byTestId('todo-tag-picker'),
  },
  {
    name: 'to-do editor, quota',
    path: '/api/todo.todo/getAssignNumber',
    page: () => <TodoEditPage />,
    loaded: byTestId('edit-quota'),
    nullIsNothing: true,
  },
  {
    name: 'letter actions',
    path: '/api/pet.pet_action/getList',
    // Shown through the modal manager rather than rendered directly, so openSheet puts up the
    // overlay host first.
    open: () => openSheet(() => OverlayNeedMeModalManager.showActionModal(LetterModalMode.send, { answerId: 421 })),
    loaded: byTestId('letter-action-list'),
    nullIsNothing: true,
  },
  {
    name: "partner's love day sheet",
    path: '/api/period.period/getPeriodList',
    // Either view counts as loaded, since it depends on the day whether there is something to
    // show. The failed request is the month read, not the day's record.
    page: () => <ViewLoveSheetPage date={new Date()} userType={ViewUserType.other} />,
    loaded: byTestId(/^view-love-(details|placeholder)$/),
    token: 'demo-seed-vip',
  },
  {
    name: "partner's period day sheet",
    path: '/api/period.period/getPeriodList',
    page: () => <ViewPeriodSheetPage date={new Date()} userType={ViewUserType.other} />,
    loaded: byTestId(/^view-period-(placeholder|sheet)$/),
    token: 'demo-seed-vip',
  },
  {
    name: 'manual',
    path: '/api/manual.manual/getQuestionnaire',
    page: () => <BetterManualPage isMine />,
    loaded: byTestId('manual-tab'),
  },
  {
    name: 'love mark sheet, options',
    path: '/api/period.period/getLoveTimeList',
    // This row and the next wait for the same element but fail different requests: the options
    // cannot be missing, while a day without a record is an ordinary answer.
    page: () => <MarkLoveSheetPage date={new Date()} />,
    loaded: byTestId('love-measure-1'),
  },
  {
    name: 'love mark sheet, the day',
    path: '/api/period.period/getLoveInfo',
    page: () => <MarkLoveSheetPage date={new Date()} />,
    loaded: byTestId('love-measure-1'),
    onlyTransport: true,
  },
  {
    name: 'period mark sheet, colours',
    path: '/api/period.period/getPeriodStatusList',
    // Paired with the next row in the same way: null data for the colours is a failure, null data
    // for the day is not.
    page: () => <MarkPeriodSheetPage date={new Date()} userType={ViewUserType.mine} />,
    loaded: byTestId('period-flow'),
  },
  {
    name: 'period mark sheet, the day',
    path: '/api/period.period/getPeriodLogInfo',
    page: () => <MarkPeriodSheetPage date={new Date()} userType={ViewUserType.mine} />,
    loaded: byTestId('period-flow'),
    onlyTransport: true,
  },
  {
    name: 'surprise card',
    path: '/api/emotion.emotion/getSurpriseInfo',
    // Opened like the letter actions, but without the null flag: a card without data counts as
    // failed.
    open: () => openSheet(() => OverlayNeedMeModalManager.showSurpriseModal()),
    loaded: byTestId('surprise-fact'),
  },
  {
    name: "console, the day's to-dos",
    path: '/api/todo.todo/getUserSettingList',
    page: () => <ManageMainPage userType={ViewUserType.mine} />,
    loaded: byTestId('todo-body'),
  },
  {
    name: 'mood',
    path: '/api/emotion.emotion/getEmotionSelf',
    page: () => <ManageEmotionPage userType={ViewUserType.mine} />,
    loaded: byTestId('emotion-now'),
    onlyTransport: true,
  },
];

/**
 * Sets up what a page expects to find before it renders. Storage is registered and initialised
 * first and signing in is awaited, and the remaining services are registered after that. Callers
 * must await it before rendering, otherwise a page could look for a service that is not registered
 * yet.
 */
async function start(token: string) {
  holdSkeletons();
  await put(new StorageService()).init();
  await signIn(token);
  put(new LocalConfigService());
  put(new ServerConfigService());
  put(new PetService());
  put(new AppIconService());
  put(new HealthService());
  const guides = put(new GuideService());
  // Both guide calls are finished before any page renders, because `start` is awaited by its
  // callers.
  await Promise.all([guides.setGuideLoveMyself(), guides.setGuideLovePartner()]);
  startStats();
  attachTestNavigator('/home');
  // Comes last, after the awaited steps of the set-up, so those are not affected by it.
  quickTimeout();
}

/** Signs in and opens a sheet of the home over the overlay host. */
async function openSheet(show: () => Promise<unknown>) {
  // The account is fixed here, so a `token` on a row that uses openSheet would have no effect.
  await start('demo-seed-paired');
  render(<OverlayHost />);
  // The promise of `show` is deliberately left alone: the test has to go on and press the retry
  // button while the sheet is open.
  void act(() => void show());
}

beforeEach(() => {
  // Warnings and errors are silenced for all tests in the file, because failing loads are provoked
  // on purpose. An unexpected message is hidden as well, so lift these two lines when looking into
  // a failing case.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// Brings real timers back whatever a test or its helpers put in their place, so the next test does
// not start on a stopped clock.
afterEach(() => vi.useRealTimers());

/**
 * Pairs each page with each failing answer and leaves out the pairs the page takes for "nothing
 * yet". A row without flags keeps all answers, nullIsNothing drops "data null", and onlyTransport
 * drops both "data null" and "a refusal". The answers are matched by name, so renaming one in
 * failedAnswers would quietly bring the dropped pairs back.
 */
const cases = pages.flatMap((p) =>
  failedAnswers
    .filter(
      (a) =>
        !((p.nullIsNothing || p.onlyTransport) && a.name === 'data null') &&
        !(p.onlyTransport && a.name === 'a refusal'),
    )
    .map((a) => ({ ...p, failure: a.name, answer: a.answer })),
);

describe('the first load of every page', () => {
  it.each(cases)(
    '$name page, $failure: the failure view with 重试, never the empty view; 重试 loads the page',
    async ({ path, page, open, loaded, token, answer }) => {
      // Read by the handler at each request, so changing it later is enough to let the next
      // request through.
      let failing = true;
      // Registered before the page opens, so its very first request already fails. The star
      // matches any host, and returning undefined passes the request on to the usual mock
      // handlers.
      server.use(http.post(`*${path}`, () => (failing ? answer() : undefined)));
      // Such a row signs in and renders by itself; calling `start` as well would set everything up
      // twice.
      if (open) await open();
      else {
        await start(token ?? 'demo-seed-paired');
        render(
          <>
            {page?.()}
            <OverlayHost />
          </>,
        );
      }
      // findByText throws when it finds more than one match, so this also checks that a single
      // failure view is shown.
      const retry = await screen.findByText('重试', undefined, { timeout: 5000 });
      // Checked while the failure view is up: a text starting with "暂无" here would tell the user
      // there is no data when the load in fact failed.
      expect(screen.queryByText(/^暂无/)).toBeNull();
      // Must change before the click, since the click may send the request at once and would then
      // get the failing answer again.
      failing = false;
      fireEvent.click(retry);
      await loaded();
      // Waited for rather than checked directly, because the failure view may still be there for a
      // moment after the content appears.
      await waitFor(() => expect(screen.queryByText('重试')).toBeNull());
    },
  );
});

describe('a failed page keeps its way back', () => {
  it('the photo wall, whose back button is on the wall it could not show', async () => {
    // The answer stays a 500 for the whole test, because it looks at the failed page and never
    // retries.
    server.use(http.post('*/api/feat.feat/getFeatPhotoUserInfo', () => new HttpResponse(null, { status: 500 })));
    await start('demo-seed-paired');
    render(<AchievePage />);
    await screen.findByText('重试', undefined, { timeout: 5000 });
    // The failure view has to bring its own back button, or the user would be stuck on a page
    // whose normal content never came.
    expect(screen.getByTestId('m-back-icon')).toBeInTheDocument();
  });
});

describe('texts the server sends show without direction controls', () => {
  // The right-to-left override: characters after it are displayed in reverse order, so the
  // "gnp.exe" in the first row would read as "exe.png" on screen.
  const RLO = '\u202E';
  // Two ranges: embeddings and overrides from 202A to 202E, isolates from 2066 to 2069. The second
  // row uses one character of each range in its category title.
  const controls = /[\u202A-\u202E\u2066-\u2069]/;
  it.each([
    {
      name: 'tag names',
      path: '/api/todo.todo/getUserTagList',
      data: {
        total: 1,
        data: [{ id: 7, tag_name: `${RLO}gnp.exe健身`, color: 'rgb(255, 179, 123)', todo_color_id: 1, title: '' }],
      },
      // The expected text is the tag name with the control character taken out and the remaining
      // characters in their stored order.
      page: () => <SettingTagsPage />,
      shown: 'gnp.exe健身',
    },
    {
      name: 'popular to-do chips',
      path: '/api/todo.todo/getHotCateList',
      data: [
        {
          id: 1,
          title: `\u2066生活${RLO}`,
          is_on: '1',
          list: [{ id: 11, title: `${RLO}早睡早起`, todo_hot_cate_id: 1, is_on: '1' }],
        },
      ],
      // Looks for the chip's title; the category title, which also carries control characters, is
      // covered by the check over the whole container.
      page: () => <TodoHotListPage />,
      shown: '早睡早起',
    },
  ])('$name', async ({ path, data, page, shown }) => {
    await start('demo-seed-paired');
    // Added after `start` and before rendering: the newest handler is tried first, so the page
    // gets this answer instead of the mock server's own.
    server.use(http.post(`*${path}`, () => HttpResponse.json({ code: 1, msg: '', data })));
    const { container } = render(page());
    // A string is matched against the whole text of an element, so a control character left in
    // front of the title would already make this fail.
    expect(await screen.findByText(shown, undefined, { timeout: 5000 })).toBeInTheDocument();
    // Covers the other texts on the page too, including those the test does not look for by name.
    expect(container.textContent).not.toMatch(controls);
  });
});
