/*
 * Checks which children of a furniture piece each view mode shows, and how the manager changes
 * from one mode to another. A fake piece writes down every show call, so a strategy's decision can
 * be compared as an ordered list without drawing anything. The manager's tests read the log lines
 * instead, which a sink set before each test collects and which reveal the order of deactivation
 * and activation.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { logSinkSlot } from '@/common/utils/logger';
import { ViewMode } from '../../view-mode';
import { decideFurniture, RenderStrategyManager, type FurnitureView } from './render-strategies';

/** A piece that records which children were shown this frame. */
function piece(o: { unlocked: boolean; shown: boolean; scene: string; anim?: boolean }) {
  // This list holds the calls made; the flag of the same name in the view is the input that the
  // strategies read.
  const shown: string[] = [];
  const view: FurnitureView = {
    shown: o.shown,
    unlocked: o.unlocked,
    sceneUnlockStatus: o.scene,
    // Without an animation this records the same word as showPicture, since the outcome on screen
    // is the same; only animated rows tell the two calls apart.
    showPiece: () => shown.push(o.anim ? 'animation' : 'picture'),
    showPicture: () => shown.push('picture'),
    tintPicture: () => shown.push('tint'),
    showLockBadge: () => shown.push('lock'),
    showUnlockBadge: () => shown.push('unlock'),
    showEye: () => shown.push('eye'),
  };
  return { view, shown };
}

let lines: string[] = [];
let unsink: () => void = () => {};
beforeEach(() => {
  lines = [];
  // The slot hands back the function that afterEach calls, so one test's sink does not go on
  // collecting during the next.
  unsink = logSinkSlot.set((_l, _t, args) => lines.push(args.map(String).join(' ')));
});
afterEach(() => unsink());

describe('what each mode shows of a piece that is not built in', () => {
  const L = { unlocked: false, shown: true };
  const V = { unlocked: true, shown: true };
  const H = { unlocked: true, shown: false };
  it.each([
    // mode, scene unlock_status, piece, animated, children
    [ViewMode.edit, '1', L, false, ['picture', 'tint', 'unlock']],
    [ViewMode.edit, '2', L, true, ['picture', 'tint', 'unlock']],
    [ViewMode.edit, '1', V, true, ['picture', 'eye']],
    [ViewMode.edit, '0', H, false, ['eye']],
    [ViewMode.view, '2', L, true, ['picture']],
    [ViewMode.view, '1', H, false, ['picture']],
    [ViewMode.normal, '1', L, false, ['lock']],
    [ViewMode.normal, '1', V, true, ['animation']],
    [ViewMode.normal, '1', V, false, ['picture']],
    [ViewMode.normal, '1', H, true, []],
    [ViewMode.normal, '0', V, false, []],
    [ViewMode.normal, '2', L, false, []],
    [ViewMode.preview, '1', L, false, ['lock']],
    [ViewMode.preview, '1', V, true, ['picture']],
    [ViewMode.preview, '1', H, false, []],
    [ViewMode.preview, '0', L, true, ['picture']],
    [ViewMode.preview, '2', H, false, ['picture']],
  ])('%s in a scene "%s": %j (animated %s) shows %j', (mode, scene, flags, anim, children) => {
    const m = new RenderStrategyManager();
    m.switchMode(mode);
    const p = piece({ ...flags, scene, anim });
    decideFurniture(p.view, false, m.current);
    // Order counts too: in edit mode the picture has to come before its tint and the badge.
    expect(p.shown).toEqual(children);
  });

  it('a built-in piece shows itself in every mode, locked or hidden; without a strategy others show nothing', () => {
    for (const mode of [ViewMode.edit, ViewMode.view, ViewMode.normal, ViewMode.preview]) {
      const m = new RenderStrategyManager();
      m.switchMode(mode);
      // Locked, hidden and in a scene that is not unlocked: no flag here speaks for showing the
      // piece, so only the built-in rule can.
      const p = piece({ unlocked: false, shown: false, scene: '2', anim: true });
      decideFurniture(p.view, true, m.current);
      expect(p.shown).toEqual(['animation']);
    }
    // Here the flags are all favourable, so the missing strategy alone keeps the piece empty.
    const p = piece({ unlocked: true, shown: true, scene: '1' });
    decideFurniture(p.view, false, null);
    expect(p.shown).toEqual([]);
  });
});

describe('RenderStrategyManager', () => {
  it('starts at normal without a deactivation, switches once per change and keeps its strategies', () => {
    const m = new RenderStrategyManager();
    m.setDefaultMode();
    // With no earlier strategy there is nothing to deactivate, and the old mode reads as null.
    expect(lines).toEqual(['onActivated: normalMode', '渲染模式切换: null -> ViewMode.normal']);
    lines = [];
    expect(m.switchMode(ViewMode.normal)).toBe(false);
    expect(lines).toEqual([]);
    expect(m.switchMode(ViewMode.edit)).toBe(true);
    const edit = m.current;
    expect(lines).toEqual(['onDetactivated: normalMode', 'onActivated: editMode', '渲染模式切换: ViewMode.normal -> ViewMode.edit']);
    m.switchMode(ViewMode.normal);
    m.switchMode(ViewMode.edit);
    // Identity, not equality: a strategy made anew on the way back to edit would fail here.
    expect(m.current).toBe(edit);
  });
});
