/*
 * Draws the lottery page: the spine machine as the backdrop, with the header, the draw and chance
 * buttons and the help buttons over it. `AchieveActivityPage` creates the controller and provides
 * it through `ActivityContext`, where the views below pick it up, so they must be rendered inside
 * that provider. `PageLoadView` chooses between the lottery and the failure view from the state of
 * the controller's first load. Presses call the controller, and its observable fields re-render
 * the observers that read them.
 */
import { observer } from 'mobx-react-lite';
import { Constants } from '@/common/constants/constants';
import { useControllerBelow, usePageController } from '@/common/router/page-controller';
import { ScreenUtil, sp, w } from '@/common/styles/screen-util';
import { MBack, MBackType } from '@/components/ui/m-back';
import { ButtonWidgetVariant, MButton } from '@/components/ui/m-button';
import { EdgeInsets } from '@/components/ui/kit-units';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MSpine, MSpineType } from '@/components/ui/m-spine';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { PageLoadView } from '@/components/ui/list/page-load';
import { ListFirstPageErrorView } from '@/components/ui/list/list-views';
import { AchieveController } from '../achieve-controller';
import { AchieveActivityController, lotteryKey } from './achieve-activity-controller';
import { ActivityContext } from './achieve-activity-context';
import styles from '../achieve.module.css';
import { routes } from '@/common/router/app-routes';

const ORANGE = '#FFB37B';

/**
 * Pushed on top of the lottery, not in place of it: the pools and the records look for this page's
 * controller beneath them.
 */
const _handleToRewards = () => void routes.achieve.activity.rewards.push();
const _handleToRecord = () => void routes.achieve.activity.records.push();

/**
 * One `size` goes through `w` for both the button and its picture, and the insets are zero, so the
 * picture fills the whole area that can be pressed. Without `enabled`, the default of `MButton`
 * applies.
 */
function PictureButton({ src, size, onTap, testId, enabled }: { src: string; size: number; onTap: () => void; testId: string; enabled?: boolean }) {
  return (
    <MButton
      variant={ButtonWidgetVariant.icon}
      insets={EdgeInsets.zero}
      width={w(size)}
      height={w(size)}
      enabled={enabled}
      onTap={onTap}
      testId={testId}
      child={<MImage type={MImageType.image} src={src} width={w(size)} height={w(size)} />}
    />
  );
}

/**
 * A plain function, because it reads nothing from the controller; `LotteryView` and `FailedView`
 * both call it, so a change here shows in both.
 */
function _buildHeader() {
  const small = { variant: ButtonWidgetVariant.primary, width: w(45), height: w(30), fontSize: sp(13) } as const;
  return (
    <div className={styles.row} style={{ padding: `0 ${w(15)}px`, gap: w(10) }}>
      <MBack type={MBackType.circle} iconColor="#3A4F84" />
      <div style={{ flex: 1 }} />
      <MButton {...small} btnText="奖池" onTap={_handleToRewards} testId="lottery-pools" />
      <MButton {...small} btnText="记录" onTap={_handleToRecord} testId="lottery-records" />
    </div>
  );
}

/**
 * Placed absolutely, so it takes no part in the `space-between` of the column around it, which
 * then spreads just the header and the chance area.
 */
const HelpPanel = observer(function HelpPanel() {
  const c = ActivityContext.use();
  return (
    <div className={styles.column} style={{ position: 'absolute', left: w(8), top: w(45), gap: w(10) }}>
      <PictureButton src="assets/images/rule.png" size={45} onTap={() => void c.handleToRule()} testId="lottery-rule" />
      <PictureButton src="assets/images/share.png" size={45} onTap={() => void c.handleToShare()} testId="lottery-share" />
    </div>
  );
});

/**
 * Selects the kind that the next draw will spend: 1 shows `chanceOne`, 2 shows `chanceTwo`. The
 * selected button has orange text on solid white, the other white text on half-transparent white.
 */
