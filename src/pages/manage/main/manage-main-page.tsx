/*
 * Draws the console screen around one ManageController, which the page component hands down
 * through ManageProvider and the parts below read back with useManage. While the controller
 * reports partnerLocked, a cover takes the place of the week strip, tiles and to-do list, and only
 * the header stays. Otherwise a day picked in the strip goes to changeManageDate, and the tiles,
 * the emotion marker and the add buttons follow the day and user type held by the controller. The
 * walk, water, period and love pages are followed by a panel reload once their push resolves; the
 * emotion page is not.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { tryFind } from '@/common/registry/registry';
import { usePageController } from '@/common/router/page-controller';
import { ViewUserType } from '@/common/constants/view-user-type';
import { emotionOfDay } from '@/common/models/manage-response-model';
import type { TodoModel } from '@/common/models/todo-model';
import { DateTimeExtension, weekday } from '@/common/extension/date-time-extension';
import { TrackService } from '@/common/services/track/track-service';
import { LocalConfigService } from '@/common/services/config/local-config-service';
import { NavigateUtils } from '@/common/utils/navigate-utils';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { DayClock } from '@/common/utils/day-clock';
import { w } from '@/common/styles/screen-util';
import { CalendarMode, CalendarWidget } from '@/components/ui/calendar/calendar-widget';
import { InfiniteList, InfiniteViewType } from '@/components/ui/list/infinite-list';
import { MBack, MBackType } from '@/components/ui/m-back';
import { MEmpty } from '@/components/ui/m-empty';
import { MImage, MImageType } from '@/components/ui/m-image';
import { selectionClick } from '@/components/ui/selection-click';
import { ManageController } from './manage-controller';
import { ManageProvider, useManage } from './manage-context';
import { ManageUserBar } from './widgets/manage-user-bar';
import { ManageCalendarCell } from './widgets/manage-calendar-cell';
import { HabitView } from './widgets/habit-view';
import { weekdayNames } from './widgets/habit-texts';
import { TodoItemWidget } from '@/components/business/todo/todo-item-widget';
import { PartnerVipCover } from '@/components/business/partner-vip-cover';
import { SwipeGroup, SwipeGroupProvider } from '@/components/business/todo/swipe-group';
import styles from './manage.module.css';
import { routes } from '@/common/router/app-routes';

export const PAST_DAY_TOAST = '过去的日期暂不支持查看和编辑喔~';

/** The tile and marker actions: each opens its page only while today is selected. */
function useGatedActions(c: ManageController) {
  // Wraps an opener in a tap handler. The day is checked at the moment of the tap, not when the
  // handler is built, and on any other day `open` is not called at all, so neither the push nor
  // the reload behind it starts.
  const gated = (open: () => Promise<unknown> | void) => () => {
    if (!c.isSelectedToday) {
      SmartDialog.showToast(PAST_DAY_TOAST);
      return;
    }
    void open();
  };
  // The reload hangs on the push promise, so the panel is fetched again after the opened page has
  // given its result, when a new entry can show up in the tiles. A rejected push skips the reload.
  const thenReload = (p: Promise<unknown>) => p.then(() => c.getPanelData());
  // Rebuilt with each render of the caller, so the walk and water pages receive the day and user
  // type as of the last render. Period and love are pushed with the user type alone.
  const day = { date: c.selectedDay, userType: c.userType };
  return {
    toWalk: gated(() => thenReload(routes.walk.push(day))),
    toWater: gated(() => thenReload(routes.water.push(day))),
    toPeriod: gated(() => thenReload(routes.period.push({ userType: c.userType }))),
    toLove: gated(() => thenReload(routes.love.push({ userType: c.userType }))),
    toEmotion: gated(() => void routes.emotion.push({ userType: c.userType })),
  };
}

