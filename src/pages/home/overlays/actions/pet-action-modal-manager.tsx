/*
 * Shows the bottom sheets around pet actions: no free slot, membership offers, the purchase of a
 * cart, and how an earned action is obtained. Callers use the static methods of
 * PetActionModalManager, and each returns a promise that settles when its sheet closes. The
 * membership sheets answer with a boolean after a trip to the store, the purchase sheet with the
 * outcome of the caller's buy function, and the check button closes without a value. Sheet
 * supplies the common frame, and actionWayTexts keeps the wording per owner tag apart from the
 * drawing.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { tryFind } from '@/common/registry/registry';
import { Constants } from '@/common/constants/constants';
import type { GameActionModel } from '@/common/models/game-action-model';
import { AuthService } from '@/common/services/auth-service';
import { PetService } from '@/common/services/pet-service';
import { TrackService } from '@/common/services/track/track-service';
import { sp, w } from '@/common/styles/screen-util';
import { ModalUtils } from '@/common/utils/modal-utils';
import { NavigateUtils } from '@/common/utils/navigate-utils';
import { plainText } from '@/common/utils/plain-text';
import { log } from '@/common/utils/logger';
import { ButtonWidgetVariant, MButton } from '@/components/ui/m-button';
import { MBottomSheet } from '@/components/ui/m-bottom-sheet';
import { MImage, MImageType } from '@/components/ui/m-image';
import { IconAssets } from '@/components/ui/m-icon';
import { MPlaceholderType, MPlaceholderWidget } from '@/components/ui/m-empty';
import { actionPictureUrl } from '../../widgets/action-picture';
import { CornerBadge, InteractionItem } from '../../widgets/interaction-item';
import { PurchaseSheet } from '../care-purchase';
import { useModalClose } from '@/components/modals/modal-scope';
import styles from './actions.module.css';

const HIGHLIGHT = '#F3771B';

/** The check button that closes its sheet without a result. */
function CheckButton() {
  // Inside a modal scope the button closes its own sheet with no argument, so the caller receives
  // undefined and not false. Without a scope it falls back to going back one step in navigation.
  const close = useModalClose();
  return (
    <MButton
      variant={ButtonWidgetVariant.primary}
      width={w(90)}
      height={w(40)}
      insets={{ top: 0, left: 0, right: 0, bottom: 0 }}
      icon={<MImage type={MImageType.svg} src="assets/svgs/check.svg" width={w(20)} height={w(20)} color="#FFFFFF" />}
      onTap={() => (close ? close() : NavigateUtils.back())}
      testId="sheet-check"
    />
  );
}

/**
 * The test id is shared by the sheets that have this button, so a sheet should carry at most one
 * of them.
 */
function SideButton({ text, onTap }: { text: string; onTap: () => void }) {
  return <MButton variant={ButtonWidgetVariant.secondary} btnText={text} width={w(110)} height={w(40)} insets={{ top: 0, left: 0, right: 0, bottom: 0 }} onTap={onTap} testId="sheet-side" />;
}

/**
 * Leaving out the title removes the header, because null is passed for it; with a title, header
 * stays undefined and MBottomSheet decides. An empty string counts as a title here. The bottom
 * inset is added to the height and again used as body padding, so the content keeps the full given
 * height.
 */
function Sheet({ title, height, children, buttons, testId }: { title?: string; height: number; children: ReactNode; buttons: ReactNode; testId: string }) {
  return (
    <MBottomSheet title={title} header={title === undefined ? null : undefined} height={w(height) + Constants.paddingBottom}>
      <div className={styles.sheetBody} style={{ padding: `${w(10)}px ${w(20)}px ${Constants.paddingBottom}px`, gap: w(10) }} data-testid={testId}>
        {children}
        <div className={styles.buttons} style={{ gap: w(12) }}>
          {buttons}
        </div>
      </div>
    </MBottomSheet>
  );
}

/** Visits the membership store, reloads the user and tells whether the user is a member now. */
async function memberAfterStore(close: (r?: boolean) => void): Promise<void> {
  // The order carries the result: the store visit has to end before the user is reloaded, and the
  // reload has to end before membership is read, or a fresh purchase would be missed.
  await NavigateUtils.toInVip();
  const auth = tryFind(AuthService);
  try {
    await auth?.getUserInfo();
  } catch (e) {
    // A failed reload is logged and not rethrown, so the sheet still closes and its caller gets an
    // answer, based on the membership known before.
    log.warn('刷新用户信息失败', e instanceof Error ? e.message : e);
  }
  // False means the user came back without being a member, or that no AuthService is registered.
  // It differs from the undefined of a sheet closed with the check button.
  close(auth?.isVipNow ?? false);
}

