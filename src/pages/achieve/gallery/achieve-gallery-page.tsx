/*
 * Renders the gallery from one controller, created by the page and handed down through a context.
 * Before the first load succeeds, the body shows the load view; afterwards it shows the card grid,
 * the chances and the obtained achievements. `isExpanded` drives the layout: expanding shows the
 * full grid, hides the obtained list and moves the chances row from the scrolling body into the
 * footer. Taps go to the controller, whose observable fields redraw the observer components,
 * except for an unfinished achievement, which navigates away directly.
 */
import { useElementFor } from '@/common/router/view-handle';
import { observer } from 'mobx-react-lite';
import { PageLoadView } from '@/components/ui/list/page-load';
import { Constants } from '@/common/constants/constants';
import type { AchieveFinishedModel, AchieveModel } from '@/common/models/achieve-models';
import { usePageController, createControllerContext } from '@/common/router/page-controller';
import { DateTimeExtension } from '@/common/extension/date-time-extension';
import { sp, w } from '@/common/styles/screen-util';
import { NavigateUtils } from '@/common/utils/navigate-utils';
import { homeBadgeOwner } from '@/components/business/home-badge-owner';
import { CustomScaffold } from '@/components/ui/custom-scaffold';
import { MBack, MBackType } from '@/components/ui/m-back';
import { ButtonWidgetVariant, MButton } from '@/components/ui/m-button';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { MStar } from '../widgets/m-star';
import { MarkedText } from '../widgets/marked-text';
import { AchieveGalleryController } from './achieve-gallery-controller';
import { GalleryItemWidget, starColor } from './gallery-item-widget';
import styles from '../achieve.module.css';
import { routes } from '@/common/router/app-routes';

/**
 * Lets the button and the chances row reach the controller without props, which matters for
 * `StatusButton`, as it is built inside a card that knows nothing of the controller. They must be
 * rendered below the provider.
 */
const GalleryContext = createControllerContext<AchieveGalleryController>('AchieveGalleryController');

/** "去完成": back to the home, then the achievement's way to finish it. */
function _handleToComplete(model: AchieveModel): void {
  // The order matters: the jump has to start from the home. The other way round, going home would
  // come last and take the user off the page just opened.
  routes.home.go();
  NavigateUtils.jumpToPageAndUrl(model.jumpType, model.url);
}

/**
 * Picks the card's button by status. As an observer it follows `claiming` by itself, so a claim
 * redraws the buttons without the grid having to pass anything down.
 */
const StatusButton = observer(function StatusButton({ model }: { model: AchieveModel }) {
  const c = GalleryContext.use();
  const color = starColor(model.star);
  const common = { variant: ButtonWidgetVariant.primary, width: w(73), height: w(26), fontSize: sp(14), textColor: '#FFFFFF' } as const;
  switch (model.status) {
    // Unfinished: slightly faded, and a tap leads to where the achievement can be finished.
    case 0:
      return <MButton {...common} btnText="去完成" backgroundColor={color} style={{ opacity: 0.8 }} onTap={() => _handleToComplete(model)} testId={`achieve-go-${model.id}`} />;
    // Finished but not claimed: a red dot marks the button. `enabled` looks at any running claim,
    // not just this card's, so all claim buttons are disabled together until the controller clears
    // `claiming`.
    case 1:
      return (
        <div style={{ position: 'relative' }}>
          <MButton
            {...common}
            btnText="领取"
            backgroundColor={color}
            enabled={c.claiming === null}
            onTap={() => void c.receiveAchieve(model)}
            testId={`achieve-claim-${model.id}`}
          />
          <span
            style={{ position: 'absolute', top: -w(4), right: -w(4), width: w(12), height: w(12), boxSizing: 'border-box', borderRadius: '50%', background: '#FF5757', border: `${w(2)}px solid #FFFFFF` }}
          />
        </div>
      );
    // Already claimed: the button has no tap handler and serves as a label. A card gets here after
    // a claim, when the reloaded list brings its new status.
    case 2:
      return <MButton {...common} btnText="已完成" backgroundColor={color} testId={`achieve-done-${model.id}`} />;
    // Any other status leaves the card without a button rather than offering a wrong action.
    default:
      return null;
  }
});

/**
 * Has two places, the end of the body and the footer, and `isExpanded` picks one, so its test ids
 * stay unique. Its button expands at once, but collapsing goes through the controller's delayed
 * scroll.
 */
