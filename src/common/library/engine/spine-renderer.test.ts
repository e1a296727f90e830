import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { SpineViewEntry } from './spine-renderer';

const gl = vi.hoisted(() => ({ drawn: [] as unknown[] }));

vi.mock('pixi.js', () => ({
  autoDetectRenderer: async () => ({ render: (o: { target: unknown }) => gl.drawn.push(o.target) }),
  Container: class {
    children: unknown[] = [];
    addChild(c: unknown) {
      this.children.push(c);
    }
    removeChildren() {
      this.children = [];
    }
  },
}));

/** The intersection observer's reports, given by the test. */
let report: (target: Element, near: boolean) => void = () => {};

beforeAll(() => {
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(cb: (changes: { target: Element; isIntersecting: boolean }[]) => void) {
        report = (target, near) => cb([{ target, isIntersecting: near }]);
      }
      observe() {}
      unobserve() {}
    },
  );
});

const { spineRenderer } = await import('./spine-renderer');

function view(host: HTMLElement) {
  const canvas = document.createElement('canvas');
  host.appendChild(canvas);
  const update = vi.fn();
  const entry: SpineViewEntry = {
    canvas,
    spine: { update, scale: { set() {} }, position: { set() {} } } as never,
    bounds: { x: 0, y: 0, width: 10, height: 10 },
    place: () => ({ scaleX: 1, scaleY: 1, x: 0, y: 0, width: 10, height: 10 }),
  };
  return { entry, canvas, update };
}

/** Runs one frame of the shared renderer and returns the canvases it drew into. */
async function frame(): Promise<unknown[]> {
  gl.drawn = [];
  await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  return gl.drawn;
}

const added: SpineViewEntry[] = [];
afterEach(() => {
  for (const e of added.splice(0)) spineRenderer.remove(e);
  document.body.innerHTML = '';
});

describe('the shared Spine renderer', () => {
  it.each([
    { where: 'shown', hide: (_host: HTMLElement) => {}, drawn: true },
    {
      where: 'on a page another page covers (visibility: hidden)',
      hide: (host: HTMLElement) => (host.style.visibility = 'hidden'),
      drawn: false,
    },
    { where: 'under display: none', hide: (host: HTMLElement) => (host.style.display = 'none'), drawn: false },
  ])('a view $where moves on every frame and is drawn: $drawn', async ({ hide, drawn }) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const v = view(host);
    await spineRenderer.add(v.entry);
    added.push(v.entry);
    hide(host);
    const before = v.update.mock.calls.length;
    expect((await frame()).includes(v.canvas)).toBe(drawn);
    expect(v.update.mock.calls.length).toBeGreaterThan(before);
  });

  it('stops drawing a view scrolled far off the screen and draws it again once it comes near', async () => {
    const near = view(document.body);
    const far = view(document.body);
    for (const v of [near, far]) {
      await spineRenderer.add(v.entry);
      added.push(v.entry);
    }
    expect(await frame()).toEqual(expect.arrayContaining([near.canvas, far.canvas]));
    report(far.canvas, false);
    const drawn = await frame();
    expect(drawn).toContain(near.canvas);
    expect(drawn).not.toContain(far.canvas);
    expect(far.update).toHaveBeenCalled();
    report(far.canvas, true);
    expect(await frame()).toContain(far.canvas);
  });

  it('draws a view that was hidden again in the first frame it shows', async () => {
    const host = document.createElement('div');
    host.style.visibility = 'hidden';
    document.body.appendChild(host);
    const v = view(host);
    await spineRenderer.add(v.entry);
    added.push(v.entry);
    expect(await frame()).not.toContain(v.canvas);
    host.style.visibility = '';
    expect(await frame()).toContain(v.canvas);
  });
});
