import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { EmotionApi } from '@/common/apis/emotion-api';
import type { CommunicationModel, CommunicationOption } from '@/common/models/letter-models';
import { SocketEventType } from '@/common/models/socket-event-model';
import { tryFind } from '@/common/registry/registry';
import { SocketService } from '@/common/services/socket/socket-service';
import { sp, w } from '@/common/styles/screen-util';
import { log } from '@/common/utils/logger';
import { ModalUtils } from '@/common/utils/modal-utils';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { LetterModalMode, letterNames } from '../../widgets/letter-modal-manager';
import type { HomeGame } from '../overlay-types';
import { OverlayNeedMeModalManager, type LetterResult } from './need-me-modal-manager';
import styles from './overlay-need-me.module.css';

/** What the need-me flow uses of the home game. */
export type NeedMeGame = Pick<HomeGame, 'playSpeak' | 'stopSpeak' | 'backHome'>;

export const NEED_ME_OPTIONS_TAG = 'need_me_options';
/** How long the "sent" words stay before the next question or the way home. */
export const SENT_WORDS_MS = 1500;

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** A question id as the event carries it: a positive integer, or its digits as text. */
function questionIdOf(value: unknown): number | null {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : null;
}

/** The pet's questions about the partner, each answered through one of the letter sheets. */
export class NeedMeFlow {
  communication: CommunicationModel | null = null;
  private started = false;
  private ended = false;

  constructor(private readonly game: NeedMeGame) {
    makeObservable<NeedMeFlow, 'setCommunication'>(this, { communication: observableRef, setCommunication: action });
  }

  private setCommunication(q: CommunicationModel) {
    this.communication = q;
  }

  /** Reads the question of the first "send" event and asks it; without one the home goes back. */
  async initCommunication(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const event = tryFind(SocketService)?.eventList.find((e) => e.type === SocketEventType.send);
    const id = questionIdOf(event?.extra.question_id);
    if (id === null) return this.leave();
    await this.ask(id);
  }

  /** The view is shown (again): what the flow waits for may act. */
  attach(): void {
    this.ended = false;
  }

  /** Closes what the flow opened; nothing it was waiting for acts any more. */
  dispose(): void {
    this.ended = true;
    SmartDialog.dismiss({ tag: NEED_ME_OPTIONS_TAG });
  }

  private leave(): void {
    if (this.ended) return;
    this.ended = true;
    this.game.stopSpeak();
    void this.game.backHome();
  }

  private async ask(questionId: number): Promise<void> {
    let question: CommunicationModel;
    try {
      question = await EmotionApi.getCommunicationData(questionId);
    } catch (e) {
      log.warn('问题加载失败: ', e);
      return this.leave();
    }
    if (!this.ended) this.showCommunication(question);
  }

  showCommunication(question: CommunicationModel): void {
    this.setCommunication(question);
    this.game.playSpeak(question.title);
    void ModalUtils.showDialogSheet(() => <NeedMeOptions options={question.answerData} onTap={(o) => void this.handleOptionTap(o)} />, {
      barrierColor: 'transparent',
      barrierDismissible: false,
      backDismissible: false,
      tag: NEED_ME_OPTIONS_TAG,
    });
  }

  async handleOptionTap(option: CommunicationOption): Promise<void> {
    SmartDialog.dismiss({ tag: NEED_ME_OPTIONS_TAG });
    let result: LetterResult;
    try {
      result = await this.openSheet(option);
    } catch (e) {
      log.warn('回答加载失败: ', e);
      return this.leave();
    }
    if (this.ended) return;
    if (result === false) {
      this.game.stopSpeak();
      if (this.communication) this.showCommunication(this.communication);
      return;
    }
    if (result === true) {
      this.game.stopSpeak();
      this.game.playSpeak(`耶！${letterNames.pet()} 已传达给Ta啦～`);
      await wait(SENT_WORDS_MS);
      if (this.ended) return;
    }
    if (option.emotionQuestionId !== 0) await this.ask(option.emotionQuestionId);
    else this.leave();
  }

  private async openSheet(option: CommunicationOption): Promise<LetterResult> {
    if (option.isAction === '1') {
      this.game.playSpeak(`选一个${letterNames.partner()}喜欢的动作吧～`);
      return OverlayNeedMeModalManager.showActionModal(LetterModalMode.send, { answerId: option.id });
    }
    if (option.writeType === '1') {
      this.game.stopSpeak();
      return OverlayNeedMeModalManager.showLetterModal(LetterModalMode.send, { answerId: option.id });
    }
    if (option.writeType === '2') {
      this.game.playSpeak('以下是我收集到的表达，可以选一个发送给Ta哦');
      return OverlayNeedMeModalManager.showReferenceModal(option);
    }
    if (option.isSurprise === '1') {
      this.game.playSpeak('这都是我辛苦挖来的关于Ta的机密，不用谢');
      await OverlayNeedMeModalManager.showSurpriseModal();
    }
    return undefined;
  }
}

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

/** The "need_me" overlay: draws nothing itself; the pet's bubble and the options dialog carry it. */
export const OverlayNeedMe = observer(function OverlayNeedMe({ game }: { game: NeedMeGame }) {
  const [flow] = useState(() => new NeedMeFlow(game));
  useEffect(() => {
    flow.attach();
    void flow.initCommunication();
    return () => flow.dispose();
  }, [flow]);
  return <div className={styles.layer} data-testid="overlay-need_me" data-overlay="need_me" />;
});
