/*
 * Holds the sheets and dialogs around buying a membership: the confirmations before payment, the
 * restore notice and the success dialog. Each confirmation is opened through `ModalUtils` and
 * hands its content a `close` callback; the value given to it becomes the answer of the returned
 * promise. A buy button closes with true, and the other ways out give no value, so callers have to
 * compare with true. Nothing here pays or changes the user's membership.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import dayjs from 'dayjs';
import type { ShopVipEntity } from '@/common/models/shop-models';
import { tryFind } from '@/common/registry/registry';
import { AuthService } from '@/common/services/auth-service';
import { PetService } from '@/common/services/pet-service';
import { ModalUtils } from '@/common/utils/modal-utils';
import { SmartDialog, type ModalAnchor } from '@/common/utils/smart-dialog';
import { Utils } from '@/common/utils/utils';
import { WebHost } from '@/common/utils/web-host';
import { sp, w } from '@/common/styles/screen-util';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { MButton, ButtonWidgetVariant } from '@/components/ui/m-button';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MPlaceholderType, MPlaceholderWidget } from '@/components/ui/m-empty';
import { MBottomSheet } from '@/components/ui/m-bottom-sheet';
import { PressedWidget } from '@/components/ui/pressed-widget';
import { PetMedia, PetMediaType } from '@/components/business/pet-media';
import styles from './store.module.css';

const ORANGE = '#F3771B';

/**
 * Exported because the tests match the toast by this exact text.
 */
export const AGREEMENT_TOAST = '请先阅读并同意个人订阅服务协议';

/** "yyyy.MM.dd" of Unix seconds, local time; "" for none. */
export function vipDate(seconds: number | null | undefined): string {
  // 0 counts as no date, just like null and undefined, so an unset time never shows as a day in
  // 1970. The input must be in seconds; milliseconds would give a date far in the future.
  return seconds ? dayjs.unix(seconds).format('YYYY.MM.DD') : '';
}

/**
 * Feedback is optional: nobody waits for it, and a rejected call is swallowed so that it doesn't
 * surface as an unhandled rejection.
 */
const light = () => void Haptics.impact({ style: ImpactStyle.Light }).catch(() => undefined);

/**
 * The pair under both plain confirmations. The left button declines and the right one buys; what
 * each answers is up to the callbacks passed in.
 */
function TwoButtons({ left, right, onLeft, onRight }: { left: string; right: string; onLeft: () => void; onRight: () => void }) {
  return (
    <div className={styles.row} style={{ gap: w(16), marginTop: w(20) }}>
      <MButton variant={ButtonWidgetVariant.outline} btnText={left} textColor={ORANGE} borderColor={ORANGE} width={w(110)} height={w(40)} onTap={onLeft} />
      <MButton variant={ButtonWidgetVariant.primary} btnText={right} backgroundColor={ORANGE} width={w(110)} height={w(40)} onTap={onRight} />
    </div>
  );
}

