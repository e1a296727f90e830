/*
 * Draws the three purchase dialogs of the store: the animated first-recharge gift, the ordinary
 * money package and the quantity sheet for food and snacks. The dialogs start no payment
 * themselves: taps go out through the callbacks onBuy, onClose and onConfirm, and the parent hands
 * back a busy flag that disables the buy button. The two money dialogs keep no state of their own.
 * The goods sheet holds a quantity and the text shown in its box, and works out total, shortage,
 * experience and mood from that quantity on each render. Buttons and typing share one clamp, so
 * the confirmed number stays within 1..999.
 */
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { PackageType, PriceType, type PurchasePackageItemModel } from '@/common/models/shop-models';
import { tryFind } from '@/common/registry/registry';
import { AuthService } from '@/common/services/auth-service';
import { sp, w } from '@/common/styles/screen-util';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { MButton, ButtonWidgetVariant } from '@/components/ui/m-button';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MSpine, MSpineType } from '@/components/ui/m-spine';
import { MBottomSheet } from '@/components/ui/m-bottom-sheet';
import { PressedWidget } from '@/components/ui/pressed-widget';
import { HapticFeedback } from '@/components/ui/haptic-feedback';
import styles from './store.module.css';

/**
 * Shared by the buy buttons of all three dialogs and by the minus and +10 buttons, so a change
 * here recolours them together.
 */
const ORANGE = '#F3771B';

/**
 * The catch swallows a rejected haptic call, so a device without vibration causes no unhandled
 * rejection. The void drops the promise, which lets the function serve directly as an event
 * handler.
 */
const light = () => void Haptics.impact({ style: ImpactStyle.Light }).catch(() => undefined);

/**
 * The tap area is wrapped around the styled box. The gift dialog passes an absolute position
 * through style, while the package dialog passes none and places the cross with its own fixed
 * wrapper.
 */
function CloseCross({ onTap, style }: { onTap: () => void; style?: React.CSSProperties }) {
  return (
    <PressedWidget scaleOnPress onTap={onTap} testId="dialog-close">
      <div style={style}>
        <MImage type={MImageType.svg} src="assets/svgs/close_circle.svg" width={w(32)} height={w(32)} color="#FFFFFF" />
      </div>
    </PressedWidget>
  );
}

/** The first-recharge gift: its animation and the money price. */
export function PurchaseFirstModal({ pack, onBuy, onClose, busy }: { pack: PurchasePackageItemModel; onBuy: () => void; onClose: () => void; busy?: boolean }) {
  // The light haptic waits for the CSS entry animation to end, not for the mount. The animationend
  // event bubbles in React, so a CSS animation ending on an element inside would set it off too.
  return (
    <div className={styles.enter} onAnimationEnd={light} style={{ position: 'relative', width: '100vw', height: w(500) }}>
      <MSpine
        type={MSpineType.asset}
        skel="assets/spines/fistmoney/shouchonglibao.skel"
        atlas="assets/spines/fistmoney/shouchonglibao.atlas"
        width={w(360)}
        height={w(500)}
        bounds={{ kind: 'skinsAndAnimation', skins: ['default'], animation: 'animation' }}
        onInitialized={(c) => {
          // Scale and position are set before the animation is chosen. If setAnimation throws
          // because the skeleton has no animation of that name, the figure still stands enlarged
          // and in place.
          try {
            c.skeleton.scaleX = 1.3;
            c.skeleton.scaleY = 1.3;
            c.skeleton.x = w(250);
            c.skeleton.y = w(210);
            // Track 0 with loop true, so the animation repeats for as long as the dialog is open.
            c.animationState.setAnimation(0, 'animation', true);
          } catch {
            // a skeleton without the animation stays still
          }
        }}
      />
      <CloseCross onTap={onClose} style={{ position: 'absolute', top: w(30), right: w(24) }} />
      <div className={styles.center} style={{ position: 'absolute', left: 0, right: 0, bottom: w(40) }}>
        <MButton variant={ButtonWidgetVariant.primary} backgroundColor={ORANGE} btnText={`¥${pack.price}`} width={w(180)} height={w(46)} enabled={!busy} onTap={onBuy} testId="first-buy" />
      </div>
    </div>
  );
}

/**
 * Keyed by the exact package name, so a renamed or new package finds nothing here. The dialog then
 * leaves the header picture out and still works.
 */
