/*
 * Draws the foldable console card on the resting screen: a head with the calendar, Better and
 * console entrances, and a body with the day's tiles and to-do counts. State lives in the home
 * object, which the observer component reads while rendering; taps call the home's methods, and
 * the changed state draws the card again. Pages opened from here share one path: fold the panel,
 * push the page, and read the badge and the day again when it closes. The body stays mounted while
 * folded, so a reload reaches its tiles even then.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { sp, w } from '@/common/styles/screen-util';
import { tryFind } from '@/common/registry/registry';
import { Constants } from '@/common/constants/constants';
import { ViewUserType } from '@/common/constants/view-user-type';
import type { ManageResponseModel } from '@/common/models/manage-response-model';
import { isBadgeSet } from '@/common/models/badge-models';
import { AuthService } from '@/common/services/auth-service';
import { TrackService } from '@/common/services/track/track-service';
import { NavigateUtils } from '@/common/utils/navigate-utils';
import { log } from '@/common/utils/logger';
import {
  loveStars,
  loveState,
  periodColor,
  periodDays,
  periodLines,
  waveRatio,
} from '@/components/business/console-day-texts';
import { SpringCurve } from '@/components/curves/spring-curve';
import { assetUrl } from '@/components/ui/kit-units';
import { HapticFeedback } from '@/components/ui/haptic-feedback';
import { LoadingWidget } from '@/components/ui/loading-widget';
import { MBadge } from '@/components/ui/m-badge';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { MWaveClipType, MWaveWidget } from '@/components/ui/m-wave-widget';
import { PressedWidget } from '@/components/ui/pressed-widget';
import { BadgeStar } from './badge-star';
import { curveEasing, type RestGame, type RestHome } from './home-link';
import styles from './manage-panel.module.css';
import { routes } from '@/common/router/app-routes';

/**
 * Sampled once when the module loads, at 41 points from 0 to 1 with both ends included, so each
 * render reuses the same string.
 */
const springEasing = curveEasing(new SpringCurve());
/** The body's picture: opaque, it fills the body. */
const PANEL_PICTURE = 'assets/images/love/panel_bg.png';
const BROWN = '#8B5A3C';

/** Today's weekday as "星期" and its numeral; "--" when the numeral is missing. */
export function weekdayLabel(day: Date): string {
  // getDay() counts Sunday as 0, while the numeral is looked up under keys where Sunday is 7: a
  // Sunday looks up "7", a Monday "1".
  const n = day.getDay() === 0 ? 7 : day.getDay();
  return `星期${Constants.weekDataMap[String(n)] ?? '--'}`;
}

const isMine = (t: ViewUserType) => t === ViewUserType.mine;

/**
 * A page opened from the panel: the panel folds first; once the page closes the
 * home badge and the day's figures are read again (what the page changed shows
 * at once, folded or not).
 */
function fromPanel(home: RestHome, open: () => Promise<unknown>): void {
  // The page opens only inside the callback, after the fold, so the two never animate together. A
  // failed opening is logged and swallowed, and because finally follows the catch, the day is read
  // again in that case too. The promise from open() must settle only when the page closes; one
  // that settled on opening would reload too early and miss the page's changes.
  home.afterCloseManagePanel(() => {
    open()
      .catch((e: unknown) => log.warn('控制台入口打开失败', e instanceof Error ? e.message : e))
      .finally(() => reloadDay(home));
  });
}

/** The home badge and the panel's day, read again after a page that may have changed them. */
export function reloadDay(home: RestHome): void {
  // The two reads are independent and nobody waits for them; each shows up through the home's own
  // state when it arrives.
  void home.getHomeBadge();
  void home.getManageData();
}

/**
 * Without a registered track service the event is dropped quietly, so an entrance still works.
 */
function track(id: string, label: string, extra?: Record<string, unknown>) {
  tryFind(TrackService)?.trackEvent(id, label, extra);
}

/** The console page for the viewed user (tiles, caption) or, from the console entrance, for mine. */
function openConsole(home: RestHome, forMine: boolean) {
  fromPanel(home, () => {
    // The viewed user is read after the fold, not at the tap, and the same value goes to both the
    // tracked event and the page, so the two cannot disagree.
    const type = forMine ? ViewUserType.mine : home.manageUserType;
    track('manage_entrance', '进入控制台', { mode: isMine(type) ? '首页-查看自己的控制台' : '首页-查看对象的控制台' });
    return routes.manage.push({ userType: type });
  });
}

