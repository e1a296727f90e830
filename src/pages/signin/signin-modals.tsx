/*
 * Holds the bottom sheets of the sign-in page and the pieces that draw a reward.
 * `SigninModalManager` opens each sheet through `ModalUtils` and hands back its promise, which is
 * how a caller learns what the user chose. A reward passes from `RewardRow` through `rewardParts`,
 * which drops the empty parts, to one `SigninRewardCount` for each part left. The success sheet
 * adds a picture chosen by type, and a burst of confetti with a vibration that must be cancelled
 * if the sheet closes early.
 */
import { useEffect, useRef } from 'react';
import confetti, { type Options } from 'canvas-confetti';
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { ModalUtils } from '@/common/utils/modal-utils';
import type { ModalAnchor } from '@/common/utils/smart-dialog';
import { NavigateUtils } from '@/common/utils/navigate-utils';
import { sp, w } from '@/common/styles/screen-util';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MButton, ButtonWidgetVariant } from '@/components/ui/m-button';
import { MPlaceholderType, MPlaceholderWidget } from '@/components/ui/m-empty';
import styles from './signin.module.css';

const BROWN = '#673E20';
const ORANGE = '#F3771B';

/**
 * The field names differ from what is drawn: `money` appears as diamonds and `score` as coins.
 */
export interface Reward {
  money: number;
  score: number;
  food: number;
  snack: number;
}

/** The parts of a reward above 0, in the order diamonds, coins, food, snacks. */
export function rewardParts(r: Reward): Array<{ count: number; image: string }> {
  // The order of this array is the order on screen. Filtering comes last, so { food: 3 } with
  // zeros elsewhere leaves a single part, and a reward of zeros gives an empty row.
  return [
    { count: r.money, image: 'assets/images/diamond.png' },
    { count: r.score, image: 'assets/images/coin.png' },
    { count: r.food, image: 'assets/images/food.png' },
    { count: r.snack, image: 'assets/images/snack.png' },
  ].filter((p) => p.count > 0);
}

/** One reward figure: its picture above "x" and the count. */
export function SigninRewardCount({ count, image, color, size = 20 }: { count: number; image: string; color?: string; size?: number }) {
  // The text follows the picture's size: 20 gets the 11 font, while the 13 used in crowded tiles
  // gets 9.
  return (
    <div className={styles.column} data-testid="reward-count">
      <MImage type={MImageType.image} src={image} width={w(size)} height={w(size)} />
      <MText text={`x${count}`} type={WidgetTextType.p} fontSize={sp(size > 16 ? 11 : 9)} color={color ?? BROWN} />
    </div>
  );
}

/**
 * With `compact`, three or four parts are drawn at size 13 and one or two at 20; without it the
 * size stays 20 whatever the number of parts.
 */
export function RewardRow({ reward, color, gap = 4, compact = false }: { reward: Reward; color?: string; gap?: number; compact?: boolean }) {
  const parts = rewardParts(reward);
  // Small tiles shrink their figures when the reward has many parts.
  const size = compact && parts.length > 2 ? 13 : 20;
  // The picture path works as a key because each part of a reward has a different one.
  return (
    <div className={styles.row} style={{ gap: w(gap), justifyContent: 'center' }}>
      {parts.map((p) => (
        <SigninRewardCount key={p.image} count={p.count} image={p.image} color={color} size={size} />
      ))}
    </div>
  );
}

/** The success sheet's picture by type: "0" a day, "1" a membership day, "2" the streak. */
export const imageMap: Record<string, { image: string; width: number; height: number }> = {
  '0': { image: 'assets/images/seven_sign_reward.png', width: 66, height: 77 },
  '1': { image: 'assets/images/vip_sign_reward.png', width: 80, height: 72 },
  '2': { image: 'assets/images/seven_sign_reward.png', width: 66, height: 77 },
};

/**
 * An angle of 90 shoots straight up, and the origin lies at the middle of the width, 80% of the
 * way down the canvas, so the pieces rise from the lower part of the sheet and then fall slowly
 * under the low gravity.
 */
export const SUCCESS_CONFETTI: Options = {
  particleCount: 50,
  angle: 90,
  spread: 90,
  startVelocity: 25,
  decay: 0.9,
  gravity: 0.3,
  drift: 0,
  flat: false,
  ticks: 300,
  origin: { x: 0.5, y: 0.8 },
  scalar: 1.3,
  colors: ['#26CCFF', '#A25AFD', '#FF5E7E', '#FCFF42', '#FFA62D', '#FF36FF'],
};

/** Delay of the burst after the sheet's first frame. */
export const CONFETTI_DELAY_MS = 300;

/** The confetti library, replaceable in tests (happy-dom draws no canvas). */
export const confettiDeps = {
  // Binds the burst to the sheet's own canvas instead of a full-page one; `resize` lets the
  // library fit the drawing size to the canvas. The sheet looks `create` up when it fires, so a
  // replacement set beforehand takes effect.
  create: (canvas: HTMLCanvasElement) => confetti.create(canvas, { resize: true }),
};

