import { action, makeObservable, observable, observableRef, computed } from 'mobx';
import { find, Service, tryFind } from '../registry/registry';
import { Constants } from '../constants/constants';
import { UserApi } from '../apis/user-api';
import type { PartnerData, UserModel } from '../models/user-model';
import { debounce } from '../extension/function-extension';
import { SmartDialog } from '../utils/smart-dialog';
import { NavigateUtils } from '../utils/navigate-utils';
import { StorageKeys, StorageService } from './storage-service';
import { JPushService } from './jgpush/jpush-service';
import { TrackService, userIdSourceSlot } from './track/track-service';
import { secureTokenStore, type TokenStore } from './token-store';
import { HttpEvents, sessionSourceSlot, tokenSourceSlot } from './http-events';
import { PastSessionError, showCallFailure } from './request-interceptor';
import { log, logSecretSlot } from '@/common/utils/logger';

export type ThirdPlatform = 'wechat' | 'qq';

/**
 * Who is signed in: the session token every request carries, the current
 * user as the server last sent it, and the coin and diamond balances.
 */
export class AuthService extends Service {
  /** The session token; "" means signed out. */
  token = '';
  user: UserModel | null = null;
  private _coin = 0;
  private _diamond = 0;
  /** The number of the session in force; it moves on whenever the token is adopted or dropped. */
  private _session = 0;

  constructor(private readonly _tokens: TokenStore = secureTokenStore) {
    super();
    makeObservable<AuthService, '_coin' | '_diamond' | '_setToken' | '_setUser'>(this, {
      token: observable,
      _setToken: action,
      _setUser: action,
      user: observableRef,
      _coin: observable,
      _diamond: observable,
      coin: computed,
      diamond: computed,
    });
  }

  static get to(): AuthService {
    return find(AuthService);
  }

  private _unsubscribe: (() => void)[] = [];

  override onInit(): void {
    this._unsubscribe = [
      tokenSourceSlot.set(() => this.token),
      sessionSourceSlot.set(() => this._session),
      logSecretSlot.set(() => this.token),
      userIdSourceSlot.set(() => this.userId),
      // The server refused the session: forget the token here too.
      HttpEvents.sessionEnded.listen(() => void this.clearToken().catch((e: unknown) => log.error('清除登录状态失败', e))),
      // Signing out ends the session held, if it was not ended already.
      HttpEvents.signedOut.listen(() => {
        if (this.token) void this.clearToken().catch((e: unknown) => log.error('清除登录状态失败', e));
      }),
    ];
  }

  override onClose(): void {
    for (const off of this._unsubscribe) off();
    this._unsubscribe = [];
  }

  /** Reads the stored token; awaited at start-up before the first route is chosen. */
  async init(): Promise<AuthService> {
    try {
      const token = await this._tokens.read();
      this._setToken(token);
    } catch (e) {
      log.error('读取登录状态失败', e);
    }
    return this;
  }

  get userId(): number | null {
    return this.user?.id ?? null;
  }
  get avatar(): string | null {
    return this.user?.avatar ?? null;
  }
  get gender(): number | null {
    return this.user?.gender ?? null;
  }
  get inviteCode(): string | null {
    return this.user?.inviteCode ?? null;
  }
  get createTime(): Date | null {
    return this.user?.createtime ?? null;
  }
  get better(): number | null {
    return this.user?.better ?? null;
  }
  get partnerInfo(): PartnerData | null {
    return this.user?.partnerData ?? null;
  }
  get partnerAvatar(): string | null {
    return this.user?.partnerData?.avatar ?? null;
  }
  get vipTime(): Date | null {
    return this.user?.vipTime ?? null;
  }
  // The membership getters read the clock, so they are not cached: a watched
  // value must turn to expired once the end has passed.
  get isVipNow(): boolean {
    const t = this.vipTime;
    return this.user !== null && t !== null && t.getTime() > Date.now();
  }
  get isVipExpired(): boolean {
    const t = this.vipTime;
    return this.user !== null && t !== null && t.getTime() < Date.now();
  }
  get isVipNeverOpen(): boolean {
    return this.user === null || this.vipTime === null;
  }
  /** False while no user record has been read (a first load that failed): the balances are not known, not 0. */
  get balancesKnown(): boolean {
    return this.user !== null;
  }
  get coin(): number {
    return this._coin;
  }
  get diamond(): number {
    return this._diamond;
  }
  get food(): number {
    return this.user?.food ?? 0;
  }
  get snack(): number {
    return this.user?.snack ?? 0;
  }

  /** Reloads the user and the balances; every failure passes on and changes nothing. */
  getUserInfo = async (): Promise<void> => {
    log.info('刷新用户信息');
    const session = this._session;
    let user: UserModel;
    try {
      user = await UserApi.getUserData();
    } catch (e) {
      // An answer for a session that has ended (signed out, or another account meanwhile) is dropped.
      if (e instanceof PastSessionError) return;
      throw e;
    }
    if (this._session !== session) return;
    await tryFind(StorageService)?.setInt(StorageKeys.userId, user.id);
    if (this._session !== session) return;
    const push = tryFind(JPushService);
    if (push) void push.setAlias(`${Constants.pushAlias}${user.id}`);
    TrackService.signIn(user.id);
    this._setUser(user);
  };

