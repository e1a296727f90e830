import { Controller, tryFind } from '@/common/registry/registry';
import { noticesOf } from '@/common/router/page-controller';
import { CommonApi } from '@/common/apis/common-api';
import { UserApi } from '@/common/apis/user-api';
import { AuthService } from '@/common/services/auth-service';
import { log } from '@/common/utils/logger';
import { SmsCountdown } from './sms-countdown';

/** The phone binding sheet's work: the code's countdown, its request and the binding. */
export class BindTelephoneController extends Controller {
  readonly sms = new SmsCountdown();

  override onClose(): void {
    this.sms.dispose();
  }

  /** Asks for a code to the number, unless the countdown still runs or no number is typed. */
  sendCode(telephone: string): void {
    if (this.sms.running || telephone === '') return;
    this.sms.start();
    // The countdown runs whatever the server answers; a refusal is shown by the request layer.
    CommonApi.sendBindVerifyCode(telephone).catch((e: unknown) => log.warn('验证码发送失败', e instanceof Error ? e.message : e));
  }

  /** Binds the number with the code; true once bound, after which the user's info is read again. */
  async bind(telephone: string, code: string): Promise<boolean> {
    try {
      if (!(await UserApi.changeMobile(telephone, code))) return false;
      noticesOf(this).showToast('绑定成功');
      void tryFind(AuthService)
        ?.getUserInfo()
        .catch(() => undefined);
      return true;
    } catch (e) {
      log.warn('绑定手机号失败', e instanceof Error ? e.message : e);
      noticesOf(this).showToast('绑定失败，请稍后重试');
      return false;
    }
  }
}
