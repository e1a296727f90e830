// minimal until the full service lands
import { makeObservable, observable } from 'mobx';
import { find, Service } from '../../registry/registry';

/** The start-up configuration's limits, with built-in defaults. */
export class ServerConfigService extends Service {
  /** The daily mood cap. */
  dayMaxEmotion = 100;

  static get to(): ServerConfigService {
    return find(ServerConfigService);
  }

  constructor() {
    super();
    makeObservable(this, { dayMaxEmotion: observable });
  }
}
