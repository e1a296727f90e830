/*
 * Checks that the handles in `Assets` point at files that exist and that both ways of drawing a
 * picture, an `img` or a tinted mask, use an address that works from a nested route.
 */
import { describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { render } from '@testing-library/react';
import { Assets } from './asset-gen-image';

describe('AssetGenImage', () => {
  it('has a packaged file behind every handle', () => {
    const all = [...Object.values(Assets.images), ...Object.values(Assets.svgs)];
    // The path is relative to the working directory, so the tests must run from the project root.
    // Comparing a list with `[]` makes a failure name the absent files.
    expect(all.filter((a) => !existsSync(`public/${a.path}`)).map((a) => a.path)).toEqual([]);
  });

  it('renders the picture, or its shape in a tint colour, from the site root on any route', () => {
    const { container } = render(
      <>
        {Assets.images.vip.image({ width: 20 })}
        {Assets.svgs.success.image({ width: 30, color: '#fff' })}
      </>,
    );
    // a page of a nested route, such as "/achieve/activity"
    const onNestedRoute = (src: string | null | undefined) =>
      new URL(src ?? '', 'http://app.local/achieve/activity').pathname;
    expect(onNestedRoute(container.querySelector('img')?.getAttribute('src'))).toBe('/assets/images/vip.png');
    const tinted = container.querySelector<HTMLElement>('[role="img"]')!;
    expect(tinted.getAttribute('data-src')).toBe('assets/svgs/success.svg');
    // Captures the address inside `url(...)`, with or without quotes.
    const mask = /url\(["']?([^"')]+)/.exec(
      tinted.style.getPropertyValue('mask') || tinted.getAttribute('style') || '',
    )?.[1];
    expect(onNestedRoute(mask)).toBe('/assets/svgs/success.svg');
  });
});
