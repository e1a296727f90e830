import type { GameDressModel } from '@/common/models/game-dress-model';
import { sp, w } from '@/common/styles/screen-util';
import { ModalUtils } from '@/common/utils/modal-utils';
import { IconAssets } from '@/components/ui/m-icon';
import { MImage, MImageType } from '@/components/ui/m-image';
import { DressupItem } from '../../widgets/dressup-item';
import { PriceRow } from '../../widgets/interaction-item';
import { PurchaseSheet } from '../care-purchase';

/** A dress's amount: its discount price when on sale (`sort_type` 2). */
export const dressCharged = (d: GameDressModel) => (d.sortType === 2 ? d.discountPrice : d.price);

/** The price line of a dress: currency, the struck list price when on sale, the amount. */
export function DressPrice({ dress }: { dress: GameDressModel }) {
  return <PriceRow saleStatus={dress.saleStatus} price={dress.price} discounted={dress.sortType === 2} charged={dressCharged(dress)} />;
}

/** The purchase of dress items. */
export class DressupModalManager {
  /**
   * The purchase sheet over the cart, buying the ticked items with `buy`: true when bought, false when
   * refused, nothing when closed; `buy` answering null keeps the sheet open.
   */
  static showPurchaseDialog(dresses: readonly GameDressModel[], buy: (ticked: readonly GameDressModel[]) => Promise<boolean | null>): Promise<boolean | null | undefined> {
    const offered = [...dresses];
    return ModalUtils.showBottomSheet<boolean>((close) => (
      <PurchaseSheet
        testId="purchase-dress-dialog"
        offered={offered}
        charged={dressCharged}
        card={(d) => <DressupItem dress={d} selected={false} descBuilder={(x) => <DressPrice dress={x} />} />}
        gains={(ticked) => (
          <>
            <span>购买后，小精灵</span>
            <MImage type={MImageType.image} src={IconAssets.emotion} width={w(14)} height={w(14)} />
            <span style={{ fontSize: sp(13) }}>+{ticked.reduce((n, d) => n + d.xqzs, 0)}</span>
          </>
        )}
        buttonText={(ticked) => (ticked.length > 0 ? `购买 ${ticked.length}` : '购买 ')}
        buttonEnabled={(ticked) => ticked.length > 0}
        onConfirm={async (ticked) => {
          const ok = await buy(ticked);
          if (ok !== null) close(ok);
        }}
      />
    ));
  }
}
