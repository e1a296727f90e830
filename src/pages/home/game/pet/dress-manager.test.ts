/*
 * Checks where a dress item is placed and how `DressManager` turns successive lists into component
 * calls. `dressPlacement` is tested as a pure calculation; the manager gets callbacks from `setup`
 * that log what is made, attached and removed, so the tests can compare exact sequences.
 */
import { describe, expect, it } from 'vitest';
import { GameDressModel } from '@/common/models/game-dress-model';
import { DressManager, dressPlacement, type DressPlacement } from './dress-manager';

const dress = (id: number, over: Record<string, unknown> = {}) =>
  GameDressModel.fromJson({
    id,
    title: `装扮${id}`,
    type: '1',
    price: 10,
    image: `https://cdn.example/dress/${id}.png`,
    thum_image: '',
    is_child: '0',
    xqzs: 0,
    sale_status: '1',
    owner_tag: '1',
    sort_type: 0,
    discount_price: 0,
    zip_file: '',
    ...over,
  });

const PET = { width: 90, height: 108 };

describe('dressPlacement', () => {
  // Pet items start from the middle of the 90 × 108 pet, (45, 54). A grown-up's offset counts in
  // full: 45 + 40 = 85, 54 − 20 = 34. A child's counts three quarters: 45 + 30 = 75, 54 − 15 = 39.
  // A scene item keeps its raw position, even for a child, and its depth adds y and 1000 to the
  // z-index.
  it.each([
    ['a grown-up\'s item', {}, true, { inScene: false, position: { x: 85, y: 34 }, priority: 10 }],
    ['a child\'s item', {}, false, { inScene: false, position: { x: 75, y: 39 }, priority: 10 }],
    ['an item behind the skeleton', { z_index: 5 }, true, { inScene: false, position: { x: 85, y: 34 }, priority: 5 }],
    ['a scene item', { type: '4', z_index: 3 }, false, { inScene: true, position: { x: 40, y: -20 }, priority: 3 - 20 + 1000 }],
  ])('%s at (40, −20) w', (_, over, isAdult, expected) => {
    expect(dressPlacement(dress(1, { x_position: '40', y_position: '-20', ...over }), PET, isAdult)).toEqual(expected);
  });

  it('a scene item lies at the depth of its truncated y', () => {
    expect(dressPlacement(dress(1, { type: '4', y_position: '120.7', z_index: 2 }), PET, true).priority).toBe(2 + 120 + 1000);
    // With no z-index the item counts as 10, hence 0 + 10 + 1000.
    expect(dressPlacement(dress(1, { type: '4' }), PET, true)).toEqual({ inScene: true, position: { x: 0, y: 0 }, priority: 1010 });
  });
});

/**
 * The manager is generic over its component, so plain strings such as `c1` are enough to follow
 * each one through the log.
 */
function setup(isAdult = true) {
  const log: string[] = [];
  const visible = new Map<string, boolean>();
  const placements = new Map<string, DressPlacement>();
  const manager = new DressManager<string>({
    make: (item, p) => {
      const c = `c${item.id}`;
      log.push(`make ${c}`);
      placements.set(c, p);
      return c;
    },
    addToPet: (c) => log.push(`pet+ ${c}`),
    addToWorld: (c) => log.push(`world+ ${c}`),
    remove: (c) => log.push(`remove ${c}`),
    setVisible: (c, v) => visible.set(c, v),
    petSize: () => PET,
    isAdult: () => isAdult,
  });
  return { manager, log, visible, placements };
}

describe('DressManager', () => {
  it('the same items twice reload nothing; a changed set drops and adds only the difference', () => {
    const { manager, log } = setup();
    const items = [dress(1), dress(2, { type: '4' })];
    manager.showDressedList(items);
    // `splice(0)` returns the log and empties it, so each step sees only its own calls.
    expect(log.splice(0)).toEqual(['make c1', 'pet+ c1', 'make c2', 'world+ c2']);
    // The items are built anew, so keeping the components cannot depend on object identity.
    manager.showDressedList([dress(1), dress(2, { type: '4' })]);
    expect(log.splice(0)).toEqual([]);
    // Item 2 is in both lists and keeps its component; only 1 goes and 3 comes.
    manager.showDressedList([dress(2, { type: '4' }), dress(3)]);
    expect(log.splice(0)).toEqual(['remove c1', 'make c3', 'pet+ c3']);
    expect(manager.items.map((i) => i.id)).toEqual([2, 3]);
  });

  it('an empty list removes every dress component', () => {
    const { manager, log } = setup();
    manager.showDressedList([dress(1), dress(2)]);
    log.splice(0);
    manager.showDressedList([]);
    expect(log).toEqual(['remove c1', 'remove c2']);
    expect(manager.components).toEqual([]);
  });

  it('takes the map\'s values in order and reads the stage when an item is put on', () => {
    const { manager, placements } = setup(false);
    manager.showDressedMap(new Map([['2', dress(7, { x_position: '40', y_position: '-20' })]]));
    // Placed with the child's three-quarter offset, as `setup(false)` reports a pet that is not
    // grown up.
    expect(placements.get('c7')?.position).toEqual({ x: 45 + 30, y: 54 - 15 });
  });

  it('shows and hides every component', () => {
    const { manager, visible } = setup();
    manager.showDressedList([dress(1), dress(2, { type: '4' })]);
    manager.hideDressList();
    // Item 2 was added to the world and not to the pet, so it needs its own visibility call.
    expect([...visible]).toEqual([['c1', false], ['c2', false]]);
    manager.showDressList();
    expect([...visible.values()]).toEqual([true, true]);
  });
});
