import { action, makeObservable, observable } from 'mobx';
import { noticesOf, ownerOf } from '@/common/router/page-controller';
import { Controller, tryFind } from '@/common/registry/registry';
import { CommonApi } from '@/common/apis/common-api';
import { UserApi } from '@/common/apis/user-api';
import { AuthService, type ThirdPlatform } from '@/common/services/auth-service';
import { showCallFailure } from '@/common/services/failure-notice';
import { DateTimeExtension } from '@/common/extension/date-time-extension';
import { NavigateUtils } from '@/common/utils/navigate-utils';
import { log } from '@/common/utils/logger';
import { ImageUtils } from '@/components/ui/image-utils';
import { CircleEditorCropLayerPainter } from '@/components/ui/m-image-editor';
import { MDatePicker } from '@/components/ui/m-date-picker';
import { InputModal } from '@/components/modals/input-modal';

const auth = () => tryFind(AuthService);
const reloadUser = () =>
  auth()
    ?.getUserInfo()
    .catch((e: unknown) => log.warn('刷新用户失败', e instanceof Error ? e.message : e));
const reason = (e: unknown) => (e instanceof Error ? e.message : e);

/** "我的": the profile's changes, the account bindings, logout and deletion. */
export class SettingProfileController extends Controller {
  /** The id shown under the avatar, read when the page is built. */
  readonly userId = auth()?.userId ?? null;
  /** A logout is under way: its button is locked. */
  leaving = false;
  /** A binding of the account card is under way: its rows ignore taps. */
  binding = false;

  constructor() {
    super();
    makeObservable<SettingProfileController, '_set'>(this, { leaving: observable, binding: observable, _set: action });
  }

  private _set(fields: Partial<Pick<SettingProfileController, 'leaving' | 'binding'>>): void {
    Object.assign(this, fields);
  }

  /** Sends one profile change; the other keys go as null. True when the server took it. */
  private async _update(values: { avatar?: string; birthday?: string; nickname?: string }): Promise<boolean> {
    try {
      return await UserApi.updateUserInfo(values);
    } catch (e) {
      log.warn('修改资料失败', reason(e));
      noticesOf(this).showToast('修改失败，请稍后重试');
      return false;
    }
  }

  async updateAvatar(): Promise<void> {
    const notices = noticesOf(this);
    const picked = await ImageUtils.pickImageAndCrop({
      cropAspectRatio: 1,
      cropLayerPainter: new CircleEditorCropLayerPainter(),
    });
    if (!picked) return;
    const [file, bytes] = picked;
    notices.showLoading('更新头像');
    let ok = false;
    try {
      const url = await CommonApi.uploadImage({
        file: { bytes: new Blob([bytes as BlobPart], { type: 'image/jpeg' }), fileName: file.name },
      });
      if (url) ok = await this._update({ avatar: url });
    } catch (e) {
      log.warn('上传头像失败', reason(e));
      showCallFailure(e, ownerOf(this));
    } finally {
      notices.dismissLoading();
    }
    if (!ok) return;
    notices.showSuccess('更新成功');
    await reloadUser();
  }

  async editNickname(): Promise<void> {
    const text = await InputModal.show('昵称', { maxLength: 6, initialValue: auth()?.user?.nickname ?? '' });
    if (text === undefined || text === null) return;
    // Sent as typed (trimmed), also when empty: the server decides.
    if (!(await this._update({ nickname: text }))) return;
    noticesOf(this).showSuccess('修改成功');
    await reloadUser();
  }

  async editBirthday(): Promise<void> {
    const stored = auth()?.user?.birthday ?? null;
    const start = stored ? new Date(`${stored}T00:00:00`) : null;
    const chosen = await MDatePicker.show(start && !Number.isNaN(start.getTime()) ? start : null, '修改出生日期', {
      lastYear: new Date().getFullYear(),
    });
    if (!chosen) return;
    if (!(await this._update({ birthday: DateTimeExtension.format(chosen, 'yyyy-MM-dd') }))) return;
    await reloadUser();
  }

  /** The membership store; the user is read again on the way back. */
  async toInVip(): Promise<void> {
    await NavigateUtils.toInVip();
    await reloadUser();
  }

  /** Runs one binding of the account card; a tap while one runs is ignored. */
  async guarded(run: () => Promise<unknown>): Promise<void> {
    if (this.binding) return;
    this._set({ binding: true });
    try {
      await run();
    } finally {
      this._set({ binding: false });
    }
  }

  /**
   * Binds WeChat or QQ with the vendor's credential. The new session token is
   * kept only when it belongs to the same user; another account is refused and
   * the session stays as it was.
   */
  async bindThird(platform: ThirdPlatform, credential: string): Promise<void> {
    const a = auth();
    if (!a) return;
    if (a.user?.verification?.[platform] === 1) return;
    const notices = noticesOf(this);
    notices.showLoading('绑定中...');
    let outcome: Awaited<ReturnType<AuthService['bindThird']>>;
    try {
      outcome = await a.bindThird(platform, credential);
    } finally {
      notices.dismissLoading();
    }
    if (outcome === 'otherAccount') notices.showToast('该账号已关联其他用户，绑定失败');
    if (outcome !== 'bound') return;
    notices.showSuccess('绑定成功');
    await reloadUser();
  }

  async logout(): Promise<void> {
    if (this.leaving) return;
    this._set({ leaving: true });
    try {
      await auth()?.logout();
    } catch (e) {
      log.warn('退出登录失败', reason(e));
      noticesOf(this).showToast('退出失败，请稍后重试');
    } finally {
      this._set({ leaving: false });
    }
  }

  /** Deletes the account, once its confirmation sheet was confirmed. */
  async unregister(): Promise<void> {
    try {
      await auth()?.unregister();
    } catch (e) {
      log.warn('注销失败', reason(e));
      noticesOf(this).showToast('注销失败，请稍后重试');
    }
  }
}
