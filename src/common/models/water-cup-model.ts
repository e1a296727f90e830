import { f, record } from '../parse/record';

/** One kind of drink (a cup) that can be recorded; unlocked for the couple when `unlock` is 1. */
export class WaterCupModel extends record('WaterCupModel', {
  id: f.int('id'),
  title: f.text('title'),
  image: f.text('image'),
  ownImage: f.text('own_image'),
  notOwnImage: f.text('not_own_image'),
  waterContent: f.int('water_content'),
  needLevel: f.int('need_level'),
  isOn: f.text('is_on'),
  unlock: f.int('unlock'),
}) {
  get isUnlocked(): boolean {
    return this.unlock === 1;
  }
}