async function toCalendar(c: ManageController) {
  const mine = c.userType === ViewUserType.mine;
  // Tracking is optional: with no TrackService registered the optional call is skipped and the
  // calendar still opens.
  tryFind(TrackService)?.trackEvent('calendar_entrance', '打开情绪月视图', {
    mode: mine ? '控制台-查看自己的情绪月视图' : '控制台-查看对象的情绪月视图',
  });
  await routes.calendar.push({ index: 2, type: c.userType });
  // Runs after the calendar's push has resolved, and reads selectedDay only then, so the data is
  // fetched for the day the controller holds at that point and not for the one held at the tap.
  await c.getManageResponseData(c.selectedDay);
}

/**
 * Sits outside the partnerLocked branch of MainView, so going back, the user bar and the refresh
 * button stay within reach while the partner's console is covered. isLoading only drives the
 * spinning class; it does not block another tap.
 */
const Header = observer(function Header() {
  const c = useManage();
  return (
    <div className={styles.header}>
      <MBack type={MBackType.icon} onTap={() => NavigateUtils.back()} />
      <ManageUserBar />
      <button
        type="button"
        className={styles.refresh}
        onClick={() => void c.getPanelData()}
        aria-label="刷新"
        data-testid="manage-refresh"
      >
        <span className={c.isLoading ? styles.spinning : undefined} style={{ display: 'flex' }}>
          <MImage type={MImageType.svg} src="assets/svgs/refresh.svg" width={w(22)} height={w(22)} color="#673E20" />
        </span>
      </button>
    </div>
  );
});

/**
 * The heading shows the month and weekday of `now`, not of the selected day: on a Wednesday,
 * weekday 3, it stays 星期三 even after Monday is picked. The selection shows only in the cells,
 * which compare their day with c.selectedDay by date and look their emotion up under a yyyy-MM-dd
 * key.
 */
const WeekStrip = observer(function WeekStrip({ onEmotion }: { onEmotion: () => void }) {
  const c = useManage();
  // Today rolls at midnight: the month, the weekday and the strip's week follow it.
  const now = DayClock.now();
  return (
    <div className={styles.week}>
      <button type="button" className={styles.month} onClick={() => void toCalendar(c)} data-testid="manage-month">
        <span>{DateTimeExtension.format(now, 'yyyy年MM月')}</span>
        <span className={styles.weekday}>{weekdayNames[weekday(now)]}</span>
      </button>
      <div className={styles.weekDays}>
        <CalendarWidget
          rowHeight={w(64)}
          mode={CalendarMode.currentWeek}
          format={c.calendarFormat}
          now={now}
          onDaySelected={(day) => {
            // Haptics count as on when no config service is registered or the setting is null or
            // undefined; a stored false is what silences the click.
            if (tryFind(LocalConfigService)?.hapticFeedback ?? true) selectionClick();
            void c.changeManageDate(day);
          }}
          dayBuilder={(day) => (
            <ManageCalendarCell
              day={day}
              isSelected={DateTimeExtension.isSameDate(day, c.selectedDay)}
              emotion={emotionOfDay(c.emotionWeekMap, DateTimeExtension.format(day, 'yyyy-MM-dd'))}
              onTap={onEmotion}
            />
          )}
        />
      </div>
    </div>
  );
});

/**
 * One button in two looks. Without `floating` it is the round white-icon button that EmptyTodos
 * places above its own label; with it, the button brings the label itself and answers to another
 * test id.
 */
const AddButton = ({ onTap, floating }: { onTap: () => void; floating?: boolean }) => (
  <button
    type="button"
    className={floating ? styles.fab : styles.roundAdd}
    onClick={onTap}
    data-testid={floating ? 'todo-fab' : 'todo-add'}
  >
    <MImage
      type={MImageType.svg}
      src="assets/svgs/add.svg"
      width={w(22)}
      height={w(22)}
      color={floating ? '#673E20' : '#FFFFFF'}
    />
    {floating && <span className={styles.fabLabel}>Todo</span>}
  </button>
);

/**
 * Takes over from the floating button, which MainView draws only while the list is not empty. Both
 * ask for today or later and the user's own console, so on a past day, or in the partner's
 * console, the guide link stands here alone.
 */
