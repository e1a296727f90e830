import { ModalUtils } from '@/common/utils/modal-utils';
import type { ComfortSheets } from '../game/pet/event-handlers';
import { OverlayNeedMeModalManager } from '../overlays/need-me/need-me-modal-manager';
import { ReceiveAction } from '../widgets/receive-action';
import { ReceiveLetter } from '../widgets/receive-letter';

/** The home's sheets of a received comfort message and its replies. */
export const comfortSheets: ComfortSheets = {
  // Neither a drag nor a tap beside it closes the letter; the system back does, with no choice.
  showReceiveLetter: (item) =>
    ModalUtils.showBottomSheet<number>((close) => <ReceiveLetter item={item} close={close} />, { enableDrag: false, isDismissible: false, backDismissible: true }),
  showReceiveAction: () =>
    ModalUtils.showDialogSheet<number>((close) => <ReceiveAction close={close} />, { barrierColor: 'transparent', barrierDismissible: false }),
  showLetterModal: (mode, letterId, answerId) => OverlayNeedMeModalManager.showLetterModal(mode, { letterId, answerId }),
  showActionModal: (mode, letterId, answerId) => OverlayNeedMeModalManager.showActionModal(mode, { letterId, answerId }),
};