/** How an action of an earned kind is obtained: title and text by owner tag. */
export function actionWayTexts(action: GameActionModel): { title: string; text: ReactNode | null; side: 'vip' | 'activity' | 'achieve' | null } {
  // The side value names a target and not a handler, which keeps this function free of navigation;
  // ActionWaySheet turns it into a button.
  switch (action.ownerTag) {
    case 4:
      return { title: 'zu专属动作', text: 'zu功能专属动作', side: null };
    case 5:
      return { title: 'VIP专属', text: 'VIP用户可以免费使用该动作哦~', side: 'vip' };
    case 6:
      return { title: '限时活动动作', text: action.isExpired ? '活动已过期，待后续返场' : '该动作可通过活动卡池获得哦～', side: 'activity' };
    case 7:
      // The configured remark is set in the highlight colour inside the sentence. When it is null
      // or undefined, "未配置，联系客服" takes its place, giving "完成成就未配置，联系客服即可获得该动作". An empty remark
      // does not trigger the fallback.
      return {
        title: '成就动作',
        text: (
          <>
            完成成就<span style={{ color: HIGHLIGHT }}>{plainText(action.featConfigRemark ?? '未配置，联系客服')}</span>即可获得该动作
          </>
        ),
        side: 'achieve',
      };
    // Reached by tags outside 4 to 7. The empty title and null text still make a sheet, with the
    // picture and the action's name but no explanation and no side button.
    default:
      return { title: '', text: null, side: null };
  }
}

const ActionWaySheet = observer(function ActionWaySheet({ action }: { action: GameActionModel }) {
  const way = actionWayTexts(action);
  // The picture is looked up by pet mark and action mark together, so a fixed pet mark stands in
  // when there is no PetService or it has no mark.
  const mark = tryFind(PetService)?.mark ?? 'xkb';
  const badge = Constants.badgeOf(Constants.overlayPetActionBadgeMap, action.ownerTag);
  // Unlike the slot sheets, the membership button here neither waits for the store nor closes the
  // sheet with an answer, as no caller depends on whether the user bought. The event is tracked
  // before navigation starts. Tag 4 and unknown tags end in null, which leaves the check button
  // alone.
  const side =
    way.side === 'vip' ? (
      <SideButton
        text="购买VIP"
        onTap={() => {
          tryFind(TrackService)?.trackEvent('vip_dialog_purchase', '获取VIP专属动作');
          void NavigateUtils.toInVip();
        }}
      />
    ) : way.side === 'activity' ? (
      // where an activity's card pool lives is not decided yet: the button stays inert
      <SideButton text="前往获取" onTap={() => undefined} />
    ) : way.side === 'achieve' ? (
      <SideButton text="前往成就" onTap={() => void NavigateUtils.toAchieve()} />
    ) : null;
  // The usage line appears when at least one gain is above 0, and each gain is drawn on its own
  // condition. The comma belongs to the second gain, so it also appears when the first is missing:
  // 2 uses with gains 0 and 3 read "累计使用动作2次，小精灵，+3". With no gain, an empty strip takes the
  // line's place.
  return (
    <Sheet title={way.title} height={340} testId="action-way-sheet" buttons={<><CheckButton />{side}</>}>
      <div style={{ overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(8), width: '100%' }}>
        <div className={styles.coverBox} style={{ width: w(80), height: w(80), borderRadius: w(12) }}>
          <MImage type={MImageType.image} src={actionPictureUrl(mark, action.mark)} width={w(72)} height={w(72)} fit="contain" />
          <CornerBadge src={badge} />
        </div>
        <div style={{ fontSize: sp(15), fontWeight: 600 }}>{plainText(action.title)}</div>
        {way.text !== null && (
          <div style={{ fontSize: sp(13) }} data-testid="action-way-text">
            {way.text}
          </div>
        )}
        <div style={{ height: 1, background: '#F3E3D3', width: '100%' }} />
        {action.xqzs > 0 || action.qmd > 0 ? (
          <div className={styles.usage} style={{ fontSize: sp(12), gap: w(2) }} data-testid="action-way-usage">
            <span>累计使用动作{action.useTimes}次，小精灵</span>
            {action.xqzs > 0 && (
              <>
                <MImage type={MImageType.image} src={IconAssets.emotion} width={w(14)} height={w(14)} />
                <span>+{action.xqzs}</span>
              </>
            )}
            {action.qmd > 0 && (
              <>
                <span>，</span>
                <MImage type={MImageType.image} src={IconAssets.intimacy} width={w(14)} height={w(14)} />
                <span>+{action.qmd}</span>
              </>
            )}
          </div>
        ) : (
          <div style={{ height: w(16) }} />
        )}
      </div>
    </Sheet>
  );
});

/** An action's amount: its discount price when on sale (owner tag 1). */
export const actionCharged = (a: GameActionModel) => (a.ownerTag === 1 ? a.discountPrice : a.price);

