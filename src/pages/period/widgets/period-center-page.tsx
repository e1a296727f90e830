/*
 * Draws the period centre for both the owner and the partner, with userType from the shared period
 * controller deciding which parts appear. The pet, countdown, bubble and legends sit in a fixed
 * upper area, and the month calendar follows below it. Small observer components take the
 * controller as a prop, so a change they read can redraw them without the page around them. Data
 * flows back through two paths: the add button marks today on the controller, and a successful
 * save in the settings sheet makes the page reload the forecast and the settings.
 */
import { observer } from 'mobx-react-lite';
import { tryFind } from '@/common/registry/registry';
import { AuthService } from '@/common/services/auth-service';
import { ViewUserType } from '@/common/constants/view-user-type';
import { ModalUtils } from '@/common/utils/modal-utils';
import { ScreenUtil, sp, w } from '@/common/styles/screen-util';
import { log } from '@/common/utils/logger';
import { CustomScaffold } from '@/components/ui/custom-scaffold';
import { MBack, MBackType } from '@/components/ui/m-back';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MIcon, MIconType } from '@/components/ui/m-icon';
import { ButtonWidgetVariant, MButton } from '@/components/ui/m-button';
import { PressedWidget } from '@/components/ui/pressed-widget';
import { BackToTodayButton, DayMarksCalendarCard } from '@/components/business/day-marks/day-marks-calendar';
import { RollingCounter } from '@/components/ui/rolling-counter';
import type { SpineController } from '@/components/ui/spine/spine-controller';
import { usePeriod } from '../period-context';
import { countdownOf, showsEndBubble, type PanelTagModel, type PeriodController } from '../period-controller';
import { PeriodMineCalendar, PeriodOtherCalendar } from './period-calendars';
import { PeriodPet } from './period-pet';
import { PeriodPrioritySetting } from './period-priority-setting';
import { PeriodReSearchLab } from './period-research-lab';
import styles from '../period.module.css';
import { fontFamilyCss } from '@/common/styles/app-font';

const BROWN = '#673E20';

/**
 * Shows one column of tags, mirrored by `side`: on the left the image comes before the text and
 * the tags line up at the left edge, on the right both are reversed. The title is also the React
 * key, so titles within one list have to differ.
 */
function Legend({ tags, side }: { tags: readonly PanelTagModel[]; side: 'left' | 'right' }) {
  // A margin of 0 is falsy and becomes undefined, so the tag then gets no inline margin at all.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: w(15), alignItems: side === 'left' ? 'flex-start' : 'flex-end' }}>
      {tags.map((t) => {
        const img = <MImage type={MImageType.image} src={t.image} width={w(15)} height={w(15)} />;
        return (
          <div
            key={t.title}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(4),
              padding: `${w(3)}px ${w(8)}px`,
              borderRadius: w(12),
              background: 'rgba(255,255,255,0.7)',
              marginLeft: t.margin.left ? w(t.margin.left) : undefined,
              marginRight: t.margin.right ? w(t.margin.right) : undefined,
            }}
          >
            {side === 'left' && img}
            <MText text={t.title} type={WidgetTextType.custom} fontSize={sp(13)} color={BROWN} />
            {side === 'right' && img}
          </div>
        );
      })}
    </div>
  );
}

/**
 * Turns the forecast and the marked days into a line of text plus a rolling day number. When
 * countdownOf gives nothing, the line, the number and the add button all disappear together, so
 * marking from here needs a countdown to be on display.
 */
