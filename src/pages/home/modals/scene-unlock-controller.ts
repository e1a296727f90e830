import { action, makeObservable, observable } from 'mobx';
import { Controller, tryFind } from '@/common/registry/registry';
import { ownerOf } from '@/common/router/page-controller';
import { HomeApi } from '@/common/apis/home-api';
import type { GameFurnitureModel, GameSceneModel } from '@/common/models/game-scene-model';
import type { JsonObject } from '@/common/parse/json-reader';
import { AuthService } from '@/common/services/auth-service';
import { showCallFailure } from '@/common/services/failure-notice';
import { log } from '@/common/utils/logger';

/** The server's answer to an unlock, or none. */
export type UnlockAnswer = JsonObject | null;

/** What an unlock costs and how it is asked for. */
export interface UnlockOrder {
  price(): number;
  send(): Promise<UnlockAnswer>;
}

/**
 * Coins asked to unlock the rest of a scene: every piece that is not
 * unlocked, and every built-in piece whether unlocked or not.
 */
export function unlockAllPrice(scene: GameSceneModel): number {
  return scene.furnitureList.reduce((sum, f) => (!f.unlocked || f.builtin === '1' ? sum + f.price : sum), 0);
}

export const pieceUnlock = (furniture: GameFurnitureModel): UnlockOrder => ({
  price: () => furniture.price,
  send: () => HomeApi.unlockSceneFurniture(furniture.id),
});

export const sceneUnlock = (scene: GameSceneModel): UnlockOrder => ({
  price: () => unlockAllPrice(scene),
  send: () => HomeApi.unlockAllFurniture(scene.id),
});

/** The confirm step of an unlock sheet: one request at a time, its failure told on the sheet's page. */
export class UnlockController extends Controller {
  busy = false;

  constructor(private readonly _order: UnlockOrder) {
    super();
    makeObservable<UnlockController, '_setBusy'>(this, { busy: observable, _setBusy: action });
  }

  private _setBusy(v: boolean): void {
    this.busy = v;
  }

  /**
   * Short coins call `short` and send nothing; otherwise the unlock is sent.
   * The server's answer, or undefined when nothing was sent or the request
   * failed.
   */
  async confirm(short: () => void): Promise<UnlockAnswer | undefined> {
    if (this.busy) return undefined;
    if ((tryFind(AuthService)?.coin ?? 0) < this._order.price()) {
      short();
      return undefined;
    }
    this._setBusy(true);
    try {
      return await this._order.send();
    } catch (e) {
      log.warn('解锁失败', e instanceof Error ? e.message : e);
      showCallFailure(e, ownerOf(this));
      return undefined;
    } finally {
      this._setBusy(false);
    }
  }
}
