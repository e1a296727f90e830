import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { Router, type RouteDef } from './router';
import { RouterView } from './router-view';

describe('RouterView', () => {
  it('keeps every page mounted once: a pushed page that leaves animates out without being mounted again', async () => {
    // Each mount of a page keeps its own state object; a page mounted again would show a second one.
    const mounts: Record<string, Set<object>> = {};
    function Page({ name }: { name: string }) {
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
    expect({ a: mounts.a.size, b: mounts.b.size }).toEqual({ a: 1, b: 1 });
  });
});
