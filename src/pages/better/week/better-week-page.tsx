/*
 * Renders a score page from one BetterWeekController, which the page component creates and passes
 * to each section as the prop c. The sections are MobX observers: they read the controller's
 * fields while rendering and send taps back through its methods, so a change made there redraws
 * the sections that read it. The header and tabs sit outside PageLoadView. The body inside it
 * swaps the week's badges for the year chart by tab, and keeps the progress bar and task cards
 * under both. Finish and claim buttons are held back by the controller's finishing and claiming
 * sets, keyed by task id.
 */
import { useElementFor } from '@/common/router/view-handle';
import { observer } from 'mobx-react-lite';
import { PageLoadView } from '@/components/ui/list/page-load';
import { useRef } from 'react';
import { useControllerBelow, usePageController } from '@/common/router/page-controller';
import { ModalUtils } from '@/common/utils/modal-utils';
import { ScreenUtil, h, sp, w } from '@/common/styles/screen-util';
import { MBack, MBackType } from '@/components/ui/m-back';
import { MButton, ButtonWidgetVariant } from '@/components/ui/m-button';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MProgress, MProgressType } from '@/components/ui/m-progress';
import { CommonCard } from '@/components/ui/common-card';
import { assetUrl } from '@/components/ui/kit-units';
import type { BetterYearItem, Content } from '@/common/models/better-models';
import { BetterController } from '../better-controller';
import { BetterManual } from '../better-manual';
import { T } from '../better-text';
import { BetterWeekController } from './better-week-controller';
import { BetterBarChart } from './better-bar-chart';
import styles from './better-week.module.css';

const PINK = '#F988AD';
const BROWN = '#673E20';
const ORANGE = '#FFB37B';
const ROSE = '#FFA8C7';
const GREY = '#898989';

/** A week event's score as shown: a "+" only before a positive score. */
export const scoreBadgeText = (score: number) => (score > 0 ? `+${score}` : String(score));

/** One chart per year answer: the key follows the identity of the list. */
const listKeys = new WeakMap<object, number>();
/**
 * Lives at module level, so numbering carries on across visits to the page: the first list seen
 * gets 1 and no number is handed out twice. The WeakMap does not keep old lists alive.
 */
let nextListKey = 0;
/**
 * Gives the same array object the same number, and a different array a new one even when its
 * contents are equal. React remounts the chart when the key changes, so fresh data has to arrive
 * as a new array; editing the old one in place would leave the mounted chart as it is.
 */
function listKey(list: readonly BetterYearItem[]): number {
  let k = listKeys.get(list);
  if (k === undefined) listKeys.set(list, (k = ++nextListKey));
  return k;
}

/**
 * The call's result is dropped with void, so nothing on the page waits for the sheet to close.
 */
const openHelp = () => void ModalUtils.showBottomSheet(<BetterManual />);

/**
 * Painting the stroke before the fill lets the white glyph cover the inner half of the outline, so
 * the letters keep their full weight and only the outer half of the w(3) stroke shows. The width
 * is worked out once, when the module loads, and not again on later renders.
 */
const outlined = { WebkitTextStroke: `${w(3)}px ${ROSE}`, paintOrder: 'stroke fill' } as const;

/**
 * The header's padding and the bar's top offset both use ScreenUtil.safeTop, so they have to
 * change together or the bar no longer lines up with the w(60) spacer above the title.
 */
