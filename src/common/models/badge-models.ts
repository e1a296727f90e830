import { f, record } from '../parse/record';

/**
 * A red-dot flag: a JSON number (its integer part kept) or null, 0 when
 * absent; any other JSON type fails the read. Only 1 counts as set.
 */
const flag = (key: string) => f.optIntPart(key, 0);

/** Whether a red-dot flag is set. */
export const isBadgeSet = (value: number): boolean => value === 1;

/** The home's red-dot flags: entrances around the home and the settings that have something new. */
export class HomeBadgeModel extends record('HomeBadgeModel', {
  manualStatus: flag('manual_status'),
  newManualStatus: flag('new_manual_status'),
  taskStatus: flag('task_status'),
  featStatus: flag('feat_status'),
  signStatus: flag('sign_status'),
  messageStatus: flag('message_status'),
  rewardStatus: flag('reward_status'),
}) {
  static readonly empty = new HomeBadgeModel();
}

/** The pet's red-dot flags: news among its actions, scenes, clothes, mood and intimacy. */
export class PetBadgeModel extends record('PetBadgeModel', {
  actionStatus: flag('action_status'),
  sceneStatus: flag('scene_status'),
  dressStatus: flag('dress_status'),
  moodStatus: flag('mood_status'),
  closenessStatus: flag('closeness_status'),
}) {
  static readonly empty = new PetBadgeModel();

  /** Any of the five flags is set: the pet entrance's mark. */
  get anySet(): boolean {
    return [this.actionStatus, this.sceneStatus, this.dressStatus, this.moodStatus, this.closenessStatus].some(
      isBadgeSet,
    );
  }
}
