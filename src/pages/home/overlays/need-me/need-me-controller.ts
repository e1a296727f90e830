import { action, makeObservable, observableRef } from 'mobx';
import { Controller, tryFind } from '@/common/registry/registry';
import { EmotionApi } from '@/common/apis/emotion-api';
import type { CommunicationModel, CommunicationOption } from '@/common/models/letter-models';
import { SocketEventType } from '@/common/models/socket-event-model';
import { SocketService } from '@/common/services/socket/socket-service';
import { log } from '@/common/utils/logger';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { LetterModalMode, letterNames } from '../../widgets/letter-modal-manager';
import type { HomeGame } from '../overlay-types';
import { NEED_ME_OPTIONS_TAG, OverlayNeedMeModalManager, type LetterResult } from './need-me-modal-manager';

/** What the need-me flow uses of the home game. */
export type NeedMeGame = Pick<HomeGame, 'playSpeak' | 'stopSpeak' | 'backHome'>;

/** How long the "sent" words stay before the next question or the way home. */
export const SENT_WORDS_MS = 1500;

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** A question id as the event carries it: a positive integer, or its digits as text. */
function questionIdOf(value: unknown): number | null {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : null;
}

/**
 * The pet's questions about the partner, each answered through one of the
 * letter sheets. A question or phrase tags that cannot be read send the home
 * back to its main overlay.
 */
export class NeedMeController extends Controller {
  communication: CommunicationModel | null = null;
  private started = false;
  private ended = false;

  constructor(private readonly game: NeedMeGame) {
    super();
    makeObservable<NeedMeController, 'setCommunication'>(this, { communication: observableRef, setCommunication: action });
  }

  override onInit(): void {
    this.ended = false;
    void this.initCommunication();
  }

  /** Closes what the flow opened; nothing it was waiting for acts any more. */
  override onClose(): void {
    this.ended = true;
    SmartDialog.dismiss({ tag: NEED_ME_OPTIONS_TAG });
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
    OverlayNeedMeModalManager.showOptions(question.answerData, (o) => void this.handleOptionTap(o));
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
      // the phrase sheet opens with its tags; a failed read rejects
      const tags = await EmotionApi.getReferenceTags();
      return OverlayNeedMeModalManager.showReferenceModal(option, tags);
    }
    if (option.isSurprise === '1') {
      this.game.playSpeak('这都是我辛苦挖来的关于Ta的机密，不用谢');
      await OverlayNeedMeModalManager.showSurpriseModal();
    }
    return undefined;
  }
}
