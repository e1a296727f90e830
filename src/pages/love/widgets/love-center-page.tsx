/*
 * Lays out the love centre of one space, either the user's own or the partner's. Everything hangs
 * on the love controller taken from the context: its userType picks the titles and what the panel
 * offers, and its loveFind map, keyed by yyyy-MM-dd, feeds both the cells and the panel. The
 * shared calendar gets Cell and Panel as components and asks for data as months are loaded. Taps
 * on the panel go back to the controller, which handles marking and viewing. The survey banner
 * runs its own flow of dialog, closing and tracking.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tryFind } from '@/common/registry/registry';
import { AuthService } from '@/common/services/auth-service';
import { TrackService } from '@/common/services/track/track-service';
import { ViewUserType } from '@/common/constants/view-user-type';
import { DateTimeExtension } from '@/common/extension/date-time-extension';
import { EffectCurves } from '@/common/effects/animated-effects';
import { ModalUtils } from '@/common/utils/modal-utils';
import { ScreenUtil, sp, w } from '@/common/styles/screen-util';
import { CustomScaffold } from '@/components/ui/custom-scaffold';
import { MBack, MBackType } from '@/components/ui/m-back';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { MImage, MImageType } from '@/components/ui/m-image';
import { ButtonWidgetVariant, MButton } from '@/components/ui/m-button';
import { MPlaceholderType, MPlaceholderWidget } from '@/components/ui/m-empty';
import { PressedWidget } from '@/components/ui/pressed-widget';
import { PageLoadView } from '@/components/ui/list/page-load';
import {
  BackToTodayButton,
  DayMarksCalendar,
  DayMarksCalendarCard,
} from '@/components/business/day-marks/day-marks-calendar';
import { useLove } from '../love-context';
import { lovePanelOf, type LoveController } from '../love-controller';
import { LoveCalendarCell } from './love-calendar-cell';
import { LoveResearchLab } from './love-research-lab';
import { DayClock } from '@/common/utils/day-clock';

/**
 * Shared by the panel's buttons and hints and by the back-to-today button.
 */
const PINK = '#FE71AC';

/** The survey dialog of the banner: true "期待一下", false "不感兴趣", undefined when dismissed outside. */
function showXRatedInvestigationModal(): Promise<boolean | undefined> {
  // The promise settles with whatever is passed to close. A tap on the mask passes no answer,
  // which is why the result has a third state besides true and false and callers can't use a plain
  // truth test.
  return ModalUtils.showSmartDialog<boolean>(
    (close) => (
      <div
        data-testid="love-survey"
        style={{ width: w(300), background: '#FCF7F4', borderRadius: w(16), overflow: 'hidden', paddingBottom: w(16) }}
      >
        <MImage type={MImageType.image} src="assets/images/love/yes_or_no.webp" width={w(300)} height={w(200)} />
        <div style={{ display: 'flex', justifyContent: 'center', gap: w(12), marginTop: w(12) }}>
          <MButton
            variant={ButtonWidgetVariant.primary}
            btnText="期待一下"
            width={w(120)}
            height={w(38)}
            onTap={() => close(true)}
          />
          <MButton
            variant={ButtonWidgetVariant.secondary}
            btnText="不感兴趣"
            width={w(120)}
            height={w(38)}
            onTap={() => close(false)}
          />
        </div>
      </div>
    ),
    'xRated',
    { clickMaskDismiss: true, curve: EffectCurves.easeInOutBack },
  );
}

/**
 * Binds the plain calendar cell to the controller. The date is formatted as yyyy-MM-dd to match
 * the keys of loveFind, so 1 May 2024 is looked up as '2024-05-01'; another format would leave the
 * days unmarked.
 */
const Cell = observer(function Cell({ date }: { date: Date }) {
  const c = useLove();
  return (
    <LoveCalendarCell
      date={date}
      // With the selection cleared, today is the day shown: its cell keeps the bar.
      selectedDate={c.selectedDate ?? DayClock.now()}
      loveItem={c.loveFind.get(DateTimeExtension.format(date, 'yyyy-MM-dd'))}
    />
  );
});