/** The low-price plan sheet: buying needs the agreement tick. */
export const CheapVipModal = observer(function CheapVipModal({ plan, close }: { plan: ShopVipEntity; close: (v?: boolean) => void }) {
  // The tick belongs to this one opening of the sheet, so the user has to agree anew each time it
  // is shown.
  const [ticked, setTicked] = useState(false);
  // Without the tick the sheet stays open and only a toast appears, so true can't be answered
  // before the agreement is accepted. Closing by the sheet's own control gives no value, which the
  // store takes as a decline and follows with a second confirmation.
  const buy = () => {
    if (ticked) close(true);
    else SmartDialog.showToast(AGREEMENT_TOAST);
  };
  const openAgreement = () => void Utils.launchTo(`${WebHost.origin}/zokipia/policy/vip`);
  return (
    <MBottomSheet title="购买VIP" onClose={() => close()}>
      <div className={styles.sheetBody} style={{ padding: w(16), gap: w(12) }}>
        <MPlaceholderWidget type={MPlaceholderType.happy} width={w(120)} height={w(100)} />
        <MText text="超低价购买3天VIP会员，畅享VIP所有权益" type={WidgetTextType.p} color={ORANGE} fontSize={sp(15)} />
        <MButton variant={ButtonWidgetVariant.primary} backgroundColor={ORANGE} btnText={`￥${plan.price ?? ''}`} width={w(220)} height={w(44)} onTap={buy} testId="cheap-buy" />
        <div className={styles.row} style={{ gap: w(6) }}>
          <PressedWidget scaleOnPress onTap={() => setTicked((t) => !t)} testId="cheap-tick">
            <span className={`${styles.tick} ${ticked ? styles.tickOn : ''}`} style={{ width: w(16), height: w(16) }} data-checked={ticked} />
          </PressedWidget>
          <MText text="已阅读并同意" type={WidgetTextType.muted} fontSize={sp(12)} />
          <PressedWidget scaleOnPress onTap={openAgreement}>
            <MText text="个人订阅服务协议" type={WidgetTextType.p} color={ORANGE} fontSize={sp(12)} />
          </PressedWidget>
        </div>
      </div>
    </MBottomSheet>
  );
});

/** "恢复购买": the restore only informs; the membership comes with the user record. */
export function ResumeBuy({ close }: { close: () => void }) {
  // The button and the sheet's own close control do the same thing: they call `close`. No request
  // is sent from here.
  return (
    <MBottomSheet title="恢复购买" onClose={close}>
      <div className={styles.sheetBody} style={{ padding: w(20), gap: w(20) }}>
        <MText text="正在为您恢复购买中，请稍后返回查看会员状态~" type={WidgetTextType.p} fontSize={sp(14)} />
        <MButton
          variant={ButtonWidgetVariant.primary}
          backgroundColor={ORANGE}
          width={w(120)}
          height={w(40)}
          icon={<MImage type={MImageType.svg} src="assets/svgs/hook.svg" width={w(22)} height={w(22)} color="#FFFFFF" />}
          onTap={close}
          testId="resume-close"
        />
      </div>
    </MBottomSheet>
  );
}

/**
 * Shown once a membership payment is confirmed. The light haptic tap is tied to the end of the
 * entrance animation, so it is felt when the dialog has settled.
 */
const VipSuccess = observer(function VipSuccess({ close }: { close: () => void }) {
  // Both services are looked up softly: with no auth service or partner the name is empty, and
  // with no pet service the pet gets undefined values, so the congratulation still renders.
  const partner = tryFind(AuthService)?.partnerInfo?.nickname ?? '';
  const pet = tryFind(PetService);
  return (
    <div className={`${styles.column} ${styles.enterSlow}`} onAnimationEnd={light} style={{ width: '100vw', gap: w(10) }}>
      <PetMedia
        type={PetMediaType.spine}
        mark={pet?.mark}
        isAdult={pet?.isAdult}
        width={w(360)}
        height={w(160)}
        bounds={{ kind: 'skinsAndAnimation', skins: ['default'], animation: 'static1' }}
        onInitialized={(c) => {
          // The order matters when the animation is missing: scale and speed are set first and
          // stay in force even if `setAnimation` throws. The pet is drawn at 80% size, and `happy`
          // plays once at 1.5 times the speed, because the last argument turns looping off.
          try {
            c.skeleton.scaleX = 0.8;
            c.skeleton.scaleY = 0.8;
            c.animationState.timeScale = 1.5;
            c.animationState.setAnimation(0, 'happy', false);
          } catch {
            // a pet without that animation stays still
          }
        }}
      />
      <div className={styles.column} style={{ width: w(260), background: '#FFF8F0', borderRadius: w(16), padding: w(16), gap: w(8) }}>
        <MText text="恭喜成为尊贵的VIP啦~" type={WidgetTextType.h4} color={ORANGE} fontSize={sp(17)} />
        <div className={styles.row} style={{ gap: w(4) }}>
          <MImage type={MImageType.image} src="assets/images/vip_love.png" width={w(16)} height={w(16)} />
          <MText text={partner} type={WidgetTextType.p} color="#4A8CFF" fontSize={sp(13)} maxLines={1} overflow="ellipsis" />
          <MText text="的VIP权益也已经解锁啦~" type={WidgetTextType.p} fontSize={sp(13)} />
        </div>
        <div className={styles.row} style={{ gap: w(4) }}>
          <MImage type={MImageType.image} src="assets/images/vip_love.png" width={w(16)} height={w(16)} />
          <MText text="记得每天去签到领取每日福利哦~" type={WidgetTextType.p} fontSize={sp(13)} />
        </div>
      </div>
      <PressedWidget scaleOnPress onTap={close} testId="vip-success-close">
        <MImage type={MImageType.svg} src="assets/svgs/close_circle.svg" width={w(36)} height={w(36)} color="#FFFFFF" />
      </PressedWidget>
    </div>
  );
});

