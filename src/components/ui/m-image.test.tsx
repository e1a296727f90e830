/*
 * Checks how `MImage`, `TintedSvg` and `MIcon` choose what to draw: the address used, the loading
 * and error views, and whether colour comes from the box or from a layer above the picture. Load
 * and error events are fired by hand, because they move a picture from its loading state to done
 * or error. Fetched and decoded addresses are remembered in module state for each source object
 * and outlast a render. A test that needs a first load must therefore use an address not loaded
 * before, or put in a new source.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { decodeBase64Image, MImage, MImageType, networkImageSourceSlot, TintedSvg } from './m-image';
import { MIcon, MIconType } from './m-icon';
import { isNetworkSrc } from './kit-units';

const PNG_1PX = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

describe('MImage sources', () => {
  it.each([
    ['https://cdn.example.com/a.png', true],
    ['http://cdn.example.com/a.png', true],
    ['//cdn.example.com/a.png', true],
    ['assets/images/coin.png', false],
  ])('%s is a network address: %s', (src, network) => {
    expect(isNetworkSrc(src)).toBe(network);
  });

  // Four pictures are shown but only two addresses are resolved: the second view of `a.png` reuses
  // the remembered promise, and the packaged coin has a direct address.
  it('network pictures go through the image source once per address; packaged ones never do', async () => {
    const resolve = vi.fn(async (u: string) => `blob:local/${encodeURIComponent(u)}`);
    networkImageSourceSlot.set({ resolve });
    const { container, rerender } = render(<MImage type={MImageType.image} src="https://cdn.example.com/a.png" />);
    expect(screen.getByTestId('loading-widget')).toBeInTheDocument();
    await waitFor(() => expect(container.querySelector('img')).toHaveAttribute('src', 'blob:local/https%3A%2F%2Fcdn.example.com%2Fa.png'));
    // The load event moves the state to done, which removes the loading view.
    fireEvent.load(container.querySelector('img')!);
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    render(<MImage type={MImageType.image} src="https://cdn.example.com/a.png" />);
    // With no scheme in the address, the source is asked for it with `https:` put in front, as the
    // call list below shows.
    render(<MImage type={MImageType.image} src="//cdn.example.com/b.png" />);
    rerender(<MImage type={MImageType.image} src="assets/images/coin.png" />);
    await waitFor(() => expect(resolve).toHaveBeenCalledTimes(2));
    expect(resolve.mock.calls.map((c) => c[0])).toEqual(['https://cdn.example.com/a.png', 'https://cdn.example.com/b.png']);
    expect(container.querySelector('img')!.getAttribute('src')).toMatch(/assets\/images\/coin\.png$/);
  });

  it('a picture that cannot be fetched shows the error glyph', async () => {
    // A new source object starts with an empty memory, so nothing resolved in an earlier test can
    // stand in for this failure.
    networkImageSourceSlot.set({ resolve: async () => Promise.reject(new Error('offline')) });
    render(<MImage type={MImageType.image} src="https://cdn.example.com/x.png" />);
    expect(await screen.findByTestId('image-error')).toBeInTheDocument();
  });

  it('a broken picture shows the error glyph', () => {
    // A packaged bitmap has no loading view and starts as done, so only the error event brings up
    // the glyph.
    const { container } = render(<MImage type={MImageType.image} src="assets/images/missing.png" />);
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByTestId('image-error')).toBeInTheDocument();
  });

  it.each(['png', 'jpeg', 'svg+xml'])('base64 with a %s prefix decodes the rest', (sub) => {
    const bytes = decodeBase64Image(`data:image/${sub};base64,${PNG_1PX}`)!;
    // Bytes 1 to 3 of a PNG file spell PNG, which shows that the payload was decoded whatever
    // subtype the prefix names. The `svg+xml` case also covers a plus sign in the prefix.
    expect([...bytes.slice(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
  });

  it('text that is not base64 gives the error glyph instead of a crash', () => {
    // The @ sign is outside the accepted alphabet, so the decoder returns null. `MImage` turns
    // that into an empty address and is in the error state from its first render, with no event
    // needed.
    expect(decodeBase64Image('data:image/png;base64,@@@')).toBeNull();
    render(<MImage type={MImageType.base64} src="data:image/png;base64,@@@" />);
    expect(screen.getByTestId('image-error')).toBeInTheDocument();
  });

  it('a width alone caps the width and leaves the height free; a radius clips', () => {
    const { container } = render(<MImage type={MImageType.image} src="assets/images/coin.png" width={40} radius={8} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box).toHaveStyle({ maxWidth: '40px', borderRadius: '8px', overflow: 'hidden' });
    // The height limit must stay unset rather than 0, or the picture would be squeezed away.
    expect(box.style.maxHeight).toBe('');
  });
});

describe('MImage colours', () => {
  // Renders a picture, fires its load event and returns the outer box, the element that carries
  // the paint in the box-tinted case.
  const loaded = (el: React.ReactElement) => {
    const view = render(el);
    const img = view.container.querySelector('img');
    if (img) fireEvent.load(img);
    return view.container.firstElementChild as HTMLElement;
  };

  it('a loaded svg in a colour is its box painted through the picture, which stays hidden inside at its size', () => {
    const box = loaded(<MImage type={MImageType.svg} src="assets/svgs/tint-a.svg" color="#FF0000" width={16} height={12} />);
    expect(screen.getByTestId('image-tint')).toBe(box);
    expect(box).toHaveStyle({ background: '#FF0000' });
    expect(box.style.maskImage).toBe('url("/assets/svgs/tint-a.svg")');
    expect(box.style.maskSize).toBe('contain');
    expect(box.querySelector('img')).toHaveStyle({ width: '16px', height: '12px', visibility: 'hidden' });
    // The hidden image is the only child, so there is no second colour layer on top of the painted
    // box.
    expect(box.children).toHaveLength(1);
  });

  // A bitmap stays visible under its colour layer, while an svg is hidden because it only gives
  // the shape. A radius, a class or a style alone is enough to move an svg's colour from the box
  // to the layer.
  it.each([
    ['a bitmap', { type: MImageType.image, src: 'assets/images/tint-b.png' }, 'visible'],
    ['an svg with corners', { type: MImageType.svg, src: 'assets/svgs/tint-c.svg', radius: 4 }, 'hidden'],
    ['an svg with a class', { type: MImageType.svg, src: 'assets/svgs/tint-d.svg', className: 'x' }, 'hidden'],
    ['an svg with a style', { type: MImageType.svg, src: 'assets/svgs/tint-e.svg', style: { padding: 2 } }, 'hidden'],
  ])('%s takes its colour from a layer over the picture', (_, props, visibility) => {
    const box = loaded(<MImage {...props} color="#00FF00" width={16} height={16} />);
    const layer = screen.getByTestId('image-tint');
    expect(layer.parentElement).toBe(box);
    expect(layer).toHaveStyle({ background: '#00FF00' });
    // Paint on the box as well would fill the area around the picture's shape.
    expect(box.style.background).toBe('');
    expect(box.querySelector('img')!.style.visibility).toBe(visibility === 'visible' ? '' : 'hidden');
  });

  it('an svg in a colour shows its loading view until it loads, and the broken-picture glyph when it fails', () => {
    // This address must not have been loaded before; a remembered svg starts as done and would
    // show no loading view.
    const { container } = render(<MImage type={MImageType.svg} src="assets/svgs/tint-f.svg" color="#0000FF" width={16} height={16} />);
    expect(screen.getByTestId('svg-loading')).toBeInTheDocument();
    expect(screen.queryByTestId('image-tint')).toBeNull();
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByTestId('image-error')).toBeInTheDocument();
    expect(screen.queryByTestId('image-tint')).toBeNull();
    // The colour needs the done state. Without that condition a failed svg would leave a coloured
    // block behind the glyph.
    expect((container.firstElementChild as HTMLElement).style.background).toBe('');
  });
});

describe('TintedSvg', () => {
  // Finds the generated mask class, or gives undefined when the element has none.
  const maskOf = (el: Element) => [...el.classList].find((c) => c.startsWith('m-image-mask-'));

  it('is the image with its loading view until its picture has been shown; then its box painted in its colour at once', () => {
    const first = render(<TintedSvg src="assets/svgs/mark-a.svg" color="#FF0000" width={16} height={12} />);
    expect(first.container.querySelector('[data-state="loading"]')).not.toBeNull();
    fireEvent.load(first.container.querySelector('img')!);
    // The memory of shown pictures is not React state, so a load does not make `TintedSvg` render
    // again. A fresh mount is what picks up the change.
    first.unmount();
    // A different colour shows that the memory depends on the address alone.
    const again = render(<TintedSvg src="assets/svgs/mark-a.svg" color="#00FF00" width={16} height={12} />);
    const box = again.container.firstElementChild!;
    expect(again.container.querySelector('img, [data-state]')).toBeNull();
    expect(box).toHaveStyle({ background: '#00FF00', width: '16px', height: '12px' });
    expect(maskOf(box)).toBeDefined();
  });

  it('each picture has its own mask class, shared by every copy of it', () => {
    // Loading through `MImage` is enough, since `TintedSvg` consults the same memory.
    for (const src of ['assets/svgs/mark-b.svg', 'assets/svgs/mark-c.svg']) {
      const v = render(<MImage type={MImageType.svg} src={src} color="#000000" width={8} height={8} />);
      fireEvent.load(v.container.querySelector('img')!);
      v.unmount();
    }
    const { container } = render(
      <>
        <TintedSvg src="assets/svgs/mark-b.svg" color="#111111" width={8} height={8} />
        <TintedSvg src="assets/svgs/mark-c.svg" color="#111111" width={8} height={8} />
        <TintedSvg src="assets/svgs/mark-b.svg" color="#222222" width={10} height={10} />
      </>,
    );
    const [b, c, b2] = [...container.children].map(maskOf);
    expect(b).toBeDefined();
    expect(b).not.toBe(c);
    // Colour and size are inline styles, so copies that differ in both can still share one class.
    expect(b2).toBe(b);
  });

  it.each([
    ['an invisible colour', 'assets/svgs/mark-a.svg', 'transparent'],
    ['a network picture', 'https://cdn.example.com/mark.svg', '#FF0000'],
  ])('%s is always shown by the image itself', (_, src, color) => {
    // Neither case depends on earlier loads: a transparent colour fails the visible-tint check,
    // and a network address fails the packaged one.
    const { container } = render(<TintedSvg src={src} color={color} width={16} height={16} />);
    // `MImage` puts `data-src` on its box and the painted span does not, which tells the two
    // apart.
    expect(container.querySelector('[data-src]')).not.toBeNull();
  });
});

describe('MIcon', () => {
  // The radius falls back to the height and then to 6, so a height of 10 gives 10. The zero case
  // guards against treating 0 as missing.
  it.each([
    [{ width: 3 }, { width: '3px', height: '6px', borderRadius: '6px' }],
    [{ width: 3, radius: 0 }, { width: '3px', height: '6px', borderRadius: '0px' }],
    [{ height: 10 }, { width: '6px', height: '10px', borderRadius: '10px' }],
  ])('a dot %j', (props, style) => {
    render(<MIcon type={MIconType.dot} {...props} />);
    expect(screen.getByTestId('icon-dot')).toHaveStyle({ ...style, background: '#000000' });
  });

  it('a glyph is 20 by default; a trailing view follows 4 apart', () => {
    const { container } = render(<MIcon type={MIconType.icon} iconData="close" trailing={<span>12</span>} />);
    expect(container.querySelector('svg')).toHaveAttribute('width', '20');
    expect(container.firstElementChild).toHaveStyle({ gap: '4px' });
    expect(screen.getByText('12')).toBeInTheDocument();
  });

  it('picture symbols keep their own colours; svg symbols are black unless coloured', () => {
    const { container, rerender } = render(<MIcon type={MIconType.coin} icon="assets/images/coin.png" height={15} />);
    fireEvent.load(container.querySelector('img')!);
    // A coin's default colour is transparent, so no tint layer is drawn even after loading.
    expect(screen.queryByTestId('image-tint')).toBeNull();
    rerender(<MIcon type={MIconType.svg} icon="assets/svgs/back.svg" />);
    // The new address puts the picture back into its loading state, so the load event has to be
    // fired again before the tint appears.
    fireEvent.load(container.querySelector('img')!);
    expect(screen.getByTestId('image-tint')).toHaveStyle({ background: '#000000' });
  });
});
