/**
 * Our layer over Sign in with Apple. Only Apple platforms offer it; the web
 * stand-in (and Android) answer that it is unavailable unless a test says so.
 */
import { slot } from '@/common/utils/slot';

export interface AppleSignInBackend {
  isAvailable(): Promise<boolean>;
}

export class AppleWebStandIn implements AppleSignInBackend {
  constructor(public available = false) {}

  async isAvailable(): Promise<boolean> {
    return this.available;
  }
}

export const appleSignInSlot = slot<AppleSignInBackend>('apple', () => new AppleWebStandIn());

export class AppleSignIn {
  static isAvailable(): Promise<boolean> {
    return appleSignInSlot.current.isAvailable().catch(() => false);
  }
}