/** The bottom sheets around pet actions. */
export class PetActionModalManager {
  /**
   * Meant for a bar that is full for a member, where no purchase could add a slot. It therefore
   * has just the check button, and its promise carries no answer worth reading.
   */
  static showQuickOperationNoMoreModal(): Promise<unknown> {
    return ModalUtils.showBottomSheet(() => (
      <Sheet title="添加互动动作" height={320} testId="quick-no-more-sheet" buttons={<CheckButton />}>
        <MPlaceholderWidget type={MPlaceholderType.noMore} height={w(120)} />
        <div style={{ fontSize: sp(14) }}>没有更多位置啦～</div>
      </Sheet>
    ));
  }

  /**
   * Resolves to true when the user is a member after visiting the store, false when not, and
   * without a value when the sheet was just closed. A caller should go on with the pending change
   * on true alone.
   */
  static showOpenVipGetMoreQuickOperationModal(): Promise<boolean | null | undefined> {
    return ModalUtils.showBottomSheet<boolean>((close) => (
      <Sheet
        title="添加互动动作"
        height={320}
        testId="quick-more-sheet"
        buttons={
          <>
            <CheckButton />
            <SideButton
              text="购买VIP"
              onTap={() => {
                // Tracked before leaving for the store, so the event records the intent to buy and
                // is sent even if the user returns without buying.
                tryFind(TrackService)?.trackEvent('vip_dialog_purchase', '获取更多快捷动作槽位');
                // The sheet stays open during the store visit; memberAfterStore receives its close
                // function and ends it once the membership has been read again.
                void memberAfterStore(close);
              }}
            />
          </>
        }
      >
        <MPlaceholderWidget type={MPlaceholderType.happy} height={w(120)} />
        <div style={{ fontSize: sp(14) }}>没有更多位置啦～</div>
        <div style={{ fontSize: sp(14), color: HIGHLIGHT }}>成为VIP用户可立刻再获得3个位置哦!</div>
      </Sheet>
    ));
  }

  /**
   * Gives the same three answers as the more-slots sheet, but has no title, and so no header, and
   * tracks no purchase event.
   */
  static showVipExpiredModal(): Promise<boolean | null | undefined> {
    return ModalUtils.showBottomSheet<boolean>((close) => (
      <Sheet height={320} testId="vip-expired-sheet" buttons={<><CheckButton /><SideButton text="续费" onTap={() => void memberAfterStore(close)} /></>}>
        <MPlaceholderWidget type={MPlaceholderType.cry} height={w(120)} />
        <div style={{ fontSize: sp(14) }}>您的VIP已过期啦，续费后可再次使用该动作哦~ </div>
      </Sheet>
    ));
  }

  /**
   * The purchase sheet over the cart, buying the ticked actions with `buy`: true when bought, false when
   * refused, nothing when closed; `buy` answering null keeps the sheet open.
   */
  static showPurchaseModal(cart: readonly GameActionModel[], buy: (ticked: readonly GameActionModel[]) => Promise<boolean | null>): Promise<boolean | null | undefined> {
    // A copy, because the caller's cart can change while the sheet is up: a successful purchase
    // empties it, and the sheet should keep showing what was offered until it has closed.
    const offered = [...cart];
    // Prices go through actionCharged, so the totals use the discount price for owner tag 1 and
    // the plain price otherwise. The gains line is built from the ticked actions and not the whole
    // cart: use counts 3 and 5 with gains 2 and 4 read "累计使用3次、5次，宠物" and "+2、+4".
    return ModalUtils.showBottomSheet<boolean>((close) => (
      <PurchaseSheet
        testId="purchase-actions-dialog"
        offered={offered}
        charged={actionCharged}
        card={(a) => <InteractionItem action={a} selected={false} />}
        note={<div style={{ fontSize: sp(12), color: '#898989', textAlign: 'center' }}>购买后，双方都可以使用这些动作哦～</div>}
        gains={(ticked) => (
          <>
            <span>累计使用{ticked.map((a) => a.useTimes).join('次、')}次，宠物</span>
            <MImage type={MImageType.image} src={IconAssets.emotion} width={w(14)} height={w(14)} />
            <span>+{ticked.map((a) => a.xqzs).join('、+')}</span>
          </>
        )}
        buttonText={(ticked) => `购买 ${ticked.length}`}
        buttonEnabled={() => true}
        onConfirm={async (ticked) => {
          // While this is pending the sheet stays open. The answer null means the purchase did not
          // go ahead, so the user keeps the ticks and may try again, whereas true and false both
          // close the sheet and are passed on to the caller.
          const ok = await buy(ticked);
          if (ok !== null) close(ok);
        }}
      />
    ));
  }

  /** How a store action that cannot be bought is obtained. */
  static showGetActionWayModal(action: GameActionModel): Promise<unknown> {
    // The wording is chosen when the sheet renders, so whether the activity has expired is judged
    // at that time and not when the store list was loaded.
    return ModalUtils.showBottomSheet(() => <ActionWaySheet action={action} />);
  }
}