const Title = observer(function Title({ c }: { c: BetterWeekController }) {
  const base = c.betterBase;
  return (
    <div className={styles.header} style={{ height: h(230), backgroundImage: `url(${assetUrl('assets/images/better_week_bg.png')})`, paddingTop: ScreenUtil.safeTop }} data-testid="week-header">
      <div style={{ height: w(60) }} />
      <T text={base.title} size={10} color="#FFFFFF" />
      <span data-testid="week-total">
        <T text={String(base.totalBetter)} size={52} weight={600} color="#FFFFFF" style={{ fontFamily: 'custom', lineHeight: 1.1 }} />
      </span>
      <T text={base.statusTitle} size={12} color="#FFFFFF" />
      <div className={styles.bar} style={{ top: ScreenUtil.safeTop }}>
        <MBack type={MBackType.icon} iconColor="#FFFFFF" />
        <div className={styles.barTitle}>
          <T text="本周vodorid" size={14} color="#FFFFFF" />
        </div>
        <div className={styles.barEnd}>
          <button type="button" className={styles.iconButton} onClick={openHelp} aria-label="帮助" data-testid="week-help">
            <MImage type={MImageType.image} src="assets/images/better_remark.png" width={w(20)} height={w(20)} />
          </button>
          <div style={{ width: w(10) }} />
        </div>
      </div>
    </div>
  );
});

/**
 * The open tab is not kept here: c.tab decides the colour, aria-selected and the gaps, and a tap
 * only calls changeTab.
 */
const Tabs = observer(function Tabs({ c }: { c: BetterWeekController }) {
  // A plain helper called during the render of Tabs, not a component, so its reads of c.tab are
  // tracked by this observer.
  const button = (label: string, value: 'week' | 'year', width: number) => (
    <button type="button" role="tab" aria-selected={c.tab === value} className={styles.tabButton} style={{ width: w(width), height: w(25) }} onClick={() => c.changeTab(value)} data-testid={`week-tab-${value}`}>
      <T text={label} size={12} color={c.tab === value ? PINK : BROWN} style={{ fontFamily: 'normal' }} />
    </button>
  );
  // Each gap is as wide as the button at the opposite end, which keeps the chosen button in the
  // middle of the row: 70 + 60 + 70 with the year open, 60 + 70 + 60 with the week open. Changing
  // a button's width means changing the far gap too.
  return (
    <div className={styles.tabs} role="tablist">
      <span className={styles.gap} style={{ width: c.tab === 'year' ? w(70) : 0 }} />
      {button('年记录', 'year', 60)}
      {button('本周记录', 'week', 70)}
      <span className={styles.gap} style={{ width: c.tab === 'week' ? w(60) : 0 }} />
    </div>
  );
});

const WeekRecord = observer(function WeekRecord({ c }: { c: BetterWeekController }) {
  // A week without events shows no card at all, not an empty frame. The badge keys below join id
  // and position, so two events with id 7 still get distinct keys such as 7-0 and 7-1.
  if (c.weekList.length === 0) return null;
  return (
    <CommonCard width="100%" height={w(148)} testId="week-record">
      <div className={styles.row} style={{ gap: w(4) }}>
        <T text="Better" size={16} color="#FFFFFF" style={{ ...outlined, fontFamily: 'custom' }} />
        <T text={`本周累计获得:${c.betterBase.totalBetter}`} size={15} color={ROSE} style={{ fontFamily: 'custom' }} />
      </div>
      <div style={{ height: w(10) }} />
      <div className={styles.badges}>
        {c.weekList.map((item, i) => (
          <div key={`${item.id}-${i}`} className={styles.badge} data-testid="week-badge">
            <span className={styles.badgeScore} data-testid="week-badge-score">
              <T text={scoreBadgeText(item.score)} size={12} />
            </span>
            <T text={item.title} size={10} lines={3} align="center" />
          </div>
        ))}
      </div>
    </CommonCard>
  );
});

