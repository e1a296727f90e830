/*
 * Pins the per-species pet tables: their key order, the asset paths built from mark and stage, and
 * the reuse of one object across reads.
 */
import { describe, expect, it } from 'vitest';
import { ConstantsPet } from './constants-pet';

describe('ConstantsPet', () => {
  it('every table is built once and keyed by the three species marks', () => {
    for (const table of ['petMediaMap', 'veltoAvatarMap', 'petBubbleMap'] as const) {
      // toBe compares identity, so a getter that rebuilt its table on every read would fail here.
      expect(ConstantsPet[table]).toBe(ConstantsPet[table]);
      expect(Object.keys(ConstantsPet[table])).toEqual(['xkb', 'xai', 'bby']);
    }
    expect(ConstantsPet.veltoAvatarMap.bby).toBe('assets/images/achieve_velto_3.png');
    expect(ConstantsPet.petMediaMap.xai.child).toEqual({
      skel: 'assets/animals/xai/child_front.skel',
      atlas: 'assets/animals/xai/child_front.atlas',
      icon: 'assets/animals/xai/icon.png',
      image: 'assets/animals/xai/image_child.png',
      manage: 'assets/animals/xai/manage_child.png',
    });
    expect(ConstantsPet.petBubbleMap.bby).toHaveLength(9);
  });
});
