/*
 * Runs the waiting stage along two independent paths that `onInit` starts. One reads the own
 * record once and draws its QR picture; the other polls the status and moves the match controller
 * to another page. `_closed` is shared by both: `onClose` sets it, and results that arrive
 * afterwards are dropped.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { Controller } from '@/common/registry/registry';
import { PetAdoptApi } from '@/common/apis/pet-adopt-api';
import type { MatchPetModel } from '@/common/models/match-pet-model';
import { log } from '@/common/utils/logger';
import type { MatchController } from '../match-controller';
import { InformationType } from '../match-types';
import { MatchStatusPoller } from '../match-status-poller';
import { ModalMessage } from './modal-message';
import { matchQrUrl, renderQrPng } from './qr-image';

export const REFUSED_TEXT = 'TA好像有更喜欢的宠物哦～\n可以再商量看看';

export interface Qr {
  png: Uint8Array;
  dataUrl: string;
}

/**
 * The waiting stage: the own adoption with its QR picture, and the partner's
 * answer polled until it comes. Once the stage has left, late answers change
 * nothing.
 */
export class WaitingController extends Controller {
  record: MatchPetModel | null = null;
  qr: Qr | null = null;
  private _closed = false;
  private _poller: MatchStatusPoller | null = null;

  constructor(private readonly match: MatchController) {
    super();
    makeObservable<WaitingController, '_set'>(this, { record: observableRef, qr: observableRef, _set: action });
  }

  /**
   * An action because it runs after an `await`, when MobX no longer counts the code as part of an
   * earlier action.
   */
  private _set(fields: Partial<Pick<WaitingController, 'record' | 'qr'>>): void {
    if (!this._closed) Object.assign(this, fields);
  }

  override onInit(): void {
    // Lets a closed instance be started again.
    this._closed = false;
    void this._readRecord();
    const to = (type: InformationType) => {
      if (!this._closed) this.match.changePageType(type);
    };
    this._poller = new MatchStatusPoller({
      query: () => PetAdoptApi.getMatchPetStatus(),
      onAccepted: () => to(InformationType.matchSuccess),
      // The page changes once the message sheet has ended; `to` then checks `_closed` anew, since
      // the stage may have left meanwhile.
      onRefused: () => void ModalMessage.showMessage(REFUSED_TEXT).then(() => to(InformationType.matchMethods)),
      onGone: () => to(InformationType.matchMethods),
    });
    this._poller.start();
  }

  override onClose(): void {
    this._closed = true;
    this._poller?.stop();
    this._poller = null;
  }

  private async _readRecord(): Promise<void> {
    try {
      const pet = await PetAdoptApi.getMatchPetInfo();
      if (this._closed || !pet) return;
      // Set before the picture is drawn, so the record stays visible with `qr` null when there is
      // no link or the drawing fails.
      this._set({ record: pet });
      const url = matchQrUrl(pet.inviteCode);
      if (!url) return;
      this._set({ qr: await renderQrPng(url) });
    } catch (e) {
      log.warn('获取匹配信息失败', e);
    }
  }
}
