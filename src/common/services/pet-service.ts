// minimal until the full service lands
import { makeObservable, observable } from 'mobx';
import { find, Service } from '../registry/registry';
import { debounce } from '../extension/function-extension';

/** The couple's pet as the control kit reads it. */
export class PetService extends Service {
  isAdult = false;
  /** Species mark; "xkb" when the pet record has none. */
  mark = 'xkb';
  level = 0;
  experience = 0;
  nextExperience = 0;
  mood = 0;
  closeness = 0;

  static get to(): PetService {
    return find(PetService);
  }

  /** Reloads the pet. */
  async getPetInfo(): Promise<void> {
    console.log('刷新宠物信息');
  }

  private readonly _getPetInfo = () => this.getPetInfo();

  getPetInfoWithDebounce(): void {
    debounce(this._getPetInfo);
  }

  constructor() {
    super();
    makeObservable(this, {
      isAdult: observable,
      mark: observable,
      level: observable,
      experience: observable,
      nextExperience: observable,
      mood: observable,
      closeness: observable,
    });
  }
}