const ChanceButton = observer(function ChanceButton({ type }: { type: 1 | 2 }) {
  const c = ActivityContext.use();
  const selected = c.chanceType === type;
  // Chances not loaded yet also show as 0. Such a 0 does not block the draw, since
  // `isOutOfChances` is false while `achieveInfo` is null.
  const count = type === 2 ? (c.achieveInfo?.chanceTwo ?? 0) : (c.achieveInfo?.chanceOne ?? 0);
  const fg = selected ? ORANGE : '#FFFFFF';
  return (
    <MButton
      variant={ButtonWidgetVariant.primary}
      width={w(100)}
      height={w(35)}
      backgroundColor={selected ? '#FFFFFF' : 'rgba(255, 255, 255, 0.5)'}
      onTap={() => c.toggleChanceType(type)}
      testId={`lottery-chance-${type}`}
      child={
        <span className={styles.row} style={{ gap: w(4) }} data-selected={selected}>
          <MImage type={MImageType.image} src={type === 2 ? 'assets/images/double_chance.png' : 'assets/images/single_chance.png'} width={w(16)} height={w(16)} color={selected ? undefined : '#FFFFFF'} />
          <MText text={`次数 ${count} 次`} type={WidgetTextType.p} fontSize={sp(12)} color={fg} />
        </span>
      }
    />
  );
});

/**
 * The draw button is disabled by `drawing`, which `handleLottery` also checks itself, so a press
 * that still gets through starts no second draw.
 */
const ChanceArea = observer(function ChanceArea() {
  const c = ActivityContext.use();
  return (
    <div className={styles.column} style={{ gap: w(10) }}>
      <PictureButton src="assets/images/lottery.png" size={125} enabled={!c.drawing} onTap={() => void c.handleLottery()} testId="lottery-draw" />
      <div className={styles.row} style={{ gap: w(30), justifyContent: 'center' }}>
        <ChanceButton type={2} />
        <ChanceButton type={1} />
      </div>
    </div>
  );
});

/** The chances could not be read: the header stays, so the pools, the records and the way back are still reachable. */
function FailedView({ retry }: { retry: () => void }) {
  // Replaces `LotteryView` together with its inset box, so it has to apply the top and bottom
  // padding itself; `border-box` keeps that padding inside the height. The white background covers
  // the black one of `ActivityView`.
  return (
    <div
      className={styles.fill}
      style={{ paddingTop: Constants.paddingTop, paddingBottom: Constants.paddingBottom, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      {_buildHeader()}
      <div style={{ flex: 1 }}>
        <ListFirstPageErrorView onRetry={retry} />
      </div>
    </div>
  );
}

/**
 * With `contentWhileLoading` the lottery is on screen before the chances are known, so its views
 * must cope with a null `achieveInfo`. After a failed load, the `retry` given by `PageLoadView` is
 * passed on to the error view.
 */
const ActivityView = observer(function ActivityView() {
  const c = ActivityContext.use();
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', background: '#000000', overflow: 'hidden' }} data-testid="achieve-activity">
      <PageLoadView load={c.load} contentWhileLoading failure={(retry) => <FailedView retry={retry} />}>
        <LotteryView />
      </PageLoadView>
    </div>
  );
});

/**
 * `lotteryKey` is attached to the machine's box alone, so the header and the buttons, which are
 * its siblings, stay out of the shared picture. The ref is a single one for the module, so a
 * second mounted lottery would take it over.
 */
const LotteryView = observer(function LotteryView() {
  const c = ActivityContext.use();
  const width = ScreenUtil.screenWidth;
  const height = ScreenUtil.screenHeight;
  return (
    <>
      <div ref={lotteryKey} className={styles.fill} data-testid="lottery-machine">
        <MSpine
          type={MSpineType.asset}
          skel="assets/spines/choujiang/choujiang.skel"
          atlas="assets/spines/choujiang/choujiang.atlas"
          width={width}
          height={height}
          fit="cover"
          alignment="bottomLeft"
          bounds={{ kind: 'skinsAndAnimation', skins: ['default'], animation: 'static' }}
          controller={c.spineController}
        />
      </div>
      <div className={styles.fill} style={{ top: Constants.paddingTop, bottom: Constants.paddingBottom, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        {_buildHeader()}
        <ChanceArea />
        <HelpPanel />
      </div>
    </>
  );
});

/** The lottery page. */
export const AchieveActivityPage = observer(function AchieveActivityPage() {
  // The photo wall's controller, when the wall lies beneath this page.
  const wall = useControllerBelow(AchieveController);
  // `wall` is undefined when the lottery is opened without the photo wall beneath it;
  // `handleLottery` then ends without reloading any frames.
  const c = usePageController(() => new AchieveActivityController(() => wall));
  return (
    <ActivityContext.Provider value={c}>
      <ActivityView />
    </ActivityContext.Provider>
  );
});
