import type { GameDressModel } from '@/common/models/game-dress-model';
import { w } from '@/common/styles/screen-util';
import type { Point } from './speak-bubble-model';

/** Where an item goes: into the world (scene items, type "4") or onto the pet, and its drawing order. */
export interface DressPlacement {
  inScene: boolean;
  position: Point;
  priority: number;
}

/** The size of the pet's box. */
export interface Size {
  width: number;
  height: number;
}

/** A child's items sit this much closer to the pet's centre. */
export const CHILD_DRESS_FACTOR = 0.75;

/**
 * Scene items stand at their offset in the world and sort by depth like
 * furniture and the pet; pet items sit at the pet's centre plus their offset
 * (×0.75 for a child) and sort among the pet's children by `z_index` (the
 * skeleton has 10).
 */
export function dressPlacement(item: GameDressModel, pet: Size, isAdult: boolean): DressPlacement {
  const offset = { x: w(item.positionX), y: w(item.positionY) };
  if (item.type === '4') {
    return { inScene: true, position: offset, priority: item.zIndex + Math.trunc(offset.y) + 1000 };
  }
  const k = isAdult ? 1 : CHILD_DRESS_FACTOR;
  return { inScene: false, position: { x: pet.width / 2 + offset.x * k, y: pet.height / 2 + offset.y * k }, priority: item.zIndex };
}

/** What the manager needs of the game to make, place and drop dress components. */
export interface DressHost<D> {
  make(item: GameDressModel, placement: DressPlacement): D;
  addToPet(component: D): void;
  addToWorld(component: D): void;
  remove(component: D): void;
  setVisible(component: D, visible: boolean): void;
  petSize(): Size;
  /** The pet's stage as the server knows it, read when an item is put on. */
  isAdult(): boolean;
}

interface Shown<D> {
  item: GameDressModel;
  component: D;
}

/** One dress component per worn item, on the pet or in the scene; items that stay on are never reloaded. */
export class DressManager<D> {
  private shown: Shown<D>[] = [];

  constructor(private readonly host: DressHost<D>) {}

  /** The items shown now, in the order they were put on. */
  get items(): GameDressModel[] {
    return this.shown.map((s) => s.item);
  }

  get components(): D[] {
    return this.shown.map((s) => s.component);
  }

  /** The worn items by type, in the map's order. */
  showDressedMap(map: { values(): Iterable<GameDressModel> }): void {
    this.showDressedList([...map.values()]);
  }

  /** Makes the shown set equal to `items`: drops the others, then puts on what is missing. */
  showDressedList(items: readonly GameDressModel[]): void {
    const wanted = new Set(items.map((i) => i.id));
    const keep: Shown<D>[] = [];
    for (const s of this.shown) {
      if (wanted.has(s.item.id)) keep.push(s);
      else this.host.remove(s.component);
    }
    this.shown = keep;
    for (const item of items) this.putOnDress(item);
  }

  putOnDress(item: GameDressModel): void {
    if (this.shown.some((s) => s.item.id === item.id)) return;
    const placement = dressPlacement(item, this.host.petSize(), this.host.isAdult());
    const component = this.host.make(item, placement);
    this.shown.push({ item, component });
    if (placement.inScene) this.host.addToWorld(component);
    else this.host.addToPet(component);
  }

  showDressList(): void {
    for (const s of this.shown) this.host.setVisible(s.component, true);
  }

  hideDressList(): void {
    for (const s of this.shown) this.host.setVisible(s.component, false);
  }
}