/**
 * Two styles in one: with outline the text is white with a brown stroke and always centred, so
 * right has no effect there. Without it the text is pink, and right chooses the alignment.
 */
function PinkText({ text, outline, right }: { text: string; outline?: boolean; right?: boolean }) {
  return outline ? (
    <MText
      text={text}
      type={WidgetTextType.custom}
      fontSize={sp(13)}
      color="#FFFFFF"
      strokeWidth={2}
      strokeColor="#B25D4C"
      textAlign="center"
    />
  ) : (
    <MText
      text={text}
      type={WidgetTextType.custom}
      fontSize={sp(13)}
      color={PINK}
      textAlign={right ? 'right' : 'center'}
    />
  );
}

/** The panel of the selected day: mark or change in the own space, view in the partner's. */
const Panel = observer(function Panel({ date }: { date: Date }) {
  const c = useLove();
  // The choice of panel is left to lovePanelOf, which gets all it depends on as arguments, the
  // current time included. A missing auth service counts as no membership.
  const kind = lovePanelOf({
    userType: c.userType,
    selected: date,
    now: new Date(),
    entry: c.loveFind.get(DateTimeExtension.format(date, 'yyyy-MM-dd')),
    isVip: tryFind(AuthService)?.isVipNow ?? false,
  });
  // The height is fixed and only side insets are given, so captions of different length share one
  // look.
  const button = (text: string, onTap: () => void) => (
    <MButton
      variant={ButtonWidgetVariant.primary}
      backgroundColor={PINK}
      btnText={text}
      height={w(34)}
      insets={{ left: w(14), right: w(14), top: 0, bottom: 0 }}
      onTap={onTap}
    />
  );
  // The switch sits in a function called at once so that it can yield a value. Its cases all
  // return, so a new panel kind needs its own case here or the body stays undefined and the row is
  // blank.
  const body = (() => {
    switch (kind) {
      case 'future':
        return (
          <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
            <PinkText text="未来的日期不可以进行标记哦~" outline />
            <MPlaceholderWidget type={MPlaceholderType.noMore} width={w(50)} height={w(40)} />
          </div>
        );
      case 'mark':
        return button('+标记爱爱', () => void c.handleToMarkLove(date));
      case 'edit':
        // Takes the same path as 'mark'; only the caption differs. The handler gets nothing but
        // the date, so telling a new record from an existing one is not done here.
        return button('查看&修改爱爱', () => void c.handleToMarkLove(date));
      case 'noData':
        return (
          <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
            <PinkText text="当日无可查看的标记数据" />
            <MPlaceholderWidget type={MPlaceholderType.empty} width={w(50)} height={w(40)} />
          </div>
        );
      // Kept apart from 'noData' so that the hint can suggest there is something the partner has
      // not opened up, rather than claim that the day is empty.
      case 'shy':
        return (
          <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
            <PinkText text={'TA似乎有些害羞……\n让这份神秘感多保留一会儿吧'} right />
            <MImage type={MImageType.image} src="assets/images/love/t.png" width={w(40)} height={w(40)} />
          </div>
        );
      case 'view':
        return button('查看爱爱记录', () => void c.handleToViewLove(date));
    }
  })();
  return (
    <div data-testid="love-panel" data-kind={kind} style={{ display: 'flex', alignItems: 'center' }}>
      {body}
    </div>
  );
});

/**
 * One calendar serves both spaces, since the controller from the context already knows whose days
 * it holds. The callback's month counts from 1 while Date counts from 0: 2024 and 5 become new
 * Date(2024, 4, 1), the first of May.
 */
