/*
 * Draws the mall tab and decides which dialog a tapped package opens. The page reads the lists and
 * the paying flag from the ShoppingController and the balances from AuthService. Eatable packages
 * go to a bottom sheet that stays open while the purchase runs; money packages go to a dialog that
 * closes first, then pays, and reopens if the purchase did not succeed. Diamond packs call the
 * controller directly without a dialog. The small observer wrappers around the modals read the
 * controller's busy flags, so an open dialog follows them although it is not rendered as a child
 * of the page.
 */
import { observer } from 'mobx-react-lite';
import { PriceType, type PurchaseDiamondItemModel, type PurchasePackageItemModel } from '@/common/models/shop-models';
import { tryFind } from '@/common/registry/registry';
import { AuthService } from '@/common/services/auth-service';
import { ModalUtils } from '@/common/utils/modal-utils';
import { ownerOf } from '@/common/router/page-controller';
import { sp, w } from '@/common/styles/screen-util';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MButton, ButtonWidgetVariant } from '@/components/ui/m-button';
import { MPopup, PopupPosition } from '@/components/ui/m-popup';
import { PressedWidget } from '@/components/ui/pressed-widget';
import { StoreContext } from './store-context';
import type { ShoppingController } from './shopping-controller';
import { PurchaseFirstModal, PurchaseGoodsModal, PurchasePackageModal } from './purchase-modals';
import styles from './store.module.css';

/** Kind of price → picture before the price. */
export const iconsMap: Record<number, string | null> = {
  [PriceType.money]: null,
  [PriceType.diamond]: 'assets/images/diamond.png',
  [PriceType.coin]: 'assets/images/coin.png',
};
/** Kind of price → text after the price. */
export const unitsMap: Record<number, string> = { [PriceType.money]: '元', [PriceType.diamond]: '', [PriceType.coin]: '' };

/**
 * Shown in the popup of the coin balance chip; the next text belongs to the diamond chip.
 */
export const COIN_HELP = '金币可通过完成任务、达成功能目标、签到等免费获得,可用于解锁场景家具、兑换小精灵口粮等';
export const DIAMOND_HELP =
  '星钻可用于购买小精灵装扮、小精灵玩具、小精灵零食、高级交互动作等， 可从小精灵亲密度、心情指数、成就等功能免费获得';

/**
 * Backdrop of the package dialogs only. The goods sheet passes no colour and gets the default of
 * ModalUtils.
 */
const BARRIER = 'rgba(0,0,0,0.7)';

/** The price line of a package: the kind's picture, the price and its unit. */
function PriceLine({ pack }: { pack: PurchasePackageItemModel }) {
  // Money gives null and an unlisted kind gives undefined; both leave the picture out. A money
  // price of 6 reads "6元", while 20 coins read as the coin picture followed by "20".
  const icon = iconsMap[pack.priceType];
  return (
    <div className={styles.row} style={{ gap: w(2), justifyContent: 'center' }} data-testid="price-line">
      {icon && <MImage type={MImageType.image} src={icon} width={w(14)} height={w(14)} alt="price-icon" />}
      <MText text={`${pack.price}${unitsMap[pack.priceType] ?? ''}`} type={WidgetTextType.p} color="#FFFFFF" fontWeight={700} fontSize={sp(13)} />
    </div>
  );
}

/** The tap on a package: goods for coins or diamonds, any other package through the money dialog. */
export function handlePurchase(c: ShoppingController, pack: PurchasePackageItemModel): void {
  // Eatable packs are split off first because they cost coins or diamonds and need a quantity,
  // which the money dialog cannot ask for.
  if (pack.isEatable) {
    // The sheet closes with true only through onBought, after a successful purchase. The result is
    // not used here, since the controller reloads the user itself.
    void ModalUtils.showBottomSheet<boolean>(
      (close) => <GoodsSheet title={pack.type === 6 ? '购买零食' : '兑换口粮'} pack={pack} c={c} onBought={() => close(true)} />,
      { owner: ownerOf(c) },
    );
    // Without this return an eatable pack would open the package dialog on top of its sheet.
    return;
  }
  // The sold-out tile already ignores taps; this check covers a call that does not come from the
  // tile.
  if (pack.weekSoldOut) return;
  // Passing false selects the ordinary dialog. The first-recharge gift does not come through here:
  // its tile calls showPackageDialog itself with true.
  showPackageDialog(c, pack, false);
}

/**
 * The package dialogs. The payment's method sheet must not sit under the
 * dialog, so the dialog steps aside while a payment runs and comes back
 * unless the package was bought, and only over the store: a payment that
 * ends after the store has gone brings nothing back.
 */