const EmptyTodos = observer(function EmptyTodos() {
  const c = useManage();
  return (
    <div className={styles.empty} data-testid="todo-empty">
      <MEmpty
        text="今日还没有任何Todo"
        color="#673E20"
        builder={() => (
          <div className={styles.emptyActions}>
            <button
              type="button"
              className={styles.guideLink}
              onClick={() => void routes.manage.guideTodo.push()}
            >
              查看【使用指南】
            </button>
            {c.isTodayOrLater && c.userType === ViewUserType.mine && (
              <div className={styles.emptyAdd}>
                <AddButton onTap={() => void c.handleTodoEdit()} />
                <span className={styles.emptyAddLabel}>Todo</span>
              </div>
            )}
          </div>
        )}
      />
    </div>
  );
});

const TodoSection = observer(function TodoSection() {
  const c = useManage();
  // Created through the state initialiser so that one group lives as long as the section. A group
  // built directly in the body would be replaced on each render, and the items would lose the one
  // they share through the provider.
  const [group] = useState(() => new SwipeGroup());
  // The item handlers are passed as bare references such as c.handleTodoPressed, so on the
  // controller they must be bound or be arrow functions if they use `this`. The list asks for
  // pages of 20 and hands page and size straight to getTodoList.
  return (
    <SwipeGroupProvider value={group}>
      <div className={styles.sectionTitle}>
        <span>Todo</span>
        <button
          type="button"
          className={styles.sort}
          onClick={() => c.showSortDialog()}
          aria-label="排序"
          data-testid="todo-sort"
        >
          <MImage type={MImageType.svg} src="assets/svgs/sort.svg" width={w(20)} height={w(20)} color="#673E20" />
        </button>
      </div>
      <InfiniteList<TodoModel>
        viewType={InfiniteViewType.sliverList}
        pagingController={c.pagingController}
        fetch={(page, size) => c.getTodoList(page, size)}
        pageSize={20}
        estimatedItemExtent={w(86)}
        noItemsFoundBuilder={() => <EmptyTodos />}
        itemBuilder={(_, item) => (
          <TodoItemWidget
            key={item.id}
            model={item}
            onTap={c.handleTodoPressed}
            validator={c.validatorBeforeComplete}
            onComplete={c.handleTodoComplete}
            onDelete={c.handleTodoDelete}
          />
        )}
      />
    </SwipeGroupProvider>
  );
});

const MainView = observer(function MainView() {
  const c = useManage();
  const actions = useGatedActions(c);
  // When this is true the strip, tiles and to-do section are not mounted, so nothing in them
  // renders or asks for list pages, and the section's swipe group is made anew once the cover
  // goes.
  const locked = c.partnerLocked;
  return (
    <div className={styles.main}>
      {locked ? (
        <PartnerVipCover testId="manage-vip" trackRemark="控制台-获取查看对方控制台数据的权益" />
      ) : (
        <>
          <WeekStrip onEmotion={actions.toEmotion} />
          <div className={styles.scroller} data-testid="manage-scroll">
            <div className={styles.title}>{c.userType === ViewUserType.mine ? '我的控制台' : 'TA的控制台'}</div>
            <HabitView actions={actions} />
            <TodoSection />
            <div className={styles.bottomSpace} />
          </div>
          {!c.isTodoEmpty && c.isTodayOrLater && c.userType === ViewUserType.mine && (
            <AddButton floating onTap={() => void c.handleTodoEdit()} />
          )}
        </>
      )}
    </div>
  );
});

/** "/manage": the couple's console, the user's own or the partner's. */
export const ManageMainPage = observer(function ManageMainPage({
  userType = ViewUserType.mine,
}: {
  userType?: ViewUserType;
}) {
  // The prop only feeds the constructor. From here on the page and its parts read c.userType, so
  // that is the value to change or observe when the console's owner matters.
  const c = usePageController(() => new ManageController(userType));
  return (
    <ManageProvider value={c}>
      <div className={styles.page} data-testid="manage-page" data-user-type={c.userType}>
        <Header />
        <MainView />
      </div>
    </ManageProvider>
  );
});