const LoveCalendar = observer(function LoveCalendar() {
  const c = useLove();
  return (
    <DayMarksCalendar
      controller={c}
      Cell={Cell}
      Panel={Panel}
      rowTestId="love-panel-row"
      rowShowsToday
      onMonthLoaded={(y, m) => c.getLoveData(new Date(y, m - 1, 1))}
    />
  );
});

/** The own love calendar. */
export const LoveCalendarMineWidget = observer(function LoveCalendarMineWidget() {
  // Same calendar as the partner's; what differs comes from the controller's userType, not from a
  // prop.
  return <LoveCalendar />;
});

/** The partner's love calendar. */
export const LoveCalendaOtherWidget = observer(function LoveCalendaOtherWidget() {
  return <LoveCalendar />;
});

/**
 * Opens the survey and handles its answer. Tracking is optional: without a track service the
 * dialog and the closing of the banner still work.
 */
const Banner = observer(function Banner({ c }: { c: LoveController }) {
  // Hooks would have to go above this early return. The banner belongs to the own space only, and
  // goes away once loveBanner turns falsy.
  if (c.userType !== ViewUserType.mine || !c.loveBanner) return null;
  const onTap = async () => {
    const track = tryFind(TrackService);
    track?.trackEvent('xrated_investigation', '限制级调查-打开弹窗');
    const result = await showXRatedInvestigationModal();
    // Dismissing is not an answer, so the banner stays and can be tapped again. The test is for
    // undefined and null, because false is a real answer, '不感兴趣', and has to pass.
    if (result === undefined || result === null) return;
    // Awaited before the report below, so an answer is tracked only once the closing has gone
    // through. Opening the dialog was tracked earlier and counts even when it is dismissed.
    await c.closeLoveBanner();
    track?.trackEvent('xrated_investigation', '限制级调查-上报意向', { status: result ? '期待一下' : '不感兴趣' });
  };
  // The image is w(20) narrower than the screen, which matches the margin of w(10) on either side.
  return (
    <div style={{ margin: `0 ${w(10)}px ${w(8)}px`, flex: 'none' }}>
      <PressedWidget scaleOnPress={false} testId="love-banner" haptic onTap={() => void onTap()}>
        <MImage
          type={MImageType.image}
          src="assets/images/love/banner.png"
          width={ScreenUtil.screenWidth - w(20)}
          height={w(70)}
        />
      </PressedWidget>
    </div>
  );
});

/** The centre of one space: the lights, the survey banner and the love calendar. */
export const LoveCenterPage = observer(function LoveCenterPage({ lights }: { lights?: ReactNode }) {
  const c = useLove();
  // Chooses the title and the calendar wrapper. The banner checks the userType for itself, so it
  // can be placed unconditionally below. The lights come in as a ready node and may be absent, in
  // which case nothing takes their place.
  const mine = c.userType === ViewUserType.mine;
  return (
    <CustomScaffold
      title={mine ? '爱爱' : 'TA的爱爱'}
      leading={<MBack type={MBackType.close} />}
      trailing={
        <PressedWidget
          scaleOnPress
          testId="love-research-lab-button"
          onTap={() => void ModalUtils.showBottomSheet(<LoveResearchLab />)}
        >
          <span
            style={{
              display: 'inline-flex',
              padding: w(3),
              borderRadius: '50%',
              background: '#F3E4CF',
              marginRight: w(12),
            }}
          >
            <MImage type={MImageType.image} src="assets/images/describe.png" width={w(26)} height={w(26)} />
          </span>
        </PressedWidget>
      }
    >
      <PageLoadView load={c.load}>
        <div
          data-testid="love-center"
          style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}
        >
          {lights}
          <Banner c={c} />
          <DayMarksCalendarCard>{mine ? <LoveCalendarMineWidget /> : <LoveCalendaOtherWidget />}</DayMarksCalendarCard>
          <BackToTodayButton controller={c} testId="love-back-today" backgroundColor={PINK} />
        </div>
      </PageLoadView>
    </CustomScaffold>
  );
});