const Countdown = observer(function Countdown({ c }: { c: PeriodController }) {
  const cd = countdownOf(c.nextExpect, c.periodMap);
  // Marking is offered only in the own view and only for gender 2, the same test that the settings
  // sheet passes on as isGirl. Without a registered AuthService the optional chain gives
  // undefined, the comparison fails and the button stays hidden.
  const canMark = c.userType === ViewUserType.mine && tryFind(AuthService)?.gender === 2;
  // The height is fixed even when nothing is inside, because the pet is stacked directly above
  // this box in a block anchored to the bottom. A box that collapsed would let the pet drop by
  // w(50) until the forecast arrives.
  return (
    <div data-testid="period-countdown" style={{ height: w(50), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {cd && (
        <>
          <MText text={cd.line} type={WidgetTextType.custom} fontSize={sp(15)} color={BROWN} />
          <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
            <RollingCounter
              value={cd.day}
              durationMs={600}
              style={{ fontWeight: 700, fontSize: sp(23), fontFamily: fontFamilyCss('custom'), color: BROWN }}
            />
            <MText text="天" type={WidgetTextType.custom} fontSize={sp(23)} fontWeight={700} color={BROWN} />
            {canMark && (
              <MButton
                variant={ButtonWidgetVariant.primary}
                width={w(64)}
                height={w(26)}
                testId="period-add"
                icon={<MIcon type={MIconType.icon} iconData="add" color="#FFFFFF" size={w(18)} />}
                onTap={() => void c.handleToMarkPeriod(new Date())}
              />
            )}
          </div>
        </>
      )}
    </div>
  );
});

const EndBubble = observer(function EndBubble({ c }: { c: PeriodController }) {
  // Both conditions must hold: the partner's view never shows the reminder, whatever the forecast
  // says, and the own view shows it only while showsEndBubble accepts the forecast.
  if (c.userType !== ViewUserType.mine || !showsEndBubble(c.nextExpect)) return null;
  return (
    // the row spans the width to centre the bubble; taps beside the bubble reach the settings button
    <div data-testid="period-end-bubble" style={{ position: 'absolute', top: w(10), left: 0, right: 0, display: 'flex', justifyContent: 'center', zIndex: 2, pointerEvents: 'none' }}>
      <span className={styles.shake} style={{ display: 'inline-block', padding: `${w(4)}px ${w(10)}px`, borderRadius: w(14), background: '#FFFFFF', whiteSpace: 'nowrap' }}>
        <MText text="月经最后一天记得勾选月经结束哦~" type={WidgetTextType.custom} fontSize={sp(13)} color={BROWN} maxLines={1} />
      </span>
    </div>
  );
});

/** Places the centre's pet: scaled to 0.7 and moved a little right and up. */
function placePet(s: SpineController) {
  // Reaching into the skeleton may throw when it is not ready. The error is caught here so that it
  // does not escape into the onLoaded callback; the placement is then left as far as it got, and
  // only a development build logs it.
  try {
    s.skeleton.scaleX = 0.7;
    s.skeleton.scaleY = 0.7;
    // The scale is assigned but the position is shifted relative to where it stands, so running
    // this twice on one skeleton would keep the scale at 0.7 and move the pet by w(10) and w(30) a
    // second time.
    s.skeleton.x += w(10);
    s.skeleton.y -= w(30);
  } catch (e) {
    if (import.meta.env.DEV) log.debug('宠物骨骼未就绪', e);
  }
}

/** The period centre: the pet with the countdown and legend, the settings, the month calendar. */
export const PeriodCenterPage = observer(function PeriodCenterPage() {
  const c = usePeriod();
  const mine = c.userType === ViewUserType.mine;
  // Opens the settings in a bottom sheet and hands it a callback instead of the close function
  // itself. The sheet calls back only after a successful save, so a failed one leaves it open with
  // the choices still visible.
  const openSettings = () =>
    void ModalUtils.showBottomSheet<void>((close) => (
      <PeriodPrioritySetting
        controller={c}
        onSubmitted={() => {
          // Neither reload is awaited, and each has its own catch: a failing forecast does not
          // stop the settings from loading, and no rejection goes unhandled.
          void c.getNextExpect().catch((e) => log.warn('经期预测加载失败', e));
          void c.getPeriodSettingInfo().catch((e) => log.warn('经期设置加载失败', e));
          // The sheet closes at once, while the two requests may still be running; their results
          // reach the page through the controller.
          close();
        }}
      />
    ));
  // The upper area is w(230) high: the pet takes 145 and the countdown 50, which leaves 35 above
  // them for the bubble. The legends start at 60 from the bottom, just clear of the countdown. The
  // settings button has zIndex 3 so that it stays above the bubble's full-width row at 2. Changing
  // one of these numbers means checking the others.
  return (
    <CustomScaffold
      title="月经"
      leading={<MBack type={MBackType.close} />}
      trailing={
        <PressedWidget scaleOnPress testId="period-research-lab-button" onTap={() => void ModalUtils.showBottomSheet(<PeriodReSearchLab />)}>
          <span style={{ display: 'inline-flex', padding: w(3), borderRadius: w(8), background: '#F3E4CF', marginRight: w(12) }}>
            <MImage type={MImageType.image} src="assets/images/describe.png" width={w(26)} height={w(26)} />
          </span>
        </PressedWidget>
      }
    >
      <div data-testid="period-center" style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ position: 'relative', height: w(230), flex: 'none' }}>
          <EndBubble c={c} />
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <PeriodPet width={ScreenUtil.screenWidth} height={w(145)} onLoaded={placePet} />
            <Countdown c={c} />
          </div>
          <div style={{ position: 'absolute', left: w(12), bottom: w(60) }}>
            <Legend tags={c.leftTags} side="left" />
          </div>
          <div style={{ position: 'absolute', right: w(12), bottom: w(60) }}>
            <Legend tags={c.rightTags} side="right" />
          </div>
          {mine && (
            <div style={{ position: 'absolute', right: w(12), top: w(8), zIndex: 3 }}>
              <PressedWidget scaleOnPress testId="period-settings-button" onTap={openSettings}>
                <MImage type={MImageType.image} src="assets/images/period_setting.png" width={w(30)} height={w(30)} />
              </PressedWidget>
            </div>
          )}
        </div>
        <DayMarksCalendarCard>{mine ? <PeriodMineCalendar /> : <PeriodOtherCalendar />}</DayMarksCalendarCard>
        <BackToTodayButton controller={c} testId="period-back-today" className={styles.slideIn} />
      </div>
    </CustomScaffold>
  );
});