function showPackageDialog(c: ShoppingController, pack: PurchasePackageItemModel, first: boolean): void {
  // The buy button does nothing but close the dialog with true, and the cross closes it without a
  // value. The payment is started in the then below, once the dialog has given its result.
  void ModalUtils.showDialogSheet<boolean>(
    (close) => <PackageDialog pack={pack} c={c} first={first} onBuy={() => close(true)} onClose={() => close()} />,
    { barrierColor: BARRIER, owner: ownerOf(c) },
  ).then((buy) => {
    // Compared with true exactly, so any other way of closing, which yields no value, ends here
    // without a payment.
    if (buy !== true) return;
    void c.buyPackage(pack).then((ok) => {
      // A false answer covers a failed payment as well as a dismissed method sheet. The same pack
      // and the same first flag are passed on, so the user returns to the dialog they left and can
      // try again or close it.
      if (!ok) showPackageDialog(c, pack, first);
    });
  });
}

/**
 * Its own observer, because the sheet's content is built in a callback outside the page's render.
 * Reading goodsBusy here redraws the confirm button when a purchase starts or ends.
 */
const GoodsSheet = observer(function GoodsSheet(p: { title: string; pack: PurchasePackageItemModel; c: ShoppingController; onBought: () => void }) {
  return (
    <PurchaseGoodsModal
      title={p.title}
      pack={p.pack}
      busy={p.c.goodsBusy}
      onConfirm={(num) =>
        void p.c.buyGoods(p.pack, num).then((ok) => {
          // A false answer leaves the sheet open with the chosen quantity intact, so the user can
          // lower it and confirm again.
          if (ok) p.onBought();
        })
      }
    />
  );
});

/**
 * Picks the gift or the ordinary dialog and feeds both from the controller's paying flag, so the
 * buy button is disabled while any store payment runs.
 */
const PackageDialog = observer(function PackageDialog(p: {
  pack: PurchasePackageItemModel;
  c: ShoppingController;
  /**
   * Closes the dialog with true; it does not pay.
   */
  onBuy: () => void;
  onClose: () => void;
  /**
   * Kept as a flag passed through showPackageDialog, not derived from the pack, so a reopened
   * dialog keeps the same look.
   */
  first?: boolean;
}) {
  return p.first ? (
    <PurchaseFirstModal pack={p.pack} onBuy={p.onBuy} onClose={p.onClose} busy={p.c.paying} />
  ) : (
    <PurchasePackageModal pack={p.pack} onBuy={p.onBuy} onClose={p.onClose} busy={p.c.paying} />
  );
});

/**
 * Only the button reacts to a tap, not the picture above it. The bonus line is left out when
 * giveNumber is 0; a pack with number 60 and giveNumber 6 reads "赠送6星钻" above "60星钻". The busy
 * flag comes from the page, so one running payment disables the buttons of all packs.
 */
export const PurchaseDiamondItem = observer(function PurchaseDiamondItem({ pack, onBuy, busy }: { pack: PurchaseDiamondItemModel; onBuy: () => void; busy: boolean }) {
  return (
    <div className={styles.column} style={{ gap: w(6), flex: 'none' }} data-testid="diamond-item">
      <div style={{ position: 'relative', width: w(96), height: w(110) }}>
        <MImage type={MImageType.image} src="assets/images/diamond_buy_bg.png" width={w(96)} height={w(110)} fit="fill" />
        <div className={styles.column} style={{ position: 'absolute', inset: 0, paddingTop: w(8), gap: w(4) }}>
          <MImage type={MImageType.image} src={pack.image} width={w(56)} height={w(56)} />
          {pack.giveNumber > 0 && (
            <div style={{ background: '#4A8CFF', borderRadius: w(8), padding: `0 ${w(6)}px` }}>
              <MText text={`赠送${pack.giveNumber}星钻`} type={WidgetTextType.p} color="#FFFFFF" fontSize={sp(10)} />
            </div>
          )}
          <MText text={`${pack.number}星钻`} type={WidgetTextType.p} color="#2B5DA8" fontSize={sp(13)} fontWeight={700} />
        </div>
      </div>
      <MButton variant={ButtonWidgetVariant.primary} backgroundColor="#FFFFFF" textColor="#F3771B" btnText={`${pack.price}元`} width={w(80)} height={w(28)} enabled={!busy} onTap={onBuy} />
    </div>
  );
});

/**
 * A sold-out tile stays in the grid under a cover but takes no taps, so the user can see why it is
 * unavailable. The limit strip is independent of that and appears whenever the model supplies a
 * text.
 */
export const PurchasePackageItem = observer(function PurchasePackageItem({ pack, onTap }: { pack: PurchasePackageItemModel; onTap: () => void }) {
  const limit = pack.limitText;
  return (
    <PressedWidget scaleOnPress onTap={onTap} enabled={!pack.weekSoldOut} testId={`package-${pack.id}`}>
      <div className={styles.column} style={{ position: 'relative', width: w(76), height: w(105), borderRadius: w(10), background: '#FFB37B', gap: w(4), overflow: 'hidden' }}>
        <div style={{ position: 'relative', width: w(76), height: w(72) }}>
          <MImage type={MImageType.image} src={pack.image} width={w(76)} height={w(72)} />
          {limit && (
            <div className={styles.center} style={{ position: 'absolute', left: 0, right: 0, bottom: 0, background: 'rgba(243,119,27,0.85)' }}>
              <MText text={limit} type={WidgetTextType.p} color="#FFFFFF" fontSize={sp(9)} />
            </div>
          )}
        </div>
        <PriceLine pack={pack} />
        {pack.weekSoldOut && <div className={styles.cover} style={{ fontSize: sp(14) }}>已售罄</div>}
      </div>
    </PressedWidget>
  );
});

