/** The text checks of a phone number and an SMS code (login and phone binding). */
export class Validators {
  static readonly mobilePattern = /^1[2-9]\d{9}$/;
  static readonly verifyCodePattern = /^\d{6}$/;

  /** Eleven digits, the first "1", the second from 2 to 9. */
  static isMobile(text: string): boolean {
    return Validators.mobilePattern.test(text);
  }

  /** Exactly six digits. */
  static isVerifyCode(text: string): boolean {
    return Validators.verifyCodePattern.test(text);
  }
}
