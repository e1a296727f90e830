/*
 * Checks what the router view draws while pages come, go and wait for their code. The first group
 * counts mounts to prove that a leaving page is animated out rather than built again. The second
 * group gives one route a lazy page whose import the test settles by hand, and follows its layer
 * through waiting, slow, failed and ready. Expectations read the layer's attributes and the text
 * on screen, so each step that changes state is wrapped in act.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useEffect, useState, type JSX } from 'react';
import { LazyPage } from './lazy-page';
import { Router, type RouteDef } from './router';
import { RouterView, SLOW_CHUNK_MS } from './router-view';
import { LoadingFill } from '@/components/ui/loading-widget';

describe('RouterView', () => {
  it('keeps every page mounted once: a pushed page that leaves animates out without being mounted again', async () => {
    // Each mount of a page keeps its own state object; a page mounted again would show a second one.
    const mounts: Record<string, Set<object>> = {};
    function Page({ name }: { name: string }) {
      // The initialiser runs per mounted instance, so a remount brings a new object and the set
      // for that name grows to two.
      const [instance] = useState(() => ({}));
      useEffect(() => {
        (mounts[name] ??= new Set()).add(instance);
      }, [name, instance]);
      return <div>{name}</div>;
    }
    const routes: RouteDef[] = [
      { path: '/a', kind: 'standard', builder: () => <Page name="a" /> },
      { path: '/b', kind: 'stackable', builder: () => <Page name="b" /> },
    ];
    const router = new Router({ routes, guard: () => null, errorBuilder: () => null });
    router.go('/a');
    render(<RouterView router={router} />);
    act(() => void router.push('/b'));
    expect(screen.getByText('b')).toBeInTheDocument();
    act(() => router.back());
    // still shown while it leaves, and mounted only once
    expect(screen.getByText('b')).toBeInTheDocument();
    // One object per page after the push and the back, so neither page was rebuilt on the way.
    expect({ a: mounts.a.size, b: mounts.b.size }).toEqual({ a: 1, b: 1 });
  });
});

describe('pages in chunks of their own', () => {
  /** A page module whose import the test settles by hand. */
  function deferredImport() {
    // Every import adds its own pair of settlers, so the length counts the fetches and the second
    // entry belongs to the retry.
    const calls: { resolve: (m: { Page: () => JSX.Element }) => void; reject: (e: Error) => void }[] = [];
    const importer = () =>
      new Promise<{ Page: () => JSX.Element }>((resolve, reject) => {
        calls.push({ resolve, reject });
      });
    return { importer, calls };
  }

  function setUp() {
    const chunk = deferredImport();
    const lazy = new LazyPage(chunk.importer);
    const routes: RouteDef[] = [
      { path: '/a', kind: 'standard', builder: () => <div>page a</div> },
      {
        path: '/b',
        kind: 'stackable',
        lazy,
        builder: () => {
          // The module is there only once the load has succeeded, so this builder must not run
          // earlier; the loading and failed states are drawn by the two builders given to the
          // router below.
          const Page = lazy.module!.Page;
          return <Page />;
        },
      },
    ];
    const router = new Router({
      routes,
      guard: () => null,
      errorBuilder: () => null,
      // The button is wired to the retry the router hands over, so clicking it takes the same way
      // a user would.
      loadErrorBuilder: (_s, retry) => (
        <button type="button" onClick={retry}>
          重试
        </button>
      ),
      loadingBuilder: () => <LoadingFill />,
    });
    router.go('/a');
    render(<RouterView router={router} />);
    return { router, chunk, lazy };
  }

  // Looks the layer up afresh on each call, so an expectation sees the current element and not one
  // kept from before a render.
  const layer = (path: string) => document.querySelector(`[data-route="${path}"]`)!;

  it('keeps the page below in view while the chunk loads, then shows the page', async () => {
    const { router, chunk } = setUp();
    act(() => void router.push('/b'));
    // The push itself starts the import, with no wait in between.
    expect(chunk.calls).toHaveLength(1);
    expect(layer('/b')).toHaveAttribute('data-pending', 'true');
    // While the new layer is pending the page below must not count as covered, or the user would
    // look at an empty screen.
    expect(layer('/a').className).not.toMatch(/covered/);
    // The async act also waits for the promise callbacks that mark the page ready and for the
    // render that follows.
    await act(async () => chunk.calls[0].resolve({ Page: () => <div>page b</div> }));
    expect(screen.getByText('page b')).toBeInTheDocument();
    expect(layer('/b')).not.toHaveAttribute('data-pending');
    expect(layer('/a').className).toMatch(/covered/);
  });

  it('shows the loading view in the layer once the chunk is slow, and the page when it arrives', async () => {
    // Faked before the router is set up, so the slow-chunk timer started by the push is already
    // under the test's control.
    vi.useFakeTimers();
    try {
      const { router, chunk } = setUp();
      act(() => void router.push('/b'));
      act(() => void vi.advanceTimersByTime(SLOW_CHUNK_MS - 50));
      // a quick chunk never flashes the loading view
      expect(layer('/b')).toHaveAttribute('data-pending', 'true');
      expect(screen.queryByTestId('loading-widget')).toBeNull();
      // These last 50 ms bring the total to exactly SLOW_CHUNK_MS, the moment the layer stops
      // being pending and shows the loading view.
      act(() => void vi.advanceTimersByTime(50));
      expect(layer('/b')).not.toHaveAttribute('data-pending');
      expect(layer('/b').querySelector('[data-testid="loading-widget"]')).not.toBeNull();
      await act(async () => chunk.calls[0].resolve({ Page: () => <div>page b</div> }));
      expect(screen.getByText('page b')).toBeInTheDocument();
      expect(screen.queryByTestId('loading-widget')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows the error page when the chunk fails, and its retry loads the page', async () => {
    const { router, chunk, lazy } = setUp();
    act(() => void router.push('/b'));
    // The rejection ends in the status "failed" and does not surface as an error from the push.
    await act(async () => chunk.calls[0].reject(new Error('offline')));
    expect(lazy.status).toBe('failed');
    await act(async () => screen.getByText('重试').click());
    // The retry asks for the chunk a second time instead of reusing the rejected promise.
    expect(chunk.calls).toHaveLength(2);
    await act(async () => chunk.calls[1].resolve({ Page: () => <div>page b</div> }));
    expect(screen.getByText('page b')).toBeInTheDocument();
  });

  it('preload fetches the page of a location (after the guard) once', async () => {
    const { router, chunk, lazy } = setUp();
    const done = router.preload('/b');
    // Called while the first load is still running, so it joins that load and the import count
    // stays at one.
    void router.preload('/b');
    expect(chunk.calls).toHaveLength(1);
    // Settled before the await below, which would otherwise never finish.
    chunk.calls[0].resolve({ Page: () => <div>page b</div> });
    await done;
    expect(lazy.status).toBe('ready');
  });
});