const YearChart = observer(function YearChart({ c }: { c: BetterWeekController }) {
  // Taken from the device clock on each render. It is not observable, so a new year starting while
  // the page is open shows only after something else redraws this section.
  const currentYear = new Date().getFullYear();
  // Stepping back depends on data, not on a lowest year: it is open as long as the controller
  // holds a non-empty list in lastYearList.
  const canBack = c.lastYearList.length > 0;
  // Forward closes at exactly the current year: when that is 2026, a selected 2025 can step on and
  // 2026 cannot.
  const canForward = c.selectedYear !== currentYear;
  const base = c.betterBase;
  // Neither arrow carries the disabled attribute. The && in each onClick is what stops the tap, so
  // the picture, data-picture and the guard must all follow the same flag. The chart's axis ends
  // 20 above chartMax, so a chartMax of 100 gives an axis up to 120.
  return (
    <CommonCard width="100%" testId="week-year">
      <div style={{ display: 'flex', flexDirection: 'column', gap: w(14) }}>
        <div className={styles.switcher}>
          <button
            type="button"
            className={styles.arrow}
            aria-label="上一年"
            data-testid="year-back"
            data-picture={canBack ? 'better_left.png' : 'better_left_no.png'}
            style={{ backgroundImage: `url(${assetUrl(canBack ? 'assets/images/better_left.png' : 'assets/images/better_left_no.png')})` }}
            onClick={() => canBack && c.currentYearChange(-1)}
          />
          <span data-testid="year-label">
            <T text={`${c.selectedYear}年`} size={15} color="#000000" style={{ fontFamily: 'normal' }} />
          </span>
          <button
            type="button"
            className={styles.arrow}
            aria-label="下一年"
            data-testid="year-forward"
            data-picture={canForward ? 'better_right.png' : 'better_right_no.png'}
            style={{ backgroundImage: `url(${assetUrl(canForward ? 'assets/images/better_right.png' : 'assets/images/better_right_no.png')})` }}
            onClick={() => canForward && c.currentYearChange(1)}
          />
        </div>
        <div className={styles.row} style={{ gap: w(4) }} data-testid="week-year-total">
          <T text="Better" size={15} color="#FFFFFF" style={{ ...outlined, fontFamily: 'custom' }} />
          <T text={`累计获得:${base.allBetter}`} size={15} color={ROSE} style={{ fontFamily: 'custom' }} />
          <span style={{ flex: 1 }} />
          {base.overcomeTitle ? (
            <div className={styles.breakBadge} style={{ backgroundImage: `url(${assetUrl('assets/images/better_break_bg.png')})` }} data-testid="week-overcome">
              <T text={base.overcomeTitle} size={12} color="#FFFFFF" lines={2} style={{ lineHeight: 1.15 }} />
            </div>
          ) : null}
        </div>
        <div style={{ height: 240 }}>
          <BetterBarChart key={listKey(c.yearList)} yearList={c.yearList} maxY={c.chartMax + 20} />
        </div>
      </div>
    </CommonCard>
  );
});

/**
 * The bar is w(270) wide unless the screen is too narrow for it, in which case w(132) is kept
 * free, 8 of that being the row's gap. With w(n) equal to n, a 375 wide screen gives 375 − 132 =
 * 243, and the cap of 270 takes over from 402. The fill comes from boostProgress while both
 * captions come from boostWeekLog, so the controller has to keep the two in step.
 */
