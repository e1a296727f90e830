import { ViewHandle } from '@/common/router/view-handle';
import dayjs from 'dayjs';
import { noticesOf, ownerOf } from '@/common/router/page-controller';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller, tryFind } from '@/common/registry/registry';
import { AuthService } from '@/common/services/auth-service';
import { TrackService } from '@/common/services/track/track-service';
import { CommonApi } from '@/common/apis/common-api';
import { UserApi } from '@/common/apis/user-api';
import { NavigateUtils } from '@/common/utils/navigate-utils';
import { showCallFailure } from '@/common/services/request-interceptor';
import type { FieldState, FormField, FormState } from './form-state';
import { LoginType } from '@/common/constants/login-type';
import { log } from '@/common/utils/logger';
import { SmsCountdown } from '@/components/business/sms-countdown';

export { LoginType };

/** What the basic-information form hands over. */
export interface FormInformationData {
  /** "1" (男生) or "2" (女生). */
  gender: string;
  nickname?: string | null;
  birthDay?: Date | null;
}

export const agreementToast = '请先阅读并同意《隐私政策》和《用户协议》';

/**
 * The login page's controller: its mode, the agreement mark, the phone panel
 * and the SMS code countdown; it signs in by phone, WeChat or QQ, saves a new
 * user's basic information and decides where a signed-in user goes.
 */
export class LoginController extends Controller {
  loginType: LoginType = LoginType.type;
  /** The phone panel's form, handed over while the panel is open. */
  readonly formKey = new ViewHandle<FormState>();
  isAgree = false;
  isPhoneLogin = false;
  /** The wait before another SMS code (shared with the phone binding). */
  readonly sms = new SmsCountdown();
  private signingIn = false;
  private saving = false;

  constructor(type: LoginType = LoginType.type) {
    super();
    this.loginType = type;
    makeObservable(this, {
      loginType: observableRef,
      isAgree: observable,
      isPhoneLogin: observable,
      setAgree: action,
      loginByPhoneAction: action,
      backToActionPanel: action,
      changeLoginType: action,
    });
  }

  setAgree(value: boolean): void {
    this.isAgree = value;
  }

  /** The agreement check the WeChat and QQ buttons ask before acting. */
  validate = (): boolean => {
    if (this.isAgree) return true;
    this._askAgreement();
    return false;
  };

  loginByPhoneAction(): void {
    if (this.isAgree) this.isPhoneLogin = true;
    else this._askAgreement();
  }

  /** The agreement toast, in the middle of the screen: the row it asks to tick stays in view at the foot. */
  private _askAgreement(): void {
    noticesOf(this).showToast(agreementToast, undefined, 'center');
  }

  backToActionPanel(): void {
    this.isPhoneLogin = false;
  }

  /** The phone form's fields by name, or undefined when the form is not mounted. */
  get fields(): Record<string, FormField> | undefined {
    return this.formKey.current?.fields;
  }

  async sendVerifyCode(): Promise<void> {
    if (this.countdown >= 1) return;
    const field = this.fields?.['mobile'] as FieldState<string> | undefined;
    if (!field) return;
    if (!this.validate()) return;
    if (!field.validate()) return;
    const mobile = field.value.trim();
    this.startCountdown();
    try {
      // A refusal was shown by the request layer; the countdown runs on.
      await CommonApi.sendLoginVerifyCode(mobile);
    } catch (e) {
      log.warn('发送验证码失败', e);
      showCallFailure(e, ownerOf(this));
      this.stopCountdown();
    }
  }

  async handlePhoneLogin(): Promise<void> {
    const form = this.formKey.current;
    if (!form || this.signingIn) return;
    if (!form.validate()) return;
    if (!this.validate()) return;
    const mobile = (form.value<string>('mobile') ?? '').trim();
    const captcha = (form.value<string>('captcha') ?? '').trim();
    this.signingIn = true;
    try {
      const ok = await AuthService.to.loginByPhoneCode(mobile, captcha);
      if (ok) this.handleNextRoute();
    } finally {
      this.signingIn = false;
    }
  }

  async handleThirdLogin(platform: 'wechat' | 'qq', code: string): Promise<void> {
    if (!this.validate() || this.signingIn) return;
    this.signingIn = true;
    try {
      const ok = await AuthService.to.loginByThirdCode(platform, code);
      if (ok) this.handleNextRoute();
    } finally {
      this.signingIn = false;
    }
  }

  /** Sends the signed-in user on: the form, the home (through the introduction) or pairing. */
  handleNextRoute(): void {
    const user = tryFind(AuthService)?.user ?? null;
    const gender = user?.gender ?? 0;
    const petStatus = user?.petStatus ?? 0;
    if (gender === 0) {
      track('match_velto', '1. 新用户注册，填写基本信息');
      this.changeLoginType();
    } else if (petStatus === 1) {
      NavigateUtils.toGuideAndHome();
    } else {
      NavigateUtils.toMatch();
    }
  }

  changeLoginType(): void {
    this.loginType = LoginType.form;
  }

  async saveUserData(data: FormInformationData): Promise<void> {
    // A second tap while the first save runs must not send the form twice.
    if (this.saving) return;
    this.saving = true;
    noticesOf(this).showLoading('保存中');
    const birthday = data.birthDay ? dayjs(data.birthDay).format('YYYY-MM-DD') : '';
    const nickname = data.nickname ?? tryFind(AuthService)?.user?.nickname ?? '';
    let ok = false;
    try {
      ok = await UserApi.editUser(birthday, data.gender, nickname);
    } catch (e) {
      log.warn('保存基本信息失败', e);
      showCallFailure(e, ownerOf(this));
    } finally {
      noticesOf(this).dismissLoading();
      this.saving = false;
    }
    if (!ok) return;
    track('match_velto', '2. 基础信息填写-完成');
    NavigateUtils.toMatch();
  }

  override onClose(): void {
    this.sms.dispose();
  }

  get countdown(): number {
    return this.sms.seconds;
  }

  get timer(): ReturnType<typeof setInterval> | null {
    return this.sms.timer;
  }

  private startCountdown() {
    this.sms.start();
  }

  private stopCountdown() {
    this.sms.stop();
  }
}

function track(id: string, remark: string) {
  try {
    tryFind(TrackService)?.trackEvent(id, remark);
  } catch (e) {
    log.warn('track failed', e);
  }
}

