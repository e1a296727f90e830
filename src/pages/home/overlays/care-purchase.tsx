/*
 * Shows a cart in a bottom sheet and hands the items left ticked to the caller to buy. Every
 * offered item starts ticked, and the list of ticked items is the one state from which the totals,
 * gains, button text and button state are worked out on each render. A tap on the buy button
 * compares those totals with the balances in `AuthService`: a shortfall opens the currency sheet,
 * otherwise `onConfirm` gets the ticked items. Both paths run inside `useBusy`, which also
 * disables the button.
 */
import { useState, type ReactNode } from 'react';
import { useBusy } from '@/components/ui/use-busy';
import { observer } from 'mobx-react-lite';
import { tryFind } from '@/common/registry/registry';
import { Constants } from '@/common/constants/constants';
import { AuthService } from '@/common/services/auth-service';
import { sp, w } from '@/common/styles/screen-util';
import { NavigateUtils } from '@/common/utils/navigate-utils';
import { log } from '@/common/utils/logger';
import { ButtonWidgetVariant, MButton } from '@/components/ui/m-button';
import { MBottomSheet } from '@/components/ui/m-bottom-sheet';
import { IconAssets } from '@/components/ui/m-icon';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MRadio } from '@/components/ui/m-radio';
import { RollingCounter } from '@/components/ui/rolling-counter';
import { careModalsSlot } from './care-modals';
import styles from './care-purchase.module.css';

export const SHORT_BALANCE_COLOR = '#FF5757';
const TEXT_COLOR = '#673E20';

/**
 * What an item needs to be sold here: `id` keys its entry in the strip, and `saleStatus` picks the
 * currency it is charged in.
 */
export interface PurchaseGood {
  id: number;
  saleStatus: string;
}

export interface Totals {
  coin: number;
  diamond: number;
}

/** The coins and diamonds `list` costs; `charged` gives an item's amount. */
export function purchaseTotals<T extends PurchaseGood>(list: readonly T[], charged: (item: T) => number): Totals {
  let coin = 0;
  let diamond = 0;
  for (const item of list) {
    // One amount per item goes to exactly one currency: '0' means diamonds, anything else coins. A
    // '1' item at 100 and a '0' item at 30 give { coin: 100, diamond: 30 }.
    if (item.saleStatus === '0') diamond += charged(item);
    else coin += charged(item);
  }
  return { coin, diamond };
}

/** Whether the user holds enough of both currencies for `totals`. */
export function canAfford(totals: Totals): boolean {
  // Without an `AuthService` both balances count as 0, so only a total of zero in both currencies
  // passes.
  const auth = tryFind(AuthService);
  return (auth?.coin ?? 0) >= totals.coin && (auth?.diamond ?? 0) >= totals.diamond;
}

export interface PurchaseSheetProps<T extends PurchaseGood> {
  offered: readonly T[];
  charged: (item: T) => number;
  /**
   * Draws one entry. The wrapper toggles the tick in the capture phase, so a tap flips it before
   * click handlers inside the card run.
   */
  card: (item: T) => ReactNode;
  /** What stands above the divider (a note), if anything. */
  note?: ReactNode;
  /** The right half of the totals row for the ticked items. */
  gains: (ticked: readonly T[]) => ReactNode;
  buttonText: (ticked: readonly T[]) => string;
  /** Whether the buy button is drawn enabled. */
  buttonEnabled: (ticked: readonly T[]) => boolean;
  /** Hands the ticked items over; the sheet ignores taps until it settles. */
  onConfirm: (ticked: readonly T[]) => Promise<unknown>;
  testId: string;
}

function Counter({ icon, total, balance, testId }: { icon: string; total: number; balance: number; testId: string }) {
  // Strictly less, to agree with `canAfford`: a balance of 100 against a total of 100 is enough
  // and keeps the normal colour.
  const short = balance < total;
  return (
    <span className={styles.counter} style={{ gap: w(2) }} data-testid={testId} data-short={short}>
      <MImage type={MImageType.image} src={icon} width={w(14)} height={w(14)} />
      <RollingCounter value={total} durationMs={600} style={{ color: short ? SHORT_BALANCE_COLOR : TEXT_COLOR, fontSize: sp(14), fontWeight: 600 }} />
    </span>
  );
}

