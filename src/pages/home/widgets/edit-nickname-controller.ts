import { action, makeObservable, observable } from 'mobx';
import { Controller, tryFind } from '@/common/registry/registry';
import { noticesOf } from '@/common/router/page-controller';
import { HomeApi } from '@/common/apis/home-api';
import { AuthService } from '@/common/services/auth-service';
import { PetService } from '@/common/services/pet-service';
import { log } from '@/common/utils/logger';

/** The nickname editor's change: one request at a time, the pet and the user read again after it. */
export class EditNicknameController extends Controller {
  sending = false;
  private _busy = false;

  constructor() {
    super();
    makeObservable<EditNicknameController, '_setSending'>(this, { sending: observable, _setSending: action });
  }

  private _setSending(v: boolean): void {
    this.sending = v;
  }

  /** Asks for `text` as the new nickname; true once the server took it (the editor then closes). */
  async submit(text: string, type: string): Promise<boolean> {
    const pet = tryFind(PetService);
    if (text === (pet?.nickname ?? '') || this._busy) return false;
    this._busy = true;
    this._setSending(true);
    const notices = noticesOf(this);
    notices.showLoading('更改中...');
    let done = false;
    try {
      done = await HomeApi.changePetNickname(text, type);
    } catch (e) {
      log.warn('更改昵称失败', e instanceof Error ? e.message : e);
    } finally {
      notices.dismissLoading();
      this._busy = false;
      this._setSending(false);
    }
    if (!done) return false;
    notices.showSuccess('更改成功');
    pet?.getPetInfoWithDebounce();
    tryFind(AuthService)?.getUserInfoWithDebounce();
    return true;
  }
}