function openCalendar(home: RestHome) {
  fromPanel(home, () => {
    // Unlike the console button in the head, the calendar has no variant for mine: it follows the
    // viewed user even while the panel is folded.
    const type = home.manageUserType;
    track('calendar_entrance', '打开情绪月视图', {
      mode: isMine(type) ? '首页-查看自己的情绪月视图' : '首页-查看对象的情绪月视图',
    });
    return routes.calendar.push({ index: 2, type });
  });
}

function openBetter(home: RestHome) {
  fromPanel(home, () => {
    track('better_entrance', '快捷进入Better');
    return NavigateUtils.toBetter();
  });
}

/**
 * The haptic fires at the tap itself, outside the callback, because feedback after the fold would
 * come too late to feel like an answer.
 */
function openVip(home: RestHome) {
  void HapticFeedback.selectionClick();
  fromPanel(home, () => {
    track('vip_dialog_purchase', '首页-获取查看对方控制台数据的权益');
    return NavigateUtils.toInVip();
  });
}

/**
 * The fraction drives both the water level and the motion: the wave moves below 1 and rests once
 * the target is reached. The test attribute is rounded to three places but the motion uses the
 * exact value, so a fraction of 0.9997 prints as 1.000 and still moves.
 */
function Gauge({ value, target, period, icon, testId }: { value: number | null; target: number | null; period: number; icon: ReactNode; testId: string }) {
  const fraction = waveRatio(value, target);
  const full = fraction >= 1;
  return (
    <div data-testid={testId} data-fraction={fraction.toFixed(3)} data-moving={!full}>
      <MWaveWidget
        color="#93C6FF"
        width={w(50)}
        height={w(50)}
        progress={fraction}
        amplitude={w(3)}
        animate={!full}
        clipType={MWaveClipType.circle}
        waveCount={1}
        duration={period}
        child={<div className={styles.gaugeCenter}>{icon}</div>}
      />
    </div>
  );
}

const small = (text: string, color?: string, size = 10) => (
  <MText text={text} type={WidgetTextType.custom} fontSize={sp(size)} color={color} maxLines={1} />
);

/**
 * Without data the figures fall back to 0 and the period and love helpers get null, so the tiles
 * keep their layout while the first day loads.
 */
function Tiles({ data, home }: { data: ManageResponseModel | null; home: RestHome }) {
  const auth = tryFind(AuthService);
  // The same ratio the gauge works out for itself, needed here for the icon's colour: at 1500 of
  // 1500 ml the icon turns white on the full water, at 1499 it is still brown.
  const drinkFull = waveRatio(data?.drinkLogDay, data?.drinkLogDayTarget) >= 1;
  const board = periodColor(data);
  // The wording depends on who is viewed and on both genders. Without a forecast, a man on his own
  // view is offered to remind her, while a woman on her own view gets an empty first line. A
  // missing auth service leaves both genders undefined.
  const [line1, line2] = periodLines(data, {
    userType: home.manageUserType,
    ownGender: auth?.gender,
    partnerGender: auth?.partnerInfo?.gender,
  });
  // The picture serves as a stencil: only its shape is used and the element's background gives the
  // colour, so one image covers the lit and unlit star or the full and unfilled drink icon. The
  // prefixed properties repeat the plain ones for engines that know only those.
  const mask = (src: string): CSSProperties => ({
    WebkitMaskImage: `url(${assetUrl(src)})`,
    maskImage: `url(${assetUrl(src)})`,
    WebkitMaskSize: '100% 100%',
    maskSize: '100% 100%',
  });
  return (
    <div className={styles.tiles} data-testid="manage-tiles">
      <div className={styles.tile}>
        <Gauge
          testId="gauge-walk"
          value={data?.walkLogDay ?? 0}
          target={data?.walkLogDayTarget ?? 0}
          period={1000}
          icon={<MImage type={MImageType.image} src="assets/images/manage_walk.png" width={w(24)} height={w(24)} />}
        />
        {small(`${data?.walkLogDay ?? 0}步`)}
      </div>
      <div className={styles.tile}>
        <Gauge
          testId="gauge-drink"
          value={data?.drinkLogDay ?? 0}
          target={data?.drinkLogDayTarget ?? 0}
          period={1500}
          icon={
            <span
              data-testid="drink-icon"
              data-color={drinkFull ? 'white' : 'brown'}
              style={{ display: 'block', width: w(22), height: w(22), background: drinkFull ? '#FFFFFF' : BROWN, ...mask('assets/images/manage_drink.png') }}
            />
          }
        />
        {small(`${data?.drinkLogDay ?? 0}ml`)}
      </div>
      <div className={styles.tile} data-testid="period-tile">
        {/* the days sit on the board's body, below its rings, never over its lower edge */}
        <div style={{ position: 'relative' }}>
          <div className={styles.board} data-testid="period-board" data-color={board ?? 'transparent'} style={{ background: board ?? 'transparent', ...mask('assets/images/period_board.png') }} />
          <div className={styles.boardDays} style={{ top: w(20), bottom: 'auto' }} data-testid="period-days">
            {small(periodDays(data), '#FFFFFF', 11)}
          </div>
        </div>
        {small(line1, '#898989', 9)}
        {small(line2, '#6B4A36', 10)}
      </div>
      <div className={styles.tile} data-testid="love-tile">
        <div className={styles.love} style={{ backgroundImage: `url(${assetUrl('assets/images/love/love_bg.png')})` }}>
          {loveStars(data).map((on, i) => (
            <span
              key={i}
              data-testid="love-star"
              data-lit={on}
              style={{ display: 'block', width: w(12), height: w(12), background: on ? '#FFEDAE' : '#CA839C', ...mask('assets/images/love/icon_star.png') }}
            />
          ))}
        </div>
        {small(loveState(data), '#6B4A36')}
      </div>
    </div>
  );
}

