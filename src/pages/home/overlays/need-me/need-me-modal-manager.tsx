import { EmotionApi } from '@/common/apis/emotion-api';
import type { CommunicationOption } from '@/common/models/letter-models';
import { ModalUtils } from '@/common/utils/modal-utils';
import { LetterActionWidget } from '../../widgets/letter-action-widget';
import { LetterCustomWidget } from '../../widgets/letter-custom-widget';
import { LetterTemplateWidget } from '../../widgets/letter-template-widget';
import { LetterSurpriseWidget } from '../../widgets/letter-surprise-widget';
import type { LetterModalMode } from '../../widgets/letter-modal-manager';

export type LetterResult = boolean | null | undefined;

interface LetterIds {
  answerId?: number | null;
  letterId?: number | null;
}

/** A letter sheet: a tap outside still closes it, the system back does not. */
const letterSheet = { isDismissible: true, backDismissible: false } as const;

/** Opens the letter sheets; each completes with true (sent), false (given up) or no value. */
export class OverlayNeedMeModalManager {
  static showActionModal(mode: LetterModalMode, { answerId, letterId }: LetterIds = {}): Promise<LetterResult> {
    return ModalUtils.showBottomSheet<boolean>((close) => <LetterActionWidget answerId={answerId} letterId={letterId} mode={mode} close={close} />, letterSheet);
  }

  static showLetterModal(mode: LetterModalMode, { answerId, letterId }: LetterIds = {}): Promise<LetterResult> {
    return ModalUtils.showBottomSheet<boolean>((close) => <LetterCustomWidget answerId={answerId} letterId={letterId} mode={mode} close={close} />, letterSheet);
  }

  /** Loads the phrase tags first; a failed load rejects. */
  static async showReferenceModal(option: CommunicationOption): Promise<LetterResult> {
    const tags = await EmotionApi.getReferenceTags();
    return ModalUtils.showBottomSheet<boolean>((close) => <LetterTemplateWidget option={option} tags={tags} close={close} />, letterSheet);
  }

  /** Completes with no value: the card sends nothing. */
  static showSurpriseModal(): Promise<LetterResult> {
    return ModalUtils.showBottomSheet<boolean>((close) => <LetterSurpriseWidget close={() => close()} />, letterSheet);
  }
}