const HEADER: Record<string, string> = {
  金币多多: 'assets/images/pack_jbdd.png',
  星钻小礼: 'assets/images/pack_xzxl.png',
  拯救金币: 'assets/images/pack_zjjb.png',
  成长快乐: 'assets/images/pack_czkl.png',
  星钻多多: 'assets/images/pack_xzdd.png',
  圈圈补给站: 'assets/images/pack_qqbjz.png',
};
/**
 * Same keys as HEADER, looked up separately: a package may have a header without a badge, or the
 * other way round.
 */
const DISCOUNT: Record<string, string> = {
  金币多多: 'assets/images/pack_discount_3.png',
  星钻小礼: 'assets/images/pack_discount_3.png',
  拯救金币: 'assets/images/pack_discount_5.png',
  成长快乐: 'assets/images/pack_discount_5.png',
  星钻多多: 'assets/images/pack_discount_5.png',
  圈圈补给站: 'assets/images/pack_discount_3.png',
};

/** What a package holds, in the order snacks, food, diamonds, coins; only amounts above 0. */
export function packageContents(pack: PurchasePackageItemModel): Array<{ image: string; label: string }> {
  // The order of this array is the order on screen, because the filter and map below keep it.
  const all = [
    { n: pack.snack, image: 'assets/images/snack.png', label: '零食x' },
    { n: pack.food, image: 'assets/images/food.png', label: '口粮x' },
    { n: pack.money, image: 'assets/images/diamond.png', label: '星钻x' },
    { n: pack.score, image: 'assets/images/coin.png', label: '金币x' },
  ];
  // With snack 2, food 0, money 50 and score 0 the result is two entries, "零食x2" and "星钻x50". Each
  // label starts with a different word, so labels are unique within a package and can serve as
  // React keys in the dialog.
  return all.filter((c) => c.n > 0).map((c) => ({ image: c.image, label: `${c.label}${c.n}` }));
}

/** An ordinary package: its contents and the money price, whatever its kind of price. */
export function PurchasePackageModal({ pack, onBuy, onClose, busy }: { pack: PurchasePackageItemModel; onBuy: () => void; onClose: () => void; busy?: boolean }) {
  // The Record type promises a string, but an unlisted name gives undefined at run time. That is
  // why both pictures are drawn behind a truthiness check.
  const header = HEADER[pack.name];
  const badge = DISCOUNT[pack.name];
  // The price is written with "¥" without looking at priceType, so only packages paid with money
  // belong here; handlePurchase sends the eatable ones to the goods sheet instead.
  return (
    <div className={`${styles.column} ${styles.enter}`} onAnimationEnd={() => void HapticFeedback.selectionClick()} style={{ width: '100vw', minHeight: '100vh', justifyContent: 'center' }}>
      <div style={{ position: 'fixed', top: '12vh', right: w(30) }}>
        <CloseCross onTap={onClose} />
      </div>
      <div style={{ position: 'relative', width: w(280), height: w(220), marginTop: w(40) }}>
        <MImage type={MImageType.image} src="assets/images/pack_bg.png" width={w(280)} height={w(220)} fit="fill" />
        {header && <MImage type={MImageType.image} src={header} width={w(200)} height={w(60)} style={{ position: 'absolute', top: -w(30), left: w(40) }} alt="header" />}
        {badge && <MImage type={MImageType.image} src={badge} width={w(48)} height={w(48)} style={{ position: 'absolute', top: -w(10), right: -w(6) }} alt="badge" />}
        <div className={styles.row} style={{ position: 'absolute', left: 0, right: 0, bottom: w(24), justifyContent: 'center', gap: w(10) }}>
          {packageContents(pack).map((c) => (
            <div key={c.label} className={styles.column} style={{ gap: w(4) }}>
              <div className={styles.center} style={{ width: w(48), height: w(48), borderRadius: w(10), background: '#FFF8EE' }}>
                <MImage type={MImageType.image} src={c.image} width={w(32)} height={w(32)} />
              </div>
              <MText text={c.label} type={WidgetTextType.p} fontSize={sp(12)} color="#673E20" />
            </div>
          ))}
        </div>
      </div>
      <MButton variant={ButtonWidgetVariant.primary} backgroundColor={ORANGE} btnText={`¥${pack.price}`} width={w(180)} height={w(44)} enabled={!busy} onTap={onBuy} style={{ marginTop: w(20) }} testId="package-buy" />
      {pack.limitText && <MText text={pack.limitText} type={WidgetTextType.p} color="#FFFFFF" fontSize={sp(12)} style={{ marginTop: w(8) }} />}
    </div>
  );
}