/** "恭喜获得" with the reward over its picture and one burst of confetti. */
export function SigninSuccessModal({ type, reward, close }: { type: string; reward: Reward; close: () => void }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // Undefined for a type missing from `imageMap`; the sheet then shows the reward in an 80 by 72
  // box without a picture.
  const picture = imageMap[type];
  // Two stages: wait for a frame, then for `CONFETTI_DELAY_MS`. The empty dependency list makes it
  // one burst per mounted sheet, however often the sheet renders again.
  useEffect(() => {
    let fire: ReturnType<typeof confettiDeps.create> | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        if (canvas.current) {
          // Kept outside the timer so the cleanup can reach the running burst.
          fire = confettiDeps.create(canvas.current);
          void fire(SUCCESS_CONFETTI);
        }
        // Stands outside the canvas check, so the vibration does not depend on the drawing. A
        // rejection, as on a device without haptics, is swallowed because the sheet works without
        // it.
        void Haptics.impact({ style: ImpactStyle.Heavy }).catch(() => undefined);
      }, CONFETTI_DELAY_MS);
    });
    // Covers closing at any stage: before the frame, `timer` is still undefined and clearing it
    // does nothing; during the delay, the timer is dropped; after the burst, `reset` stops the
    // animation and clears the canvas.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      fire?.reset();
    };
  }, []);
  // The box and its picture are both enlarged by 1.6 and must stay equal, since the reward is
  // centred in the box to lie over the picture. For type "0" that is `w(66) * 1.6` by `w(77) *
  // 1.6`.
  return (
    <div className={styles.sheetBody} style={{ padding: `${w(20)}px ${w(16)}px ${w(28)}px`, gap: w(14), position: 'relative' }} data-testid="signin-success">
      <MText text="恭喜获得" type={WidgetTextType.h3} fontSize={sp(20)} color={BROWN} />
      <div className={styles.center} style={{ position: 'relative', width: w(picture?.width ?? 80) * 1.6, height: w(picture?.height ?? 72) * 1.6 }}>
        {picture ? (
          <MImage type={MImageType.image} src={picture.image} width={w(picture.width) * 1.6} height={w(picture.height) * 1.6} style={{ position: 'absolute', inset: 0 }} />
        ) : null}
        <div style={{ position: 'relative' }}>
          <RewardRow reward={reward} />
        </div>
      </div>
      <MButton
        variant={ButtonWidgetVariant.primary}
        backgroundColor={ORANGE}
        width={w(120)}
        height={w(40)}
        icon={<MImage type={MImageType.svg} src="assets/svgs/check.svg" width={w(22)} height={w(22)} color="#FFFFFF" />}
        onTap={close}
        testId="signin-success-close"
      />
      <canvas ref={canvas} className={styles.confetti} />
    </div>
  );
}

/** The sheets of the sign-in page. */
export class SigninModalManager {
  /** True when the user chose to watch the ad. */
  static showResignModal(): Promise<boolean | null | undefined> {
    // Just the ad button closes with true; declining closes without a value. Callers should
    // therefore test for true and treat null and undefined as a refusal.
    return ModalUtils.showBottomSheet<boolean>((close) => (
      <div className={styles.sheetBody} style={{ padding: `${w(24)}px ${w(16)}px`, gap: w(14) }}>
        <MImage type={MImageType.image} src="assets/images/signin_resign.png" width={w(160)} height={w(120)} />
        <MText text="观看广告可以补签一次哦～" type={WidgetTextType.p} fontSize={sp(15)} color={BROWN} />
        <div className={styles.row} style={{ gap: w(16) }}>
          <MButton variant={ButtonWidgetVariant.outline} btnText="不啦不啦" textColor={ORANGE} borderColor={ORANGE} width={w(120)} height={w(42)} onTap={() => close()} />
          <MButton
            variant={ButtonWidgetVariant.primary}
            backgroundColor={ORANGE}
            width={w(120)}
            height={w(42)}
            icon={<MImage type={MImageType.image} src="assets/images/signin_ad.png" width={w(60)} height={w(26)} />}
            onTap={() => close(true)}
            testId="resign-watch"
          />
        </div>
      </div>
    ));
  }

  /**
   * Offers the membership to a user without one. It resolves with true when the user goes on to
   * the store, and without a value when the offer is declined.
   */
  static showVipSigninModal(): Promise<boolean | null | undefined> {
    return ModalUtils.showBottomSheet<boolean>((close) => (
      <div className={styles.sheetBody} style={{ padding: `${w(24)}px ${w(16)}px`, gap: w(14) }}>
        <MPlaceholderWidget type={MPlaceholderType.happy} width={w(120)} height={w(100)} />
        <MText text="VIP用户每日可免费领取金币和精灵口粮哦!" type={WidgetTextType.p} fontSize={sp(15)} color={BROWN} />
        <div className={styles.row} style={{ gap: w(16) }}>
          <MButton variant={ButtonWidgetVariant.outline} btnText="稍后再买" textColor={ORANGE} borderColor={ORANGE} width={w(120)} height={w(42)} onTap={() => close()} />
          <MButton
            variant={ButtonWidgetVariant.primary}
            backgroundColor={ORANGE}
            btnText="购买VIP"
            width={w(120)}
            height={w(42)}
            onTap={() => {
              // The sheet is closed before navigating, so it does not stay open over the store
              // page.
              close(true);
              // Not awaited: the sheet's promise has its answer already and does not depend on how
              // the navigation ends.
              void NavigateUtils.toInVip();
            }}
          />
        </div>
      </div>
    ));
  }

  /** The reward of a sign-in, over `owner` (the sign-in page) while it is still there. */
  static showSigninModal(type: string, food: number, money: number, score: number, snack: number, owner?: ModalAnchor | null): Promise<unknown> {
    // The four amounts are positional numbers in the order food, money, score, snack, so two
    // swapped arguments would still compile. For instance, ('1', 3, 0, 0, 0) shows "x3" food over
    // the membership picture.
    return ModalUtils.showBottomSheet((close) => <SigninSuccessModal type={type} reward={{ food, money, score, snack }} close={() => close()} />, { owner });
  }
}
