/**
 * Our layer over Sign in with Apple. Only Apple platforms offer it; the web
 * stand-in (and Android) answer that it is unavailable unless a test says so.
 */
export interface AppleSignInBackend {
  isAvailable(): Promise<boolean>;
}

export class AppleWebStandIn implements AppleSignInBackend {
  constructor(public available = false) {}

  async isAvailable(): Promise<boolean> {
    return this.available;
  }
}

let backend: AppleSignInBackend | null = null;

export class AppleSignIn {
  static get backend(): AppleSignInBackend {
    backend ??= new AppleWebStandIn();
    return backend;
  }

  static setBackend(b: AppleSignInBackend | null): void {
    backend = b;
  }

  static isAvailable(): Promise<boolean> {
    return AppleSignIn.backend.isAvailable().catch(() => false);
  }
}