/** The store's membership dialogs; the confirmations answer true only when the user chose to buy. */
export class _ModalManager {
  /**
   * Asked when the user is already a member. The date shown is the plan's own `vipTime`, the end
   * the membership would have after this purchase, not the current end. A `vipTime` falling on 2
   * January 2031 reads 2031.01.02, and a plan without one leaves the line empty.
   */
  static showIsVipNowModal(plan: ShopVipEntity): Promise<boolean | null | undefined> {
    return ModalUtils.showBottomSheet<boolean>((close) => (
      <div className={styles.sheetBody} style={{ padding: `${w(28)}px ${w(16)}px ${w(24)}px` }}>
        <MText text={'当前已处于VIP有效期，\n继续购买有效期将调整为： '} type={WidgetTextType.p} fontSize={sp(15)} textAlign="center" />
        <MText text={vipDate(plan.vipTime)} type={WidgetTextType.h3} color={ORANGE} fontSize={sp(22)} />
        <TwoButtons left="再想想" right="购买" onLeft={() => close()} onRight={() => close(true)} />
      </div>
    ));
  }

  /**
   * First step for a non-member choosing a type 1 plan. The sheet's `close` is passed straight on,
   * so its true, or its missing value, is the answer here.
   */
  static showCheapModal(plan: ShopVipEntity): Promise<boolean | null | undefined> {
    return ModalUtils.showBottomSheet<boolean>((close) => <CheapVipModal plan={plan} close={close} />);
  }

  /**
   * Second step, after the first sheet was declined. It asks for no tick: the price button answers
   * true at once and leads to the payment. A plan without a price shows the currency sign alone.
   */
  static showCheapCertainModal(plan: ShopVipEntity): Promise<boolean | null | undefined> {
    return ModalUtils.showBottomSheet<boolean>((close) => (
      <div className={styles.sheetBody} style={{ padding: `${w(24)}px ${w(16)}px`, gap: w(10) }}>
        <MPlaceholderWidget type={MPlaceholderType.cry} width={w(120)} height={w(100)} />
        <MText text={'购买VIP就能\n毫不费力地关注到TA更加详细的健康信息哦~'} type={WidgetTextType.p} color={ORANGE} fontSize={sp(15)} textAlign="center" />
        <TwoButtons left="再想想" right={`￥${plan.price ?? ''}`} onLeft={() => close()} onRight={() => close(true)} />
      </div>
    ));
  }

  /** The membership bought, over `owner` (the store) while it is still there. */
  static showVipSuccessDialog(owner?: ModalAnchor): Promise<unknown> {
    // `close` is wrapped so that it is called without arguments, whatever the button's handler
    // receives. The returned promise belongs to the dialog; the store doesn't wait for it, as the
    // purchase is already finished.
    return ModalUtils.showDialogSheet((close) => <VipSuccess close={() => close()} />, { barrierColor: 'rgba(0,0,0,0.7)', owner });
  }
}