/**
 * The order here is the order on screen. A count may be undefined when there is no data or no
 * to-do block, and the row then shows 0. Labels double as React keys, so they must stay distinct.
 */
const TODO_COUNTERS = [
  { label: '已完成', color: '#93C6FF', count: (d: ManageResponseModel | null) => d?.todoData?.finishedTotal },
  { label: '未完成', color: '#FFB37B', count: (d: ManageResponseModel | null) => d?.todoData?.noFinishedTotal },
  { label: '指派', color: '#EF9FBB', count: (d: ManageResponseModel | null) => d?.todoData?.assignedTotal },
  { label: '被指派', color: '#C5A3FF', count: (d: ManageResponseModel | null) => d?.todoData?.noAssignedTotal },
];

function Todos({ data }: { data: ManageResponseModel | null }) {
  return (
    <div className={styles.todos} data-testid="manage-todos">
      <span className={styles.todoTag}>{small('今日Todo', '#FFFFFF')}</span>
      {TODO_COUNTERS.map((c) => (
        <span key={c.label} className={styles.counter}>
          <span className={styles.counterBar} style={{ background: c.color }} />
          {small(`${c.label} ${c.count(data) ?? 0}`)}
        </span>
      ))}
    </div>
  );
}

/** Panels that started open and have loaded their first day (one per home). */
const loadedOnStart = new WeakSet<RestHome>();

