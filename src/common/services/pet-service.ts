// minimal until the full service lands
import { makeObservable, observable } from 'mobx';
import { find, Service } from '../registry/registry';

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
