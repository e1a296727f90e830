/*
 * Loads the invite data, binds an inviter's code and shares the user's own code as a link. Server
 * answers pass through `text` and `count` before they reach the observable fields, so the page can
 * rely on plain strings and a whole number. Binding does not write the new code itself: it sends
 * the code, then loads everything again. Loading, toast and error notices go through
 * `noticesOf(this)`.
 */
import { action, makeObservable, observable } from 'mobx';
import { noticesOf } from '@/common/router/page-controller';
import { PageLoad } from '@/components/ui/list/page-load';
import { Controller, tryFind } from '@/common/registry/registry';
import { SettingApi } from '@/common/apis/setting-api';
import { ServerConfigService } from '@/common/services/config/server-config-service';
import { ImageUtils } from '@/components/ui/image-utils';
import { log } from '@/common/utils/logger';
import { InputModal } from '@/components/modals/input-modal';
import { MShare, MShareLinkModel } from '@/components/ui/m-share';

/**
 * Takes a string or a number, as a code may arrive as either; null, a missing field or an object
 * becomes ''.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
/**
 * Numbers are cut, not rounded: 3.7 gives 3. Text is parsed, so "12" gives 12, and whatever cannot
 * be parsed, NaN included, ends as 0.
 */
const count = (v: unknown) =>
  typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : Number.parseInt(text(v), 10) || 0;

/** The link shared for an invite code: the configured address, "/?invite_code=" and the encoded code. */
export function inviteLink(inviteUrl: string, code: string): string {
  // Without the encoding, a code holding "&" would be cut short when the query is parsed.
  return `${inviteUrl}/?invite_code=${encodeURIComponent(code)}`;
}

/** The invite page's controller: the user's code, the inviter's code and the count of invited couples. */
export class InviteController extends Controller {
  inviteCode = '';
  invitedCode = '';
  inviteTotal = 0;
  /**
   * True while a code is being bound; it blocks a second entry or request.
   */
  busy = false;

  constructor() {
    super();
    // The type argument names the two private methods, which `makeObservable` would not accept as
    // keys otherwise. They are actions because they also run after an await, outside any action.
    makeObservable<InviteController, '_apply' | '_setBusy'>(this, {
      inviteCode: observable,
      invitedCode: observable,
      inviteTotal: observable,
      busy: observable,
      _apply: action,
      _setBusy: action,
    });
  }

  /** The first load of the three values, or the failure view with a retry. */
  readonly load = new PageLoad(async () => this._apply(await SettingApi.getInviteInfo()));

  override onInit(): void {
    void this.load.start();
  }

  override onClose(): void {
    this.load.close();
  }

  /**
   * One action sets the three fields, so observers never render a mix of old and new values.
   */
  private _apply(info: Record<string, unknown>): void {
    this.inviteCode = text(info.invite_code);
    this.invitedCode = text(info.invited_code);
    this.inviteTotal = count(info.invite_total);
  }

  private _setBusy(v: boolean): void {
    this.busy = v;
  }

  /** Loads the three values; a failure leaves them as they were. */
  async getInviteInfo(): Promise<void> {
    try {
      this._apply(await SettingApi.getInviteInfo());
    } catch (e) {
      log.warn('邀请信息加载失败', e instanceof Error ? e.message : e);
    }
  }

  async openInputModal(): Promise<void> {
    // Keeps the dialog from opening during a bind. `_setInviteCode` checks again, as time passes
    // while the dialog is open.
    if (this.busy) return;
    const code = await InputModal.show('输入邀请码');
    if (!code) return;
    await this._setInviteCode(code);
  }

  async _setInviteCode(code: string): Promise<void> {
    if (this.busy) return;
    this._setBusy(true);
    noticesOf(this).showLoading('操作中');
    // Stays false when the request throws, so that path also stops at the check below, after its
    // toast.
    let ok = false;
    try {
      ok = await SettingApi.setInvitedCode(code);
    } catch (e) {
      log.warn('绑定邀请码失败', e instanceof Error ? e.message : e);
      noticesOf(this).showToast('绑定失败，请稍后重试');
    } finally {
      // In `finally`, so a failed request cannot leave the loading notice up or `busy` set.
      noticesOf(this).dismissLoading();
      this._setBusy(false);
    }
    if (!ok) return;
    noticesOf(this).showSuccess('绑定成功');
    // The bound code is shown as the server returns it, not as typed.
    await this.getInviteInfo();
  }

  async shareInvite(): Promise<void> {
    try {
      const logo = await ImageUtils.loadImageToUint8List('assets/logo/logo_mini.png');
      if (!logo) {
        noticesOf(this).showToast('图片生成失败');
        return;
      }
      const url = tryFind(ServerConfigService)?.inviteUrl ?? '';
      // Without a code or a configured address there is no usable link, so the share sheet is not
      // opened.
      if (!this.inviteCode || !url) {
        noticesOf(this).showError('出错啦');
        return;
      }
      await MShare.showShareSimple(
        new MShareLinkModel({
          url: inviteLink(url, this.inviteCode),
          title: '邀请您加入Zokipia，一起开启甜蜜之旅~',
          image: logo,
        }),
      );
    } catch (e) {
      log.warn('分享邀请失败', e instanceof Error ? e.message : e);
    }
  }
}
