// minimal until the full service lands
import { makeObservable, observable } from 'mobx';
import { find, Service } from '../registry/registry';
import { debounce } from '../extension/function-extension';

/** The signed-in user's state that the control kit reads. */
export class AuthService extends Service {
  /** Coin balance (the user record's `score`); 0 while no user is loaded. */
  coin = 0;
  /** Diamond balance (`money`); 0 while no user is loaded. */
  diamond = 0;
  /** The user's avatar address; null while no user is loaded. */
  avatar: string | null = null;
  /** The partner's avatar address from `partner_data`; null when absent. */
  partnerAvatar: string | null = null;

  /** The session token; empty while signed out. */
  token = '';

  static get to(): AuthService {
    return find(AuthService);
  }

  /** Reloads the user and the balances. */
  async getUserInfo(): Promise<void> {
    console.log('刷新用户信息');
  }

  private readonly _getUserInfo = () => this.getUserInfo();

  getUserInfoWithDebounce(): void {
    debounce(this._getUserInfo);
  }

  constructor() {
    super();
    makeObservable(this, { coin: observable, diamond: observable, avatar: observable, partnerAvatar: observable });
  }
}
