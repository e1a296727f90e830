import { SmartDialog } from '@/common/utils/smart-dialog';
import type { HonghongModel } from '@/common/models/pet-home-models';
import { PetAnimations, type PetAnimation } from '@/common/models/pet-animations';
import { tryFind } from '@/common/registry/registry';
import { AuthService } from '@/common/services/auth-service';
import { PetService } from '@/common/services/pet-service';
import { SocketService } from '@/common/services/socket/socket-service';
import { showCallFailure } from '@/common/services/failure-notice';
import { selectionClick } from '@/components/ui/selection-click';
import { log } from '@/common/utils/logger';
import { slot } from '@/common/utils/slot';
import { comfortSheets } from '../../modals/comfort-sheets';
import { EventHandlerKind } from './event-layout';
import type { SpeakOptions } from './speak-bubble-model';
import { LetterModalMode } from '../../widgets/letter-modal-mode';

export { LetterModalMode };

/** The sheets of a received comfort message and of the replies to it. */
export interface ComfortSheets {
  /** The received letter: nothing ("无视"), 1 ("回复信件") or 0 ("回复动作"). */
  showReceiveLetter(message: HonghongModel): Promise<number | null | undefined>;
  /** The received action: nothing ("无视") or 0 ("回复动作"). */
  showReceiveAction(message: HonghongModel): Promise<number | null | undefined>;
  /** True when a letter was sent. */
  showLetterModal(mode: LetterModalMode, letterId: number | null, answerId: number | null): Promise<boolean | null | undefined>;
  /** True when an action was sent. */
  showActionModal(mode: LetterModalMode, letterId: number | null, answerId: number | null): Promise<boolean | null | undefined>;
}

/** What the handlers need of the home game. */
export interface EventGame {
  showOverlayNeedMe(): unknown;
  showOverlayDressup(): unknown;
  backHome(): unknown;
  scaleTo(zoom: number): unknown;
  scrollTo(position?: { x: number; y: number }): unknown;
  disabledDrag(): unknown;
  hideEventIcons(): unknown;
  /** Takes every overlay off the game: none is shown while a message is answered. */
  removeAllOverlays(): unknown;
  playSpeak(text: string, o?: SpeakOptions): unknown;
  stopSpeak(): unknown;
  playCustom(animation: PetAnimation): unknown;
  /** The comfort messages waiting for the user (the home's). */
  comfortMessages(): Promise<readonly HonghongModel[]>;
  /** Dismisses a comfort message; true when the server took it. */
  ignoreComfortMessage(id: number): Promise<boolean>;
}

/** How long the pet's thanks stay before the home comes back. */
export const SENT_THANKS_MS = 1500;

/** What a tap on an event icon does. */
export abstract class EventHandler {
  abstract readonly kind: EventHandlerKind;
  constructor(protected readonly game: EventGame) {}
  abstract onPressed(): Promise<void>;
}

export class EventHandlerSend extends EventHandler {
  readonly kind = EventHandlerKind.send;
  async onPressed(): Promise<void> {
    selectionClick(true);
    this.game.showOverlayNeedMe();
  }
}

export class EventHandlerEmotion extends EventHandler {
  readonly kind = EventHandlerKind.emotion;
  async onPressed(): Promise<void> {
    selectionClick(true);
    this.game.showOverlayDressup();
  }
}

export class EventHandlerChat extends EventHandler {
  readonly kind = EventHandlerKind.chat;
  async onPressed(): Promise<void> {
    selectionClick(true);
  }
}

const partnerNickname = () => tryFind(AuthService)?.partnerInfo?.nickname ?? '';
const petNickname = () => tryFind(PetService)?.nickname ?? '';

/** The pet animation a message names, or none (an absent or unknown mark plays nothing). */
function actionOf(message: HonghongModel): PetAnimation | null {
  const mark = message.petActionMark;
  if (!mark) return null;
  try {
    return PetAnimations.byName(mark);
  } catch {
    log.warn('未知的宠物动作: ' + mark);
    return null;
  }
}

/** Games whose comfort flow is running: a second tap while one runs is dropped. */
const running = new WeakSet<EventGame>();

/** The comfort sheets: the home's letter sheets, or a test's. */
export const comfortSheetsSlot = slot<ComfortSheets>('comfortSheets', () => comfortSheets);

/**
 * A comfort letter or action the partner sent: fetched, staged with the pet
 * speaking about it, then ignored or answered. Every path ends on the main
 * overlay; after a reply or a dismissal the events are fetched again.
 */
