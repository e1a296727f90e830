import { action, makeObservable, observable } from 'mobx';
import { f, record, type InitOf } from '../parse/record';
import { isPast, optDateText, parseDecimalText } from './model-fields';

const FURNITURE_FIELDS = {
  id: f.int('id'),
  title: f.text('title'),
  zipFile: f.optText('zip_file'),
  image: f.text('image'),
  sceneId: f.int('scene_id'),
  builtin: f.optText('builtin'),
  xPosition: f.optText('x_position', '0'),
  yPosition: f.optText('y_position', '0'),
  zIndex: f.int('z_index'),
  price: f.int('price'),
  createtime: f.int('createtime'),
  userId: f.optInt('user_id'),
  visible: f.optText('visible'),
  unlockStatus: f.int('unlock_status'),
};

/**
 * One piece of furniture of a scene. `shown` and `unlocked` start from the
 * stored `visible` and `unlock_status` and change only through `show`, `hide`
 * and `unLocked`; the stored values never change.
 */
export class GameFurnitureModel extends record('GameFurnitureModel', FURNITURE_FIELDS) {
  shown: boolean;
  unlocked: boolean;

  constructor(values: InitOf<typeof FURNITURE_FIELDS>) {
    super(values);
    this.shown = this.visible !== '0';
    this.unlocked = this.unlockStatus === 1;
    makeObservable(this, { shown: observable, unlocked: observable, show: action, hide: action, unLocked: action });
  }

  show(): void {
    this.shown = true;
  }
  hide(): void {
    this.shown = false;
  }
  unLocked(): void {
    this.unlocked = true;
  }

  /** Where the scene places the piece, in design units; an empty text is 0, a non-number fails. */
  get position(): { x: number; y: number } {
    const read = (t: string, what: string) => (t.trim() === '' ? 0 : parseDecimalText(t, what));
    return { x: read(this.xPosition, 'x_position'), y: read(this.yPosition, 'y_position') };
  }
}

/** A scene: its background and its furniture. */
export class GameSceneModel extends record('GameSceneModel', {
  id: f.int('id'),
  image: f.text('image'),
  thumImage: f.text('thum_image'),
  title: f.text('title'),
  ownerTag: f.text('owner_tag'),
  qmd: f.int('qmd'),
  level: f.int('level'),
  furnitureQmd: f.int('furniture_qmd'),
  startTime: optDateText('start_time'),
  endTime: optDateText('end_time'),
  createtime: f.int('createtime'),
  unlockStatus: f.text('unlock_status'),
  furnitureList: f.listOf('furniture_list', GameFurnitureModel),
}) {
  /** A deep copy read back from `toJson`: its furniture flags start again from the stored values. */
  clone(): GameSceneModel {
    return GameSceneModel.fromJson(this.toJson());
  }

  get isUnlocked(): boolean {
    return this.unlockStatus === '1';
  }
  get isLocked(): boolean {
    return this.unlockStatus === '2';
  }
  get isPending(): boolean {
    return this.unlockStatus === '0';
  }
  get isExpired(): boolean {
    return isPast(this.endTime);
  }
  /** The pieces the couple unlocks and may show or hide, in list order. */
  get nonBuiltinFurnitureList(): GameFurnitureModel[] {
    return this.furnitureList.filter((p) => p.builtin === '0');
  }
}