/** The day of steps, water, period, love lights and to-dos of the user or the partner, folding at the foot. */
export const ManagePanel = observer(function ManagePanel({ home, game }: { home: RestHome; game?: RestGame }) {
  const auth = tryFind(AuthService);
  const open = home.manageOpenPanel;
  const type = home.manageUserType;
  const data = home.manageResponseData;
  // Only a non-member looking at the partner is gated; the own view is open to everybody. Without
  // an auth service the user counts as a non-member, so the partner's view stays covered.
  const gated = !(auth?.isVipNow ?? false) && !isMine(type);

  useEffect(() => {
    // A panel that starts open shows its day once; later loads come from opening and switching.
    if (!home.manageOpenPanel || loadedOnStart.has(home)) return;
    // Marked before the check below, so a home that already has its data or is loading also counts
    // as done. The set lives outside the component, so mounting again does not load twice, and
    // being weak it does not keep a discarded home alive.
    loadedOnStart.add(home);
    // The panel is already open here, so this call serves to fetch the day. The effect depends on
    // the home alone: opening the panel later does not run it again, and the open button's own
    // call loads instead.
    if (home.manageResponseData === null && !home.manageLoading) void home.openManagePanel(); // under the loading layer, never showing empty figures first
  }, [home]);

  const body = useRef<HTMLDivElement>(null);
  // A layout effect runs once the element exists and before the browser paints. The function
  // returned by coverWith becomes the cleanup, so the cover is taken out on unmount or when
  // another game is passed in. Folding does not run it again, as the body element stays the same.
  useLayoutEffect(() => {
    const el = body.current;
    if (!el || !game?.coverWith) return;
    // Its picture hides the scene under the open body: the game need not draw it there.
    return game.coverWith(el, { picture: assetUrl(PANEL_PICTURE) });
  }, [game]);

  // Null and undefined both show as "-", while a real 0 shows as "0"; a plain truth test would
  // hide the zero.
  const better = auth?.better;
  // Folding changes only the body's height and the width of the switcher. The head stays in view
  // and swaps its buttons: open, it offers the change of user; folded, the console entrance and
  // the open button. The loading layer and the gate are separate conditions, so both can be
  // present at once.
  return (
    <div className={styles.card} data-testid="manage-panel" data-open={open}>
      <div className={styles.head}>
        <PressedWidget scaleOnPress onTap={() => openCalendar(home)} testId="manage-calendar">
          <div className={styles.calendar}>
            {small(weekdayLabel(new Date()), '#6B4A36', 13)}
            <span className={styles.todayTag}>{small('Today', '#FFFFFF', 9)}</span>
          </div>
        </PressedWidget>
        <MBadge badge={isBadgeSet(home.homeBadge.newManualStatus) ? <BadgeStar /> : undefined} offset={{ x: w(4), y: -w(4) }}>
          <PressedWidget scaleOnPress onTap={() => openBetter(home)} testId="manage-better">
            <div className={styles.better} style={{ backgroundImage: `url(${assetUrl('assets/images/love/icon_better.png')})` }}>
              {small(better === null || better === undefined ? '-' : String(better), '#F3771B', 13)}
            </div>
          </PressedWidget>
        </MBadge>
        <div className={styles.switcher} style={{ width: open ? w(40) : w(120), transitionTimingFunction: springEasing }}>
          {open ? (
            <PressedWidget scaleOnPress onTap={() => void home.changeUserType()} testId="manage-switch">
              <MImage type={MImageType.image} src="assets/images/love/change_one.png" width={w(32)} height={w(32)} />
            </PressedWidget>
          ) : (
            <>
              <PressedWidget scaleOnPress onTap={() => openConsole(home, true)} testId="manage-console">
                <span className={styles.consoleButton}>{small('控制台', '#FFFFFF', 12)}</span>
              </PressedWidget>
              <PressedWidget scaleOnPress onTap={() => void home.openManagePanel()} testId="manage-open">
                <MImage type={MImageType.image} src="assets/images/love/t_open.png" width={w(32)} height={w(32)} />
              </PressedWidget>
            </>
          )}
        </div>
      </div>
      <div
        ref={body}
        className={styles.body}
        style={{ height: open ? w(175) : 0, backgroundImage: `url(${assetUrl(PANEL_PICTURE)})` }}
        data-testid="manage-body"
      >
        <div className={styles.content}>
          <PressedWidget scaleOnPress={false} onTap={() => openConsole(home, false)} testId="manage-tiles-tap">
            <Tiles data={data} home={home} />
          </PressedWidget>
          <Todos data={data} />
          <PressedWidget scaleOnPress={false} onTap={() => openConsole(home, false)} testId="manage-caption">
            <div className={styles.caption}>{small(isMine(type) ? '我的控制台' : 'TA的控制台', '#6B4A36', 12)}</div>
          </PressedWidget>
        </div>
        {home.manageLoading && (
          <div className={styles.layer} data-testid="manage-loading">
            <LoadingWidget />
          </div>
        )}
        {gated && (
          <div
            className={styles.gate}
            data-testid="manage-gate"
            onClick={() => {
              // A tap anywhere on the gate folds the panel without opening a page, so there is no
              // reload afterwards.
              void HapticFeedback.selectionClick();
              home.closeManagePanel();
            }}
          >
            {small('成为VIP，共享你们的健康生活', '#6B4A36', 13)}
            <span
              onClick={(e) => {
                // Without this the click would bubble up to the gate, which would vibrate a second
                // time and close the panel on its own while openVip is already folding it for the
                // push.
                e.stopPropagation();
                openVip(home);
              }}
              data-testid="manage-gate-link"
              style={{ textDecoration: 'underline', color: '#F3771B', fontSize: sp(13), cursor: 'pointer' }}
            >
              {'>>去了解<<'}
            </span>
          </div>
        )}
        {open && (
          <span className={styles.close}>
            <PressedWidget scaleOnPress onTap={() => home.closeManagePanel()} testId="manage-close">
              <MImage type={MImageType.image} src="assets/images/love/t_close.png" width={w(24)} height={w(24)} />
            </PressedWidget>
          </span>
        )}
      </div>
    </div>
  );
});