export class ReceiveVelttoEventHandler extends EventHandler {
  readonly kind = EventHandlerKind.receive;

  constructor(
    game: EventGame,
    private readonly comfort: () => ComfortSheets = () => comfortSheetsSlot.current,
  ) {
    super(game);
  }

  async onPressed(): Promise<void> {
    selectionClick(true);
    if (running.has(this.game)) return;
    running.add(this.game);
    const notices = SmartDialog.forPageOnTop();
    try {
      let message: HonghongModel | undefined;
      try {
        message = (await this.game.comfortMessages())[0];
      } catch (e) {
        log.warn('获取安慰消息失败', e instanceof Error ? e.message : e);
        showCallFailure(e, notices.owner);
        return;
      }
      if (!message) return;
      this.game.scaleTo(1.1);
      this.game.scrollTo();
      this.game.disabledDrag();
      this.game.hideEventIcons();
      this.game.removeAllOverlays();
      try {
        if (message.type === 0) await this.showHongHongAction(message);
        else if (message.type === 1) await this.showHongHongLetter(message);
        else {
          log.warn('未知的安慰消息类型: ' + message.type);
          this.game.backHome();
        }
      } catch (e) {
        log.warn('安慰消息处理失败', e instanceof Error ? e.message : e);
        this.game.stopSpeak();
        this.game.backHome();
      }
    } finally {
      running.delete(this.game);
    }
  }

  async showHongHongLetter(message: HonghongModel): Promise<void> {
    const result = await this.comfort().showReceiveLetter(message);
    if (result === null || result === undefined) return this.ignoreHonghong(message);
    if (result === 0) return this.replyAction(message);
    if (result === 1) return this.replyLetter(message);
    this.game.backHome();
  }

  async showHongHongAction(message: HonghongModel): Promise<void> {
    this.speak(`哈！${partnerNickname()}说你会喜欢这个动作～`);
    const action = actionOf(message);
    if (action) this.game.playCustom(action);
    const result = await this.comfort().showReceiveAction(message);
    this.game.stopSpeak();
    if (result === null || result === undefined) return this.ignoreHonghong(message);
    if (result === 0) {
      void this.replyAction(message).catch((e: unknown) => {
        log.warn('回复动作失败', e instanceof Error ? e.message : e);
        this.game.stopSpeak();
        this.game.backHome();
      });
      return;
    }
    this.game.backHome();
  }

  async replyLetter(message: HonghongModel): Promise<void> {
    const sent = await this.comfort().showLetterModal(LetterModalMode.reply, message.id, null);
    await this.afterReply(sent === true, `耶！${petNickname()}已传达给Ta!`);
  }

  async replyAction(message: HonghongModel): Promise<void> {
    this.speak(`选一个${partnerNickname()}喜欢的动作吧～`);
    const sent = await this.comfort().showActionModal(LetterModalMode.reply, message.id, null);
    await this.afterReply(sent === true, `耶！${petNickname()}已传送给Ta!`);
  }

  async ignoreHonghong(message: HonghongModel): Promise<void> {
    const notices = SmartDialog.forPageOnTop();
    let ok = false;
    try {
      ok = await this.game.ignoreComfortMessage(message.id);
    } catch (e) {
      log.warn('忽略安慰消息失败', e instanceof Error ? e.message : e);
      showCallFailure(e, notices.owner);
    }
    // A failed dismissal leaves the message waiting, and the home comes back all the same.
    this.game.backHome();
    if (ok) this.reloadEvents();
  }

  private async afterReply(sent: boolean, thanks: string): Promise<void> {
    if (sent) {
      this.speak(thanks);
      await new Promise((r) => setTimeout(r, SENT_THANKS_MS));
    }
    this.game.stopSpeak();
    this.game.backHome();
    if (sent) this.reloadEvents();
  }

  /** Speaks until stopped; the pet also plays `speak` once. */
  private speak(text: string): void {
    this.game.playSpeak(text);
  }

  private reloadEvents(): void {
    // Never fails: a failed reload keeps the icons as they are.
    void tryFind(SocketService)?.getEventList();
  }
}

/** The handler of an icon kind, each holding the game. */
export function eventHandlerOf(kind: EventHandlerKind, game: EventGame): EventHandler {
  switch (kind) {
    case EventHandlerKind.chat:
      return new EventHandlerChat(game);
    case EventHandlerKind.send:
      return new EventHandlerSend(game);
    case EventHandlerKind.emotion:
      return new EventHandlerEmotion(game);
    case EventHandlerKind.receive:
      return new ReceiveVelttoEventHandler(game);
  }
}