const ChanceInfo = observer(function ChanceInfo() {
  const c = GalleryContext.use();
  // Keeps the row away while the load view is shown, so the grid can't be expanded before there is
  // one.
  if (!c.isReady) return null;
  // Can still be null, in which case both chances read 0. A failed reload after a claim keeps the
  // previous numbers.
  const info = c.achieveInfo;
  return (
    <div className={styles.row} style={{ justifyContent: 'space-between', padding: `${w(12)}px 0` }} data-testid="achieve-chance-info">
      <MButton
        variant={ButtonWidgetVariant.outline}
        btnText={c.isExpanded ? '收起' : '查看更多'}
        width={w(90)}
        height={w(30)}
        fontSize={sp(13)}
        borderColor="#FFB37B"
        textColor="#F3771B"
        onTap={() => (c.isExpanded ? void c.collapseList() : c.expandList())}
        testId="achieve-expand"
      />
      <div className={styles.row} style={{ gap: w(8), padding: `${w(5)}px ${w(12)}px`, borderRadius: w(20), background: '#FFFFFF' }}>
        <MImage type={MImageType.image} src="assets/images/double_chance.png" width={w(18)} height={w(18)} />
        <MText text={`${info?.chanceTwo ?? 0}次`} type={WidgetTextType.p} fontSize={sp(13)} color="#673E20" />
        <span style={{ width: 1, height: w(12), background: '#E8CFB1' }} />
        <MImage type={MImageType.image} src="assets/images/single_chance.png" width={w(18)} height={w(18)} />
        <MText text={`${info?.chanceOne ?? 0}次`} type={WidgetTextType.p} fontSize={sp(13)} color="#673E20" />
      </div>
    </div>
  );
});

/**
 * Passed straight to `map`, hence the index parameter. The key is the position, so after a reload
 * tiles are reused by place and not by achievement; keep them free of local state.
 */
function _tileBuilder(item: AchieveFinishedModel, index: number) {
  // Without an update time the date is empty and the line reads just "获得".
  const date = item.updatetime ? DateTimeExtension.format(item.updatetime, 'yyyy.MM.dd') : '';
  return (
    <div key={index} style={{ background: '#FFFFFF', borderRadius: w(12), padding: `${w(10)}px ${w(12)}px` }} data-testid="achieve-obtained">
      <div className={styles.row} style={{ gap: w(6) }}>
        <MText text={item.title} type={WidgetTextType.p} fontSize={sp(14)} color="#F3771B" fontWeight={600} />
        <MStar value={item.star} count={item.star} size={11} spacing={2} />
      </div>
      <div className={styles.row} style={{ justifyContent: 'space-between', gap: w(8), marginTop: w(6) }}>
        <MarkedText content={item.content} parameter={item.parameter} style={{ flex: 1, minWidth: 0 }} />
        <MText text={`${date}获得`} type={WidgetTextType.p} fontSize={sp(12)} color="#898989" />
      </div>
    </div>
  );
}

const GalleryView = observer(function GalleryView() {
  const c = GalleryContext.use();
  // Hands the scrolling element to the controller, whose `collapseList` scrolls it to the top. It
  // must sit on the element that scrolls; without it the grid would still shrink after the delay,
  // but from wherever the user had scrolled to.
  const scroller = useElementFor(c.scrollElement);
  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <div
        ref={scroller}
        className={styles.scroll}
        style={{ height: '100%', padding: `${w(10)}px ${w(15)}px 0`, boxSizing: 'border-box' }}
        data-testid="achieve-gallery-body"
      >
        {c.isReady ? (
          <div className={styles.grid} style={{ columnGap: w(15), rowGap: w(10), paddingTop: w(8) }} data-testid="achieve-grid">
            {c.shownList.map((m) => (
              <GalleryItemWidget key={m.id} model={m} buttonBuilder={(x) => <StatusButton model={x} />} />
            ))}
          </div>
        ) : (
          <div className={styles.center} style={{ height: w(200) }}>
            <PageLoadView load={c.load}>{null}</PageLoadView>
          </div>
        )}
        {!c.isExpanded && <ChanceInfo />}
        {!c.isExpanded && c.finishedList.length > 0 && (
          <div className={styles.column} style={{ alignItems: 'stretch', gap: w(10) }} data-testid="achieve-obtained-list">
            <MText text="已获得" type={WidgetTextType.p} fontSize={sp(15)} color="#673E20" fontWeight={600} />
            {c.finishedList.map(_tileBuilder)}
          </div>
        )}
        <div style={{ height: Constants.paddingBottom + w(60) }} />
      </div>
      <div
        className={styles.footer}
        data-testid="achieve-footer"
        style={{
          transform: c.isExpanded ? 'translateY(0)' : 'translateY(100%)',
          background: '#FCF7F4',
          borderTop: '1px solid #EFE3D6',
          padding: `0 ${w(15)}px ${Constants.paddingBottom}px`,
        }}
      >
        {c.isExpanded && <ChanceInfo />}
      </div>
    </div>
  );
});

/** The achievement gallery. */
export const AchieveGalleryPage = observer(function AchieveGalleryPage() {
  // The owner lookup is passed in so that a successful claim can also reload the home's badge. The
  // constructor's default finds no owner.
  const c = usePageController(() => new AchieveGalleryController(homeBadgeOwner));
  return (
    <GalleryContext.Provider value={c}>
      <CustomScaffold title="成就" leading={<MBack type={MBackType.close} />}>
        <GalleryView />
      </CustomScaffold>
    </GalleryContext.Provider>
  );
});