/**
 * Has no entry for PriceType.money, so such a pack gets undefined and the confirm button shows the
 * bare number.
 */
const PRICE_ICON: Record<number, string> = { [PriceType.diamond]: 'assets/images/diamond.png', [PriceType.coin]: 'assets/images/coin.png' };
/**
 * Only the two edible kinds are listed; any other type shows no picture, and GOODS_NAME falls back
 * to an empty text.
 */
const GOODS_ICON: Record<number, string> = { [PackageType.snack]: 'assets/images/snack.png', [PackageType.food]: 'assets/images/food.png' };
const GOODS_NAME: Record<number, string> = { [PackageType.snack]: '零食', [PackageType.food]: '口粮' };

/**
 * Also the value an emptied quantity box falls back to, and the point at which the minus button
 * goes dim.
 */
export const MIN_QUANTITY = 1;
/**
 * Upper limit for typing and for both plus buttons, as all of them pass through clampQuantity.
 */
export const MAX_QUANTITY = 999;

/**
 * Raises to the minimum first, then cuts at the maximum: 0 gives 1 and 1005 gives 999. NaN would
 * pass through unchanged, so callers must supply a real number.
 */
const clampQuantity = (n: number) => Math.min(MAX_QUANTITY, Math.max(MIN_QUANTITY, n));

/** The quantity a typed text gives: empty gives 1, a whole number is kept within 1..999, anything else keeps `previous`. */
export function quantityFromText(text: string, previous: number): number {
  // Spaces around the number are ignored, so " 12 " counts as 12.
  const t = text.trim();
  if (t === '') return MIN_QUANTITY;
  // Only the digits 0 to 9 pass, which rules out a sign, a decimal point or an exponent: "-5",
  // "1.5" and "1e3" all keep the previous quantity. It also means parseInt below cannot return
  // NaN.
  if (!/^\d+$/.test(t)) return previous;
  // "0" becomes 1, "007" becomes 7 and "5000" becomes 999. Even a digit string too long for a
  // number turns into Infinity and is cut to 999.
  return clampQuantity(Number.parseInt(t, 10));
}

