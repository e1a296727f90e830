import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { Router, type RouteDef } from './router';
import { RouterView } from './router-view';

describe('RouterView', () => {
  it('keeps every page mounted once: a pushed page that leaves animates out without being mounted again', async () => {
    const mounts: Record<string, number> = {};
    function Page({ name }: { name: string }) {
      useEffect(() => {
        mounts[name] = (mounts[name] ?? 0) + 1;
      }, [name]);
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
    expect(mounts).toEqual({ a: 1, b: 1 });
  });
});
