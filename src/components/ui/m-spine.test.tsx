/*
 * Tests the Spine view's lifecycle, the fitting arithmetic and the handling of downloaded packs.
 * The view tests replace the steps of mSpineRuntime with spies, so load, engine and attach can be
 * resolved, rejected or held open at a chosen moment while the test checks what is detached,
 * destroyed and released. The later groups call fitSkeleton, pickPackFiles and
 * FetchSpinePackSource directly, with a fake fetch for the downloads.
 */
import { describe, expect, it, vi } from 'vitest';
import { useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { act, render, screen, waitFor } from '@testing-library/react';
import { zipSync } from 'fflate';
import { MSpine, mSpineRuntime, MSpineType } from './m-spine';
import { SpineController } from './spine/spine-controller';
import { FetchSpinePackSource, pickPackFiles } from '@/common/library/engine/spine-files';
import { fitSkeleton } from './spine/spine-layout';
import type { LoadedSkeleton } from '@/common/library/engine/spine-loader';

/** A stand-in skeleton: two animations, an animation state that records what it is told. */
function fakeSpine() {
  // Each entry starts with 'add' or 'set', so a test can compare the whole playback history, order
  // included.
  const calls: unknown[][] = [];
  const data = { animations: [{ name: 'idle' }, { name: 'walk' }] };
  return {
    calls,
    spine: {
      skeleton: { data },
      destroy() {},
      state: { addAnimation: (...a: unknown[]) => calls.push(['add', ...a]), setAnimation: (...a: unknown[]) => calls.push(['set', ...a]) },
    },
  };
}

/**
 * Replaces each step of the runtime and leaves just the load to the caller. The returned array
 * grows by one fake per makeSpine call, so it shows both how many skeletons were built and what
 * each was told to play.
 */
function stubRuntime(load: (s: unknown) => Promise<LoadedSkeleton>) {
  const made: ReturnType<typeof fakeSpine>[] = [];
  vi.spyOn(mSpineRuntime, 'engine').mockResolvedValue({ SpineRuntime: spineMock } as never);
  vi.spyOn(mSpineRuntime, 'load').mockImplementation(load as never);
  // Attaching succeeds at once by default; tests about a slow or failing renderer override this
  // spy afterwards.
  vi.spyOn(mSpineRuntime, 'attach').mockResolvedValue();
  vi.spyOn(mSpineRuntime, 'detach').mockImplementation(() => {});
  vi.spyOn(mSpineRuntime, 'destroy').mockImplementation(() => {});
  vi.spyOn(mSpineRuntime, 'release').mockImplementation(() => {});
  vi.spyOn(mSpineRuntime, 'makeSpine').mockImplementation(() => {
    const f = fakeSpine();
    made.push(f);
    return f.spine as never;
  });
  return made;
}

/**
 * vi.mock is moved above the imports, so its factory can use this object only because vi.hoisted
 * moves it up as well.
 */
const spineMock = vi.hoisted(() => ({
  Spine: class {},
  SetupPoseBoundsProvider: class {
    /**
     * The setup pose is the view's default bounds; this box has its origin at the middle of the
     * bottom edge, the same shape the fitting tests use.
     */
    calculateBounds() {
      return { x: -50, y: -100, width: 100, height: 100 };
    }
  },
  SkinsAndAnimationBoundsProvider: class {
    calculateBounds() {
      return { x: 0, y: 0, width: 10, height: 10 };
    }
  },
}));
vi.mock('@esotericsoftware/spine-pixi-v8', () => spineMock);

/**
 * A failed view also reports data-loading as false, so this wait alone does not prove that the
 * skeleton was shown.
 */
const ready = () => waitFor(() => expect(screen.getByTestId('m-spine')).toHaveAttribute('data-loading', 'false'));


describe('MSpine', () => {
  it('shows the loading indicator, then loops the first animation on track 0', async () => {
    const made = stubRuntime(async () => ({}) as LoadedSkeleton);
    render(<MSpine type={MSpineType.asset} skel="a.skel" atlas="a.atlas" width={100} height={100} />);
    expect(screen.getByTestId('loading-widget')).toBeInTheDocument();
    await ready();
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    // Without a controller or onInitialized the view falls back to playFirstAnimation, which
    // queues 'idle', the first of the two names, as a loop.
    expect(made[0].calls).toEqual([['add', 0, 'idle', true, 0]]);
  });

  it('rebuilding with the same source neither reloads nor restarts; a new url loads again', async () => {
    const load = vi.fn(async () => ({}) as LoadedSkeleton);
    const made = stubRuntime(load);
    const { rerender } = render(<MSpine type={MSpineType.network} url="https://cdn.example.com/a.zip" width={100} height={100} />);
    await ready();
    // (the development mode's double mount may have started a second load of the same source)
    const loads = load.mock.calls.length;
    const spines = made.length;
    // Only the width changes. The effect depends on a key made of type, skel, atlas and url, so it
    // does not run again.
    rerender(<MSpine type={MSpineType.network} url="https://cdn.example.com/a.zip" width={120} height={100} />);
    expect(load).toHaveBeenCalledTimes(loads);
    expect(made).toHaveLength(spines);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    rerender(<MSpine type={MSpineType.network} url="https://cdn.example.com/b.zip" width={120} height={100} />);
    // The new url changes the key, and the effect sets loading again before the second pack
    // arrives.
    expect(screen.getByTestId('m-spine')).toHaveAttribute('data-loading', 'true');
    await ready();
    expect(load).toHaveBeenCalledTimes(loads + 1);
    expect(load).toHaveBeenLastCalledWith({ kind: 'network', url: 'https://cdn.example.com/b.zip' });
    expect(debug).toHaveBeenCalledWith('更新Spine动画');
    // The skeleton of the first url had been attached, so switching the source takes exactly that
    // entry out.
    expect(mSpineRuntime.detach).toHaveBeenCalledTimes(1);
  });

  it("the caller's controller decides what plays", async () => {
    const made = stubRuntime(async () => ({}) as LoadedSkeleton);
    // Uses setAnimation where the default uses addAnimation, so the recorded calls show which of
    // the two ran.
    const onInit = vi.fn((c: SpineController) => c.animationState.setAnimation(0, 'walk', true));
    const controller = new SpineController(onInit);
    render(<MSpine type={MSpineType.asset} skel="a.skel" atlas="a.atlas" width={100} height={100} controller={controller} />);
    await ready();
    expect(onInit).toHaveBeenCalledWith(controller);
    // No 'add' entry may appear: a given controller replaces the default playback.
    expect(made[0].calls).toEqual([['set', 0, 'walk', true]]);
  });

  it('a failed load is logged and ends in the placeholder, never a spinner; hideLoading shows nothing', async () => {
    stubRuntime(async () => {
      throw new Error('broken pack');
    });
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { rerender } = render(<MSpine type={MSpineType.network} url="https://x.example/p.zip" width={100} height={100} />);
    await waitFor(() => expect(debug).toHaveBeenCalledWith('加载Spine动画失败: broken pack'));
    expect(screen.getByTestId('m-spine-failed')).toBeInTheDocument();
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    // The same url keeps the key, so the failure state survives the rerender and nothing loads
    // again. hideLoading hides the whole overlay, placeholder included.
    rerender(<MSpine type={MSpineType.network} url="https://x.example/p.zip" width={100} height={100} hideLoading />);
    expect(screen.queryByTestId('m-spine-failed')).toBeNull();
    expect(screen.queryByTestId('loading-widget')).toBeNull();
  });

  it('a controller that fails on the ready skeleton frees it and ends in the placeholder', async () => {
    stubRuntime(async () => ({}) as LoadedSkeleton);
    // The controller is initialized after the skeleton is made but before it is handed to the
    // renderer, so this failure has an instance to destroy and nothing to detach.
    const controller = new SpineController(() => {
      throw new Error('Animation not found: animation');
    });
    render(<MSpine type={MSpineType.asset} skel="a.skel" atlas="a.atlas" width={100} height={100} controller={controller} />);
    expect(await screen.findByTestId('m-spine-failed')).toBeInTheDocument();
    expect(mSpineRuntime.destroy).toHaveBeenCalled();
    expect(mSpineRuntime.attach).not.toHaveBeenCalled();
  });

  it('a view that goes away while the renderer starts is taken out and freed at once', async () => {
    let started!: () => void;
    stubRuntime(async () => ({}) as LoadedSkeleton);
    // Keeps the renderer start pending until the test calls started, which opens the gap in which
    // the view is unmounted.
    vi.mocked(mSpineRuntime.attach).mockImplementation(() => new Promise<void>((r) => (started = r)));
    const controller = new SpineController(() => {});
    const { unmount } = render(<MSpine type={MSpineType.asset} skel="a.skel" atlas="a.atlas" width={10} height={10} controller={controller} />);
    await waitFor(() => expect(mSpineRuntime.attach).toHaveBeenCalled());
    // Takes the entry from the first attach call, so the detach check is about that very object.
    const [[, entry]] = vi.mocked(mSpineRuntime.attach).mock.calls;
    unmount();
    expect(mSpineRuntime.detach).toHaveBeenCalledWith(expect.anything(), entry);
    expect(mSpineRuntime.destroy).toHaveBeenCalledTimes(1);
    expect(controller.spine).toBeNull();
    // The start finishes after the unmount. The view sees that it is no longer live and returns,
    // and the counts below stay at one because teardown had already cleared its references.
    await act(async () => started());
    expect(mSpineRuntime.detach).toHaveBeenCalledTimes(1);
    expect(mSpineRuntime.destroy).toHaveBeenCalledTimes(1);
  });

  // Each row runs finish and unmount in its own order. In the first, the clean-up releases the
  // skeleton; in the second, the clean-up finds nothing held yet, and the late load releases its
  // own result.
  it.each<[string, (finish: () => void, unmount: () => void) => Promise<void>]>([
    ['after it showed', async (finish, unmount) => (finish(), await ready(), unmount())],
    ['before its skeleton was ready', async (finish, unmount) => (unmount(), await act(async () => finish()))],
  ])('a view that goes %s lets go of the skeleton loaded for it, once', async (_, go) => {
    const loaded = { data: {} } as LoadedSkeleton;
    let finish!: () => void;
    stubRuntime(() => new Promise<LoadedSkeleton>((r) => (finish = () => r(loaded))));
    const { unmount } = render(<MSpine type={MSpineType.network} url="https://cdn.example.com/a.zip" width={10} height={10} />);
    await go(() => finish(), unmount);
    expect(mSpineRuntime.release).toHaveBeenCalledTimes(1);
    expect(mSpineRuntime.release).toHaveBeenCalledWith(expect.anything(), { kind: 'network', url: 'https://cdn.example.com/a.zip' }, loaded);
  });

  it('a view whose attach fails is taken out of the renderer before its skeleton is freed', async () => {
    stubRuntime(async () => ({}) as LoadedSkeleton);
    const order: string[] = [];
    // The view notes the entry before it awaits attach, so even a rejected start is detached by
    // teardown.
    vi.mocked(mSpineRuntime.attach).mockRejectedValue(new Error('WebGL unavailable'));
    // Both spies write into one list, since separate call counts could not show which came first.
    vi.mocked(mSpineRuntime.detach).mockImplementation(() => void order.push('detach'));
    vi.mocked(mSpineRuntime.destroy).mockImplementation(() => void order.push('destroy'));
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    render(<MSpine type={MSpineType.asset} skel="a.skel" atlas="a.atlas" width={10} height={10} />);
    expect(await screen.findByTestId('m-spine-failed')).toBeInTheDocument();
    expect(order).toEqual(['detach', 'destroy']);
  });

  it('a view whose canvas React has let go of, before its clean-up ran, is never attached', async () => {
    // Outside act, React lets go of a removed view's refs as it commits and runs the
    // view's clean-up later; a skeleton that arrives in between finds no canvas.
    stubRuntime(async () => ({}) as LoadedSkeleton);
    // The load resolves at once while the engine stays pending, so the view is stopped just before
    // it reads its canvas ref.
    let engineReady!: () => void;
    vi.mocked(mSpineRuntime.engine).mockImplementation(
      () => new Promise((r) => (engineReady = () => r({ SpineRuntime: spineMock } as never))),
    );
    /** Lets the engine arrive while its sibling view is being taken off the page. */
    function ArriveOnRemoval() {
      // A layout effect's clean-up runs during the commit that removes the view, earlier than the
      // passive clean-up of MSpine, so the engine arrives while the view still counts as live but
      // its canvas ref is already null.
      useLayoutEffect(() => () => engineReady(), []);
      return null;
    }
    const g = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const actEnvironment = g.IS_REACT_ACT_ENVIRONMENT;
    const host = document.body.appendChild(document.createElement('div'));
    const root = createRoot(host);
    try {
      await act(async () =>
        root.render(
          <>
            <MSpine type={MSpineType.asset} skel="a.skel" atlas="a.atlas" width={10} height={10} />
            <ArriveOnRemoval />
          </>,
        ),
      );
      await waitFor(() => expect(mSpineRuntime.engine).toHaveBeenCalled());
      // With the flag on, React expects updates inside act, which would flush the passive clean-up
      // together with the commit and close the gap under test.
      g.IS_REACT_ACT_ENVIRONMENT = false;
      root.render(null);
      // Gives the commit, the pending promise and the delayed clean-up time to run before the
      // checks.
      await new Promise((r) => setTimeout(r, 50));
      expect(host.innerHTML).toBe('');
      expect(mSpineRuntime.attach).not.toHaveBeenCalled();
      // Not even an instance may be made: the canvas check comes before makeSpine.
      expect(mSpineRuntime.makeSpine).not.toHaveBeenCalled();
    } finally {
      // Restored in finally, so a failed check does not leave the changed flag to later tests.
      g.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
      root.unmount();
      host.remove();
    }
  });

  it('a view that goes away before its skeleton is ready is never attached', async () => {
    let finish!: () => void;
    stubRuntime(() => new Promise<LoadedSkeleton>((r) => (finish = () => r({} as LoadedSkeleton))));
    const { unmount } = render(<MSpine type={MSpineType.asset} skel="a.skel" atlas="a.atlas" width={10} height={10} />);
    // The clean-up runs while the load is still open; the skeleton that arrives afterwards must
    // stop at the live check.
    unmount();
    await act(async () => finish());
    expect(mSpineRuntime.attach).not.toHaveBeenCalled();
  });
});

describe('fitting a skeleton', () => {
  // The bounds are 100 by 100 in a box of 100 by 200. Contain takes the smaller scale, 1, leaving
  // 100 free in height: centred, the top sits at 50 and the origin at 50 + 100 = 150; at the
  // bottom it is 100 + 100 = 200. Fill stretches the height by 2, so the origin lies at 100 × 2 =
  // 200.
  it.each([
    ['contain, centred', 'contain', 'center', { scaleX: 1, scaleY: 1, x: 50, y: 150 }],
    ['contain, bottom', 'contain', 'bottomCenter', { scaleX: 1, scaleY: 1, x: 50, y: 200 }],
    ['fill', 'fill', 'center', { scaleX: 1, scaleY: 2, x: 50, y: 200 }],
  ] as const)('%s', (_n, fit, alignment, expected) => {
    expect(fitSkeleton({ x: -50, y: -100, width: 100, height: 100 }, { width: 100, height: 200 }, fit, alignment)).toEqual(expected);
  });

  it('empty bounds never give NaN', () => {
    const f = fitSkeleton({ x: 0, y: 0, width: 0, height: 0 }, { width: 0, height: 0 });
    // Zero divided by zero gives NaN and a number divided by zero gives Infinity; isFinite rejects
    // both.
    expect(Object.values(f).every(Number.isFinite)).toBe(true);
  });
});

describe('network packs', () => {
  const file = (path: string) => ({ path, read: async () => new Uint8Array() });

  it('take the first .skel and the first .atlas; a pack without one fails', () => {
    // The second .skel shows that the first match in list order wins, and the picture in front
    // shows that other file types are passed over.
    const picked = pickPackFiles([file('p/x.png'), file('p/a.skel'), file('p/a.atlas'), file('p/b.skel')]);
    expect([picked.skel.path, picked.atlas.path]).toEqual(['p/a.skel', 'p/a.atlas']);
    expect(() => pickPackFiles([file('p/a.atlas')])).toThrow();
  });

  it('unpacks safely, drops the top folder, and downloads one address once at a time', async () => {
    // Besides the two wanted files, the archive holds a path that climbs out of its folder and a
    // macOS metadata entry that also ends in .skel; neither may appear in the result.
    const zip = zipSync({
      'pack/pet.skel': new Uint8Array([1]),
      'pack/pet.atlas': new TextEncoder().encode('pet.png'),
      '../evil.txt': new Uint8Array([2]),
      '__MACOSX/pack/._pet.skel': new Uint8Array([3]),
    });
    const fetcher = vi.fn(async () => new Response(zip as BlobPart));
    const source = new FetchSpinePackSource(fetcher as unknown as typeof fetch);
    // The second request starts while the first is still open, so both must share one download and
    // receive the same array.
    const [a, b] = await Promise.all([source.getSpineFiles('https://cdn.example.com/p.zip'), source.getSpineFiles('https://cdn.example.com/p.zip')]);
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(a).toBe(b);
    // The 'pack/' folder is gone from both paths; sorting keeps the check independent of archive
    // order.
    expect(a.map((f) => f.path).sort()).toEqual(['pet.atlas', 'pet.skel']);
  });

  it('refuses addresses that are not http(s) and failed downloads', async () => {
    const fetcher = vi.fn(async () => new Response('nope', { status: 404 }));
    const source = new FetchSpinePackSource(fetcher as unknown as typeof fetch);
    await expect(source.getSpineFiles('file:///etc/passwd')).rejects.toThrow();
    // The status has to be part of the error message, which is what the view logs when a load
    // fails.
    await expect(source.getSpineFiles('https://cdn.example.com/missing.zip')).rejects.toThrow('404');
  });
});
