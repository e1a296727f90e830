import type { CommunicationOption, ReferenceOptionModel } from '@/common/models/letter-models';
import { sp, w } from '@/common/styles/screen-util';
import { ModalUtils } from '@/common/utils/modal-utils';
import { LetterActionWidget } from '../../widgets/letter-action-widget';
import { LetterCustomWidget } from '../../widgets/letter-custom-widget';
import { LetterTemplateWidget } from '../../widgets/letter-template-widget';
import { LetterSurpriseWidget } from '../../widgets/letter-surprise-widget';
import type { LetterModalMode } from '../../widgets/letter-modal-manager';
import styles from './overlay-need-me.module.css';

export const NEED_ME_OPTIONS_TAG = 'need_me_options';

export type LetterResult = boolean | null | undefined;

interface LetterIds {
  answerId?: number | null;
  letterId?: number | null;
}

/** A letter sheet: a tap outside still closes it, the system back does not. */
const letterSheet = { isDismissible: true, backDismissible: false } as const;

/** The answers as pill buttons near the bottom; they slide down into place and fade in. */
function NeedMeOptions({ options, onTap }: { options: readonly CommunicationOption[]; onTap: (o: CommunicationOption) => void }) {
  return (
    <div className={styles.options} style={{ gap: w(12), paddingBottom: w(90), ['--enter-from' as string]: `${-w(40)}px` }} data-testid="need-me-options">
      {options.map((o) => (
        <button key={o.id} type="button" className={styles.pill} style={{ fontSize: sp(15), padding: `${w(12)}px ${w(24)}px`, borderRadius: w(24), minWidth: w(220) }} onClick={() => onTap(o)}>
          {o.title}
        </button>
      ))}
    </div>
  );
}

/** Opens the question's answers and the letter sheets; each sheet completes with true (sent), false (given up) or no value. */
export class OverlayNeedMeModalManager {
  /** The answers of a question in a dialog that neither a tap beside it nor back closes. */
  static showOptions(options: readonly CommunicationOption[], onTap: (o: CommunicationOption) => void): void {
    void ModalUtils.showDialogSheet(() => <NeedMeOptions options={options} onTap={onTap} />, {
      barrierColor: 'transparent',
      barrierDismissible: false,
      backDismissible: false,
      tag: NEED_ME_OPTIONS_TAG,
    });
  }

  static showActionModal(mode: LetterModalMode, { answerId, letterId }: LetterIds = {}): Promise<LetterResult> {
    return ModalUtils.showBottomSheet<boolean>((close) => <LetterActionWidget answerId={answerId} letterId={letterId} mode={mode} close={close} />, letterSheet);
  }

  static showLetterModal(mode: LetterModalMode, { answerId, letterId }: LetterIds = {}): Promise<LetterResult> {
    return ModalUtils.showBottomSheet<boolean>((close) => <LetterCustomWidget answerId={answerId} letterId={letterId} mode={mode} close={close} />, letterSheet);
  }

  /** The phrase sheet over the tags read for it. */
  static showReferenceModal(option: CommunicationOption, tags: readonly ReferenceOptionModel[]): Promise<LetterResult> {
    return ModalUtils.showBottomSheet<boolean>((close) => <LetterTemplateWidget option={option} tags={tags} close={close} />, letterSheet);
  }

  /** Completes with no value: the card sends nothing. */
  static showSurpriseModal(): Promise<LetterResult> {
    return ModalUtils.showBottomSheet<boolean>((close) => <LetterSurpriseWidget close={() => close()} />, letterSheet);
  }
}
