import { action, makeObservable, observable, observableRef } from 'mobx';
import { PetApi } from '@/common/apis/pet-api';
import { EmotionApi } from '@/common/apis/emotion-api';
import type { LetterActionModel } from '@/common/models/game-action-model';
import { PageLoad } from '@/components/ui/list/page-load';
import { log } from '@/common/utils/logger';
import { LetterModalMode } from './letter-modal-manager';

/** The action sheet's state: the pet actions to pick from and the sending of the picked one. */
export class LetterActionController {
  actions: readonly LetterActionModel[] = [];
  /** Why the actions did not load, shown by the failure view. */
  failure: string | null = null;
  private _closed = false;

  /** The sheet's first load: the pet actions. */
  readonly load = new PageLoad(async () => {
    try {
      const actions = await PetApi.getLetterActions();
      this._set({ actions, failure: null });
    } catch (e) {
      this._set({ failure: e instanceof Error ? e.message : String(e) });
      throw e;
    }
  });

  constructor(
    private readonly mode: LetterModalMode,
    private readonly answerId: number | null | undefined,
    private readonly letterId: number | null | undefined,
  ) {
    makeObservable<LetterActionController, '_set'>(this, { actions: observableRef, failure: observable, _set: action });
  }

  private _set(fields: Partial<Pick<LetterActionController, 'actions' | 'failure'>>): void {
    if (!this._closed) Object.assign(this, fields);
  }

  close(): void {
    this._closed = true;
    this.load.close();
  }

  /** Sends the picked action as the answer or the reply; true when the server took it. */
  async send(picked: LetterActionModel): Promise<boolean> {
    try {
      return this.mode === LetterModalMode.send
        ? await EmotionApi.answerQuestion(this.answerId ?? 0, { petActionId: picked.id })
        : await EmotionApi.replyLetter(this.letterId ?? 0, picked.id);
    } catch (e) {
      log.warn('动作发送失败: ', e);
      return false;
    }
  }
}
