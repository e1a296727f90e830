/*
 * Opens the bottom sheets around a home purchase and turns the way each one closes into an answer
 * for the caller. The sheets share a frame that sets height and insets, and take the pet's
 * nickname from the registered pet service when they render. The two questions resolve to true or
 * null, while the thank-you resolves with no value. Acting on the answer, such as buying or
 * opening the store, is left to the caller.
 */
import { tryFind } from '@/common/registry/registry';
import { PetService } from '@/common/services/pet-service';
import { Constants } from '@/common/constants/constants';
import { ModalUtils } from '@/common/utils/modal-utils';
import { w } from '@/common/styles/screen-util';
import { MBottomSheet } from '@/components/ui/m-bottom-sheet';
import { MPlaceholderType, MPlaceholderWidget } from '@/components/ui/m-empty';
import { WidgetTextType } from '@/components/ui/m-text';
import { AssetIcon, BLUE, ButtonPair, CheckIcon, Line, ORANGE, scaleSkeleton, SheetButton, SheetPet } from './pet-pieces';
import styles from './home-modals.module.css';

/**
 * Falls back to an empty string when no pet service is registered or it has no nickname, so the
 * line still reads without a name.
 */
const petNickname = () => tryFind(PetService)?.nickname ?? '';

/**
 * Filled on the first sheet rather than at import, so the screen scale and bottom inset are read
 * when a sheet is really needed. Later sheets reuse the same object.
 */
let padding: { top: number; bottom: number } | null = null;
/** The sheets' inset, fixed at its first use. */
const sheetPadding = () => (padding ??= { top: w(40), bottom: Constants.paddingBottom });

/**
 * The given height is in design units and leaves out the bottom inset, which is added unscaled:
 * 290 becomes w(290) plus paddingBottom. That way the inset does not eat into the room for the
 * content.
 */
function Frame(p: { height: number; bottom?: boolean; testId: string; children: React.ReactNode }) {
  const pad = sheetPadding();
  return (
    <MBottomSheet header={null} height={w(p.height) + Constants.paddingBottom} contentPadding={{ left: 0, right: 0, top: pad.top, bottom: pad.bottom }}>
      <div className={`${styles.column} ${p.bottom ? styles.bottom : ''}`} data-testid={p.testId}>
        {p.children}
      </div>
    </MBottomSheet>
  );
}

/** The sheets of the home's purchases, spoken in the pet's name. */
export class HomeModalManager {
  /** The pet's mood is full already: true when the user buys anyway. */
  static async showEmotionFullModal(): Promise<true | null> {
    // The promise settles when the sheet closes. The "later" button calls close() without a value,
    // and only the buy button passes true.
    const r = await ModalUtils.showBottomSheet<true>((close) => (
      <Frame height={290} bottom testId="emotion-full-modal">
        <SheetPet
          height={w(120)}
          onReady={(c) => {
            scaleSkeleton(c, 0.8);
            // Track 0 with looping on, so the pet keeps smiling for as long as the sheet is open.
            c.animationState.setAnimation(0, 'smile', true);
          }}
        />
        <Line parts={[[petNickname(), ORANGE], '当前心情指数已达100，']} />
        <Line parts={['继续购买将不会再增加心情指数哦～']} />
        <ButtonPair
          style={{ marginTop: w(20) }}
          left={<SheetButton primary text="一会儿再买" onTap={() => close()} testId="emotion-full-later" />}
          right={<SheetButton primary={false} text="继续购买" onTap={() => close(true)} testId="emotion-full-buy" />}
        />
      </Frame>
    ));
    // Folds each outcome other than true, such as undefined from close(), into null, so callers
    // have one value for "do not buy".
    return r === true ? true : null;
  }

  /** Coins or diamonds are short: true when the user wants to get more (the caller opens the store). */
  static async showNotEnoughGoldModal(): Promise<true | null> {
    const r = await ModalUtils.showBottomSheet<true>((close) => (
      <Frame height={290} testId="home-not-enough-modal">
        <MPlaceholderWidget type={MPlaceholderType.noMore} height={w(100)} />
        <Line parts={['啊呀~货币好像不够呀～']} />
        <Line parts={[[petNickname(), ORANGE], '看起来很喜欢这些东西哦～']} />
        <div className={styles.flex} />
        <ButtonPair
          left={<SheetButton primary text="一会儿再买" onTap={() => close()} testId="home-not-enough-later" />}
          right={<SheetButton primary={false} text="花点小钱～" onTap={() => close(true)} testId="home-not-enough-store" />}
        />
      </Frame>
    ));
    // Same folding as the mood sheet: true only from the store button, null otherwise.
    return r === true ? true : null;
  }

  /** The thank-you after a purchase; done when it closes. */
  static async showPurchaseSuccessModal(moodGain: number): Promise<void> {
    // The result is awaited but dropped, so the caller can wait for the sheet to go before it
    // continues. The gain is printed as given: 8 reads "+8".
    await ModalUtils.showBottomSheet<void>((close) => (
      <Frame height={300} testId="purchase-success-modal">
        <SheetPet
          height={w(120)}
          onReady={(c) => {
            scaleSkeleton(c, 0.8);
            c.animationState.setAnimation(0, 'happy', true);
          }}
        />
        <Line parts={['购买成功啦！', [petNickname(), BLUE], '开心到飞起，']} />
        <Line parts={[<AssetIcon key="i" src="assets/images/emotion.png" size={15} />, `+${moodGain}`]} type={WidgetTextType.p} />
        <div className={styles.flex} />
        <SheetButton primary icon={<CheckIcon size={26} />} onTap={() => close()} testId="purchase-success-ok" />
      </Frame>
    ));
  }
}