function PurchaseSheetView<T extends PurchaseGood>(p: PurchaseSheetProps<T>) {
  // Copied from `offered` on the first render only; a later change of that prop does not alter the
  // ticks.
  const [ticked, setTicked] = useState<readonly T[]>(() => [...p.offered]);
  const { busy, run } = useBusy();
  const auth = tryFind(AuthService);
  const totals = purchaseTotals(ticked, p.charged);
  // Taken from the offered items, not the ticked ones, so unticking the last coin item leaves its
  // counter in place at 0.
  const hasCoin = p.offered.some((i) => i.saleStatus === '1');
  const hasDiamond = p.offered.some((i) => i.saleStatus === '0');
  // Compares by object identity, and a re-ticked item goes to the end, so `ticked` may differ in
  // order from `offered`.
  const toggle = (item: T) => setTicked((list) => (list.includes(item) ? list.filter((i) => i !== item) : [...list, item]));

  const buy = async () => {
    if (ticked.length === 0) return;
    await run(async () => {
      try {
        if (!canAfford(purchaseTotals(ticked, p.charged))) {
          // Going to the store is not awaited, so the busy state does not last as long as the
          // visit there.
          if ((await careModalsSlot.current.showNotEnoughGoldModal()) === true) void NavigateUtils.toInAppStore();
          return;
        }
        // Awaited so that the sheet stays busy until the purchase settles. The resolved value is
        // not looked at; only a rejection counts as a failure here.
        await p.onConfirm(ticked);
      } catch (e) {
        // The error ends here and the ticks stay as they were, so the user can try again.
        log.warn('购买失败', e instanceof Error ? e.message : e);
      }
    });
  };

  // Four offered items use the fixed layout, five the scrolling one; ticking does not change
  // which.
  const scrolls = p.offered.length >= 5;
  return (
    <MBottomSheet title="购买" height={w(390)}>
      <div className={styles.body} style={{ padding: `${w(6)}px ${w(16)}px ${Constants.paddingBottom}px`, gap: w(12) }} data-testid={p.testId}>
        <div className={`${styles.strip} ${scrolls ? styles.scroll : styles.fixed}`} style={{ gap: w(12) }} data-testid="purchase-strip" data-scrolls={scrolls}>
          {p.offered.map((item) => (
            <div key={item.id} className={styles.entry} style={{ gap: w(6) }} onClickCapture={() => toggle(item)} data-testid={`purchase-entry-${item.id}`}>
              {p.card(item)}
              <MRadio value={ticked.includes(item)} onChanged={() => undefined} testId={`purchase-tick-${item.id}`} />
            </div>
          ))}
        </div>
        {p.note}
        <div className={styles.divider} />
        <div className={styles.totals} style={{ fontSize: sp(13), color: TEXT_COLOR }}>
          <div className={styles.half} style={{ gap: w(6) }}>
            <span>总计: </span>
            {hasCoin && <Counter icon={IconAssets.coin} total={totals.coin} balance={auth?.coin ?? 0} testId="total-coin" />}
            {hasDiamond && <Counter icon={IconAssets.diamond} total={totals.diamond} balance={auth?.diamond ?? 0} testId="total-diamond" />}
          </div>
          <div className={styles.half} data-testid="purchase-gains">
            {p.gains(ticked)}
          </div>
        </div>
        <div className={styles.button}>
          <MButton
            variant={ButtonWidgetVariant.secondary}
            btnText={p.buttonText(ticked)}
            width={w(200)}
            height={w(44)}
            enabled={p.buttonEnabled(ticked) && !busy}
            onTap={() => void buy()}
            testId="purchase-buy"
          />
        </div>
      </div>
    </MBottomSheet>
  );
}

/** The confirmation sheet of a cart: tick marks, totals against the balances, and the buy button. */
export const PurchaseSheet = observer(PurchaseSheetView) as <T extends PurchaseGood>(p: PurchaseSheetProps<T>) => ReactNode;