const Progress = observer(function Progress({ c }: { c: BetterWeekController }) {
  const log = c.boostWeekLog;
  return (
    <div style={{ paddingTop: w(26), paddingBottom: h(18) }} data-testid="week-progress" data-value={c.boostProgress}>
      <T text="涨分锦囊" size={14} />
      <div style={{ height: 1 }} />
      <div className={styles.row} style={{ gap: w(8) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <MProgress
            type={MProgressType.line}
            value={c.boostProgress}
            width={Math.min(w(270), ScreenUtil.screenWidth - w(32 + 8 + 92))}
            height={w(15)}
            color={ORANGE}
            backgroundColor="#FFE5D5"
            child={
              <span style={{ paddingLeft: w(12), display: 'flex', alignItems: 'center', height: '100%' }}>
                <T text={`已涨${log.getBetter}分`} size={10} style={{ fontFamily: 'custom' }} />
              </span>
            }
          />
        </div>
        <span style={{ flex: 'none' }}>
          <T text={`双方完成后可涨${log.better}分`} size={10} color="#F3771B" style={{ fontFamily: 'custom' }} />
        </span>
      </div>
    </div>
  );
});

/**
 * Width, height and size are unscaled design numbers that get scaled here, so passing w(60) would
 * scale twice. Leaving out onTap does not disable the button, because enabled defaults to true on
 * its own.
 */
function SmallButton({ label, color, width, height, onTap, enabled = true, testId, size = 10 }: { label: string; color: string; width: number; height: number; onTap?: () => void; enabled?: boolean; testId: string; size?: number }) {
  return (
    <MButton
      variant={ButtonWidgetVariant.primary}
      btnText={label}
      backgroundColor={color}
      textColor="#FFFFFF"
      fontSize={sp(size)}
      fontFamily="normal"
      width={w(width)}
      height={w(height)}
      enabled={enabled}
      onTap={onTap}
      testId={testId}
    />
  );
}

/**
 * Cards are keyed by task.id alone, so ids must be unique within boostListOne. An empty list takes
 * up no space.
 */
const OneCards = observer(function OneCards({ c }: { c: BetterWeekController }) {
  if (c.boostListOne.length === 0) return null;
  // The order of the tests matters: the user's own unfinished part comes first, so userStatus 0
  // shows the finish button whatever collectStatus says. After that collectStatus 1 offers the
  // claim, 2 reads as claimed, and any other value reads as waiting for the partner.
  const action = (task: Content) => {
    // Only the button of a task whose id is in the finishing set is disabled; the other cards stay
    // usable.
    if (task.userStatus === 0) return <SmallButton label="点击完成" color={PINK} width={60} height={20} enabled={!c.finishing.has(task.id)} onTap={() => void c.finishBetterBoost(task)} testId="boost-finish" />;
    if (task.collectStatus === 1) {
      return <SmallButton label={`领取${task.score}分`} color={ORANGE} width={60} height={20} enabled={!c.claiming.has(task.id)} onTap={() => void c.collectBetterBoost(task)} testId="boost-collect" />;
    }
    return <T text={task.collectStatus === 2 ? '已领取' : '对方暂未完成'} size={10} color={ORANGE} align="center" />;
  };
  return (
    <div className={styles.oneRow} style={{ paddingBottom: h(8) }}>
      {c.boostListOne.map((task) => (
        <div key={task.id} className={styles.oneCard} data-testid="boost-one" data-id={task.id}>
          <CommonCard height={w(105)} insets={{ left: w(6), right: w(6), top: w(10), bottom: w(10) }}>
            <div className={styles.oneInner}>
              <div className={styles.oneName}>
                <T text={task.name} size={12} lines={3} align="center" />
              </div>
              {action(task)}
            </div>
          </CommonCard>
        </div>
      ))}
    </div>
  );
});

/**
 * Unlike the single cards, these keep one claim button in the head at all times and put the
 * finishing buttons under the separate steps.
 */
const MoreCards = observer(function MoreCards({ c }: { c: BetterWeekController }) {
  if (c.boostListMore.length === 0) return null;
  return (
    <div className={styles.moreColumn}>
      {c.boostListMore.map((task) => {
        // This one flag sets the button's colour, its handler and whether the claiming set can
        // disable it, so those three cannot disagree.
        const claimable = task.collectStatus === 1;
        // A task that cannot be claimed keeps an enabled grey button without a handler:
        // collectStatus 0 with a score of 5 still reads 领取5分, but a tap does nothing. A step shows
        // its button only when finishStatus is 1, and that button passes the whole task to
        // finishBetterBoost, not the step. The finishing check uses the task's id too, so all the
        // step buttons of one task are disabled together.
        return (
          <div key={task.id} data-testid="boost-more" data-id={task.id}>
            <CommonCard width="100%">
              <div className={styles.moreHead}>
                <div style={{ flex: 1, minWidth: 0 }}>
                  <T text={task.name} size={12} align="left" />
                </div>
                {task.userStatus === 1 && task.tUserStatus === 0 ? <T text="对方暂未完成" size={10} color={GREY} /> : null}
                <SmallButton
                  label={task.collectStatus === 2 ? '已领取' : `领取${task.score}分`}
                  color={claimable ? ORANGE : GREY}
                  width={60}
                  height={18}
                  size={12}
                  enabled={!claimable || !c.claiming.has(task.id)}
                  onTap={claimable ? () => void c.collectBetterBoost(task) : undefined}
                  testId="boost-more-collect"
                />
              </div>
              <div style={{ height: w(15) }} />
              <div className={styles.steps}>
                {task.child.map((step, i) => (
                  <div key={`${step.id}-${i}`} className={styles.step} data-testid="boost-step">
                    <CommonCard width={w(60)} height={w(60)} color={step.userStatus === 0 ? '#FFDEEA' : '#E7E7E7'} insets={{ left: 0, right: 0, top: 0, bottom: 0 }} alignment="center">
                      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
                        {step.userStatus === 1 ? (
                          <MImage type={MImageType.image} src="assets/images/better_success.png" width={w(17)} height={w(17)} />
                        ) : (
                          <MImage type={MImageType.image} src="assets/images/better_task_icon.png" width={w(40)} height={w(40)} />
                        )}
                      </div>
                    </CommonCard>
                    <div className={styles.stepUnder}>
                      {step.finishStatus === 1 ? (
                        <SmallButton label={step.msg} color={PINK} width={50} height={17} enabled={!c.finishing.has(task.id)} onTap={() => void c.finishBetterBoost(task)} testId="boost-step-finish" />
                      ) : (
                        <T text={step.msg} size={10} color={GREY} />
                      )}
                    </div>
                  </div>
                ))}
              </div>
            </CommonCard>
          </div>
        );
      })}
    </div>
  );
});

/**
 * The two tab views are different components, so switching tabs unmounts one and mounts the other,
 * and the chart is built anew each time the year opens. Progress and the cards keep their place
 * and stay mounted.
 */
const Body = observer(function Body({ c }: { c: BetterWeekController }) {
  return (
    <div className={styles.column}>
      {c.tab === 'week' ? <WeekRecord c={c} /> : <YearChart c={c} />}
      <Progress c={c} />
      <OneCards c={c} />
      <MoreCards c={c} />
      <div style={{ height: h(10) }} />
      <div style={{ textAlign: 'center' }}>
        <T text="- Zokipia -" size={12} align="center" style={{ fontFamily: 'custom' }} />
      </div>
      <div style={{ height: h(10) }} />
    </div>
  );
});

/** "/better/week": this week's Better with its events, the boost tasks and the year chart. */
export const BetterWeekPage = observer(function BetterWeekPage() {
  // The hub beneath is asked for its score after a claim, so it is current when the user goes back.
  const hub = useRef<BetterController | undefined>(undefined);
  // Written again on every render, so the ref holds the controller found most recently, or
  // undefined when there is none beneath.
  hub.current = useControllerBelow(BetterController);
  // The week controller receives a function, not the hub itself, so the hub is looked up at the
  // moment of use and may be undefined then.
  const c = usePageController(() => new BetterWeekController(() => hub.current));
  // Ties the scrolling div to the controller's scrollElement. Only the body scrolls in it; the
  // header and tabs are its siblings.
  const scroller = useElementFor(c.scrollElement);
  return (
    <div className={styles.page} data-testid="better-week">
      <Title c={c} />
      <Tabs c={c} />
      <div
        className={styles.body}
        ref={scroller}
        data-testid="week-body"
      >
        <PageLoadView load={c.load}>
          <Body c={c} />
        </PageLoadView>
      </div>
    </div>
  );
});
