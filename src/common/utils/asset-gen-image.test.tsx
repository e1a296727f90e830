import { describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { render } from '@testing-library/react';
import { Assets } from './asset-gen-image';

describe('AssetGenImage', () => {
  it('has a packaged file behind every handle', () => {
    const all = [...Object.values(Assets.images), ...Object.values(Assets.svgs)];
    expect(all.filter((a) => !existsSync(`public/${a.path}`)).map((a) => a.path)).toEqual([]);
  });

  it('renders the picture, or its shape in a tint colour', () => {
    const { container } = render(
      <>
        {Assets.images.vip.image({ width: 20 })}
        {Assets.svgs.success.image({ width: 30, color: '#fff' })}
      </>,
    );
    expect(container.querySelector('img')?.getAttribute('src')).toBe('assets/images/vip.png');
    expect(container.querySelector('[role="img"]')?.getAttribute('data-src')).toBe('assets/svgs/success.svg');
  });
});