/** The goods sheet: food or snacks for coins or diamonds, in a chosen quantity. */
export const PurchaseGoodsModal = observer(function PurchaseGoodsModal(p: {
  title: string;
  pack: PurchasePackageItemModel;
  /**
   * Receives the clamped quantity, not the raw text of the box. The sheet does not close itself
   * afterwards; that is up to the caller.
   */
  onConfirm: (num: number) => void;
  busy?: boolean;
}) {
  const { pack } = p;
  // The number all sums are made from. The field state beside it is only the text in the box, and
  // every change must set both or the box would show something other than what is bought.
  const [quantity, setQuantity] = useState(1);
  const [field, setField] = useState('1');
  const set = (n: number) => {
    // Clamping here lets the buttons add blindly: +10 at 995 lands on 999.
    const q = clampQuantity(n);
    setQuantity(q);
    setField(String(q));
  };
  // The service may not be registered. Both balances then count as 0, so any positive total is
  // shown as short.
  const auth = tryFind(AuthService);
  const total = quantity * pack.price;
  // Strictly less than, so a balance equal to the total is enough. With 25 coins and 3 pieces at
  // 10 the total is 30 and the pack is short; with 30 coins it is not.
  const shortCoins = pack.priceType === PriceType.coin && (auth?.coin ?? 0) < total;
  const shortDiamonds = pack.priceType === PriceType.diamond && (auth?.diamond ?? 0) < total;
  // Drives the red total, the data-short attribute and the hint line. The confirm button itself
  // depends on busy alone.
  const short = shortCoins || shortDiamonds;
  // Experience per piece times quantity: 5 per piece and a quantity of 3 show +15. Every type
  // other than snack takes the food value.
  const exp = (pack.type === PackageType.snack ? pack.snackExperience : pack.foodExperience) * quantity;
  const mood = pack.snackMood * quantity;
  const priceIcon = PRICE_ICON[pack.priceType];
  // A plain function returning elements, not a component, so React does not remount the buttons on
  // each render. The dim flag only halves the opacity and taps still arrive, which is why the
  // minus handler checks the minimum itself.
  const small = (children: ReactNode, onTap: () => void, testId: string, dim = false) => (
    <PressedWidget scaleOnPress onTap={onTap} testId={testId}>
      <div style={{ opacity: dim ? 0.5 : 1 }}>{children}</div>
    </PressedWidget>
  );
  return (
    <MBottomSheet title={p.title} height={w(400)}>
      <div className={styles.column} style={{ gap: w(16), paddingTop: w(8) }}>
        <div className={styles.column} style={{ gap: w(4) }}>
          {GOODS_ICON[pack.type] && <MImage type={MImageType.image} src={GOODS_ICON[pack.type]} width={w(64)} height={w(64)} />}
          <MText text={GOODS_NAME[pack.type] ?? ''} type={WidgetTextType.p} fontSize={sp(15)} color="#673E20" />
        </div>
        <div className={styles.row} style={{ gap: w(10) }}>
          {small(
            <MImage type={MImageType.image} src="assets/images/plus_normal.png" width={w(30)} height={w(30)} color={ORANGE} />,
            () => quantity > MIN_QUANTITY && set(quantity - 1),
            'goods-minus',
            quantity <= MIN_QUANTITY,
          )}
          <input
            aria-label="数量"
            inputMode="numeric"
            value={field}
            onChange={(e) => {
              const text = e.target.value;
              // The quantity from before this keystroke is the fallback, so a stray letter changes
              // nothing.
              const q = quantityFromText(text, quantity);
              setQuantity(q);
              // Repeats the cases of quantityFromText to keep box and quantity equal. An emptied
              // box shows 1 at once, "5000" is rewritten to 999, and "12a" goes back to the old
              // quantity because the input is controlled.
              setField(text.trim() === '' ? '1' : /^\d+$/.test(text.trim()) ? String(q) : String(quantity));
            }}
            style={{ width: w(80), height: w(32), textAlign: 'center', border: 'none', borderRadius: w(8), background: '#FFFFFF', fontSize: sp(15) }}
          />
          {small(<MImage type={MImageType.image} src="assets/images/add_normal.png" width={w(30)} height={w(30)} />, () => set(quantity + 1), 'goods-plus')}
          {small(
            <div className={styles.center} style={{ height: w(26), padding: `0 ${w(8)}px`, borderRadius: w(13), background: ORANGE }}>
              <MText text="+10" type={WidgetTextType.p} color="#FFFFFF" fontSize={sp(12)} />
            </div>,
            () => set(quantity + 10),
            'goods-plus10',
          )}
        </div>
        <div className={styles.row} style={{ gap: w(2) }} data-testid="goods-yield">
          <MText text={`小精灵经验值 +${exp}`} type={WidgetTextType.p} fontSize={sp(13)} color="#673E20" />
          {mood > 0 && (
            <>
              <MText text="，心情指数" type={WidgetTextType.p} fontSize={sp(13)} color="#673E20" />
              <MImage type={MImageType.image} src="assets/images/emotion.png" width={w(16)} height={w(16)} alt="mood" />
              <MText text={`+${mood}`} type={WidgetTextType.p} fontSize={sp(13)} color="#673E20" />
            </>
          )}
        </div>
        <MButton
          variant={ButtonWidgetVariant.primary}
          backgroundColor={ORANGE}
          width={w(200)}
          height={w(44)}
          enabled={!p.busy}
          onTap={() => p.onConfirm(quantity)}
          testId="goods-confirm"
          child={
            <div className={styles.row} style={{ gap: w(4) }}>
              {priceIcon && <MImage type={MImageType.image} src={priceIcon} width={w(20)} height={w(20)} />}
              <span data-testid="goods-total" data-short={short}>
                <MText text={String(total)} type={WidgetTextType.p} fontSize={sp(16)} fontWeight={700} color={short ? '#FF3B30' : '#FFFFFF'} />
              </span>
            </div>
          }
        />
        {short && <MText text={shortCoins ? '金币不够哦~~' : '星钻不够哦~'} type={WidgetTextType.p} color="#FF3B30" fontSize={sp(12)} />}
      </div>
    </MBottomSheet>
  );
});