  /**
   * Adopts `token`. Another token begins another session: the one held ends
   * (its user goes with it) and its end is told once, after the new token is
   * in place. A renewed token of the same user (a bind) keeps the session.
   */
  private _setToken(token: string, renew = false): void {
    if (token === this.token) return;
    const ended = this.token !== '' && !renew;
    this.token = token;
    if (renew) return;
    this._session++;
    if (!ended) return;
    this._setUser(null);
    HttpEvents.sessionClosed.emit();
  }

  /** The signed-in user with its balances; null after sign-out. */
  private _setUser(user: UserModel | null): void {
    this.user = user;
    this._coin = user?.score ?? 0;
    this._diamond = user?.money ?? 0;
  }

  /** A reload through the shared debounce; returns at once. */
  getUserInfoWithDebounce(): void {
    debounce(this.getUserInfo);
  }

  async setToken(token: string): Promise<void> {
    await this._tokens.write(token);
    this._setToken(token);
  }

  /**
   * Adopts a token the server has just given. The session is this run's as
   * soon as it is in memory; a store that cannot take it (the phone's storage
   * full) only means the next start asks for a sign-in again. `renew`: a new
   * token of the same user, which keeps the session.
   */
  private async _keepToken(token: string, renew = false): Promise<void> {
    this._setToken(token, renew);
    try {
      await this._tokens.write(token);
    } catch (e) {
      log.warn('登录状态未能保存到本机，本次运行仍保持登录', e instanceof Error ? e.message : e);
    }
  }

  /** Forgets the token in memory and in the store. */
  async clearToken(): Promise<void> {
    this._setToken('');
    await this._tokens.clear();
  }

  loginByPhoneCode(mobile: string, captcha: string): Promise<boolean> {
    return this.signIn(() => UserApi.loginByTelephone(mobile, captcha));
  }

  loginByThirdCode(platform: ThirdPlatform | string, code: string): Promise<boolean> {
    return this.signIn(() => UserApi.loginByThirdCode(platform, code));
  }

  /**
   * Binds a QQ or WeChat account to the signed-in user. The server answers with
   * a session token; it is kept only when the user behind it is this same
   * user. For another account nothing of the session changes (token, user,
   * stored user id, push alias, statistics): "otherAccount".
   */
  async bindThird(platform: ThirdPlatform, code: string): Promise<'bound' | 'otherAccount' | 'failed'> {
    const session = this.token;
    const userId = this.userId;
    try {
      const token = await UserApi.loginByThirdCode(platform, code);
      if (token === null) return 'failed';
      const owner = await UserApi.getUserData(token);
      if (owner.id !== userId) return 'otherAccount';
      // The session ended or changed while the bind was under way: nothing to keep.
      if (this.token !== session) return 'failed';
      await this._keepToken(token, true);
      this._setUser(owner);
      return 'bound';
    } catch (e) {
      log.error('绑定失败', e instanceof Error ? e.message : e);
      showCallFailure(e);
      return 'failed';
    }
  }

  private async signIn(askToken: () => Promise<string | null>): Promise<boolean> {
    SmartDialog.showLoading('登录中');
    // A binding from the profile page runs in a signed-in session.
    const before = this.token;
    let stored: string | null = null;
    try {
      // A refusal gives none (its message was shown); an accepted answer without a token fails.
      const token = await askToken();
      if (token === null) return false;
      await this._keepToken(token);
      stored = token;
      await this.getUserInfo();
      return true;
    } catch (e) {
      log.error('登录失败', e instanceof Error ? e.message : e);
      showCallFailure(e);
      // A token whose user could not be loaded is no sign-in: it goes, and a
      // session that was open before comes back (unless the server refused the
      // session meanwhile, which already led to sign-in).
      if (stored !== null && this.token === stored) {
        await (before ? this._keepToken(before) : this.clearToken()).catch(() => undefined);
      }
      return false;
    } finally {
      SmartDialog.dismissLoading();
    }
  }

  logout(): Promise<boolean> {
    return this.signOut(() => UserApi.logout());
  }

  unregister(): Promise<boolean> {
    return this.signOut(() => UserApi.unregister());
  }

  private async signOut(request: () => Promise<boolean>): Promise<boolean> {
    if (!(await request())) return false;
    // The server has ended the session: finish here too, even if the store cannot be cleared now.
    await this.clearToken().catch((e: unknown) => log.error('清除登录状态失败', e));
    this._setUser(null);
    NavigateUtils.toLogin({ shouldDispose: true });
    return true;
  }

  /** Dissolves the couple on the server and leads to pairing; the token and the user stay. */
  async unbind(): Promise<boolean> {
    if (!(await UserApi.unbind())) return false;
    NavigateUtils.toMatch({ shouldDispose: true });
    return true;
  }
}