/**
 * The chip is the child that anchors the popup holding the help text. The popup's test id is
 * derived from the chip's own, for example "coin-chip-help" for "coin-chip".
 */
const BalanceChip = observer(function BalanceChip({ icon, value, help, testId }: { icon: string; value: number; help: string; testId: string }) {
  return (
    <MPopup
      position={PopupPosition.bottom}
      backgroundColor="#FFFFFF"
      testId={`${testId}-help`}
      content={
        <div style={{ width: w(200), padding: w(8) }}>
          <MText text={help} type={WidgetTextType.p} fontSize={sp(12)} color="#673E20" />
        </div>
      }
      child={
        <div className={styles.row} data-testid={testId} style={{ gap: w(4), height: w(26), padding: `0 ${w(10)}px`, borderRadius: w(13), background: 'rgba(255,255,255,0.85)' }}>
          <MImage type={MImageType.image} src={icon} width={w(16)} height={w(16)} />
          <MText text={String(value)} type={WidgetTextType.p} fontSize={sp(13)} color="#673E20" fontWeight={600} />
        </div>
      }
    />
  );
});

/** The mall tab: diamond packs, the package grid, the first-recharge gift and the balances. */
export const RechargePage = observer(function RechargePage() {
  // The same controller is passed on to the dialogs, and ownerOf(c) ties them to the store, so
  // they must not be given another instance.
  const c = StoreContext.use();
  // Looked up without requiring it: when the service is not registered, both chips show 0 instead
  // of the page failing.
  const auth = tryFind(AuthService);
  // The gift is held apart from productBagList, so the white panel must appear when either of them
  // has something to show. With an empty list and a gift, only the gift tile is drawn.
  const first = c.firstPackage;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', background: '#EFE6FF' }}>
      <MImage type={MImageType.image} src="assets/images/shop_bg.png" width={w(360)} height={w(690)} fit="cover" style={{ position: 'absolute', inset: 0 }} />
      <div className={styles.scroll} style={{ position: 'absolute', inset: 0, padding: `${w(64)}px ${w(12)}px ${w(110)}px` }}>
        <div className={styles.hscroll} style={{ gap: w(10), paddingBottom: w(12) }} data-testid="diamond-row">
          {c.productRechargeList.map((p) => (
            <PurchaseDiamondItem key={p.id} pack={p} busy={c.paying} onBuy={() => void c.buyDiamond(p)} />
          ))}
        </div>
        {(c.productBagList.length > 0 || first) && (
          <div style={{ background: 'rgba(255,255,255,0.75)', borderRadius: w(16), padding: w(10) }}>
            {c.productBagList.length > 0 && (
              <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gridAutoRows: w(105), rowGap: w(20), columnGap: w(5), justifyItems: 'center' }} data-testid="package-grid">
                {c.productBagList.map((p) => (
                  <PurchasePackageItem key={p.id} pack={p} onTap={() => handlePurchase(c, p)} />
                ))}
              </div>
            )}
            {first && (
              <PressedWidget scaleOnPress onTap={() => showPackageDialog(c, first, true)} testId="first-package">
                <div className={styles.column} style={{ marginTop: w(16) }}>
                  <div className={styles.row} style={{ position: 'relative', width: w(316), height: w(40), justifyContent: 'space-between' }}>
                    <MImage type={MImageType.image} src="assets/images/big_libao_bg.png" width={w(316)} height={w(40)} fit="fill" style={{ position: 'absolute', inset: 0 }} />
                    <MText text="首充礼包" type={WidgetTextType.p} color="#FFFFFF" fontWeight={700} fontSize={sp(15)} style={{ position: 'relative', marginLeft: w(12) }} />
                    <MText text={first.name} type={WidgetTextType.p} color="#FFFFFF" fontSize={sp(13)} style={{ position: 'relative', marginRight: w(12) }} />
                  </div>
                  <MImage type={MImageType.image} src={first.image} width={w(300)} height={w(120)} />
                </div>
              </PressedWidget>
            )}
          </div>
        )}
      </div>
      <div className={styles.row} style={{ position: 'absolute', top: w(16), right: w(12), gap: w(8) }}>
        <BalanceChip icon="assets/images/coin.png" value={auth?.coin ?? 0} help={COIN_HELP} testId="coin-chip" />
        <BalanceChip icon="assets/images/diamond.png" value={auth?.diamond ?? 0} help={DIAMOND_HELP} testId="diamond-chip" />
      </div>
    </div>
  );
});
