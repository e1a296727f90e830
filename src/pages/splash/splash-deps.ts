import { Global } from '@/global';
import { tryFind } from '@/common/registry/registry';
import { AuthService } from '@/common/services/auth-service';
import { GuideService } from '@/common/services/guide-service';
import { ServerConfigService } from '@/common/services/config/server-config-service';
import { NavigateUtils } from '@/common/utils/navigate-utils';
import { htmlSanitizer } from '@/common/utils/html-sanitizer';
import { AppExit } from '@/platform/app/app-exit';
import { ModalBubble } from '@/components/modals/modal-bubble';
import type { VersionDataModel } from '@/common/models/version-data-model';
import { showAgreementDialog, showRetryDialog } from './splash-modals';

/** The version data of the start-up configuration, as the update dialog takes it. */
export type VersionData = VersionDataModel;

/** What the splash flow needs from the app; tests hand in fakes. */
export interface SplashDeps {
  /** Resolves once the start-up batches have registered the services. */
  whenStarted(): Promise<void>;
  isAgreed(): boolean;
  setAgreed(): Promise<void>;
  registerSecondBatch(): Promise<void>;
  /** The user's retry of a second batch that failed to register. */
  retrySecondBatch(): Promise<void>;
  /** The second batch failed to register at start-up. */
  secondBatchFailed(): boolean;
  showAgreement(): Promise<boolean | undefined>;
  /** Loads the start-up configuration; gives its version data (none when there is no update). */
  loadConfig(): Promise<VersionData | null | undefined>;
  /** The update dialog: true when the user goes on without updating. */
  showUpdate(versionData: VersionData): Promise<boolean | null | undefined>;
  token(): string;
  loadUser(): Promise<void>;
  gender(): number;
  petStatus(): number;
  /** Offers a retry after a failed user load, saying `text`; true to retry. */
  offerRetry(text: string): Promise<boolean>;
  toLogin(form: boolean): void;
  toGuideAndHome(): void;
  toMatch(): void;
  exitApp(code: number): void;
  delay(ms: number): Promise<void>;
  /** Fetches ahead what a coming step shows: the agreement's sanitiser, a page's code. */
  prefetch(what: 'agreement' | string): void;
}

export const appSplashDeps: SplashDeps = {
  whenStarted: () => Global.whenStarted(),
  isAgreed: () => tryFind(GuideService)?.isGuideAgreement === true,
  setAgreed: () => GuideService.to.setGuideAgreement(),
  registerSecondBatch: () => Global.initNeedAuthService(),
  retrySecondBatch: () => Global.retryNeedAuthService(),
  secondBatchFailed: () => Global.needAuthFailed,
  showAgreement: () => showAgreementDialog(),
  loadConfig: async () => (await ServerConfigService.to.initServerConfig()).versiondata,
  showUpdate: (v) => ModalBubble.showUpdateDialog(v),
  token: () => tryFind(AuthService)?.token ?? '',
  loadUser: () => AuthService.to.getUserInfo(),
  gender: () => readNumber(tryFind(AuthService)?.user?.gender),
  petStatus: () => readNumber(tryFind(AuthService)?.user?.petStatus),
  offerRetry: (text) => showRetryDialog(text),
  toLogin: (form) => (form ? NavigateUtils.toLogin({ type: 'form' }) : NavigateUtils.toLogin()),
  toGuideAndHome: () => NavigateUtils.toGuideAndHome(),
  toMatch: () => NavigateUtils.toMatch(),
  exitApp: (code) => AppExit.exit(code),
  delay: (ms) => new Promise((r) => setTimeout(r, ms)),
  prefetch: (what) => void (what === 'agreement' ? htmlSanitizer.load() : NavigateUtils.preload(what)),
};

function readNumber(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}
