import { tryFind } from '@/common/registry/registry';
import { HomeApi } from '@/common/apis/home-api';
import type { GameDressModel } from '@/common/models/game-dress-model';
import { PetService } from '@/common/services/pet-service';
import { sp, w } from '@/common/styles/screen-util';
import { ModalUtils } from '@/common/utils/modal-utils';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { IconAssets } from '@/components/ui/m-icon';
import { MImage, MImageType } from '@/components/ui/m-image';
import { DressupItem } from '../../widgets/dressup-item';
import { PriceRow } from '../../widgets/interaction-item';
import { careModalsSlot } from '../care-modals';
import { PurchaseSheet } from '../care-purchase';

/** A dress's amount: its discount price when on sale (`sort_type` 2). */
export const dressCharged = (d: GameDressModel) => (d.sortType === 2 ? d.discountPrice : d.price);

/** The price line of a dress: currency, the struck list price when on sale, the amount. */
export function DressPrice({ dress }: { dress: GameDressModel }) {
  return <PriceRow saleStatus={dress.saleStatus} price={dress.price} discounted={dress.sortType === 2} charged={dressCharged(dress)} />;
}

/** The purchase of dress items. */
export class DressupModalManager {
  /** The purchase sheet over the cart: true when bought, false when refused, nothing when closed. */
  static showPurchaseDialog(dresses: readonly GameDressModel[]): Promise<boolean | null | undefined> {
    const notices = SmartDialog.forPageOnTop();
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
          if ((tryFind(PetService)?.mood ?? 0) > 99 && (await careModalsSlot.current.showEmotionFullModal()) !== true) return;
          notices.showLoading('购买中');
          const mood = ticked.reduce((n, d) => n + d.xqzs, 0);
          let ok: boolean;
          try {
            ok = await HomeApi.purchaseDressup(ticked.map((d) => d.id).join(','));
          } finally {
            notices.dismissLoading();
          }
          if (ok) await careModalsSlot.current.showPurchaseSuccessModal(mood);
          close(ok);
        }}
      />
    ));
  }
}
