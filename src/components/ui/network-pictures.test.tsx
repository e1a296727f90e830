/*
 * Checks that an avatar's picture comes through the file cache and obeys the picture limit, using
 * the real cache manager over a fake network. cacheServing puts the cached source into the shared
 * slot, so it has to run before the avatar is rendered.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { MemoryFileStore } from '@/common/library/file-store';
import { VeltoCacheManager } from '@/common/library/velto-cache-manager';
import { DOWNLOAD_LIMITS } from '@/common/utils/download-limits';
import { networkImageSourceSlot } from './m-image';
import { UserAvatar, UserAvatarType } from './user-avatar';
import { cachedPictureSource } from './network-pictures';

const AVATAR = 'https://cdn.test.local/avatar/2001.png';
const MiB = 1024 * 1024;

/** A file cache over a fake network whose one answer is `bytes` long, with or without its length. */
function cacheServing(bytes: number, declared: boolean) {
  const fetcher = vi.fn(async () => {
    const body = new Uint8Array(bytes);
    // Built anew for each request, because a response body can be read once. Without the length
    // header, the size shows only in the body itself.
    return new Response(body, { headers: declared ? { 'content-length': String(bytes) } : {} });
  });
  const cache = VeltoCacheManager.withStore(new MemoryFileStore(), { fetch: fetcher as unknown as typeof fetch });
  networkImageSourceSlot.set(cachedPictureSource(async () => cache));
  return fetcher;
}

describe('network pictures of the kit', () => {
  it.each([
    { name: 'declared', declared: true },
    { name: 'not declared', declared: false },
  ])('a 30 MiB avatar (length $name) is refused at the picture limit: the placeholder, and no load of the address', async ({ declared }) => {
    // Guards the test's premise: with a limit of 30 MiB or more, nothing would be refused.
    expect(DOWNLOAD_LIMITS.picture.maxBytes).toBeLessThan(30 * MiB);
    const fetcher = cacheServing(30 * MiB, declared);
    const { container } = render(<UserAvatar type={UserAvatarType.normal} url={AVATAR} size={40} borderWidth={0} />);
    expect(await screen.findByTestId('image-error')).toBeInTheDocument();
    // One request: the refusal is not followed by a second try.
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect([...container.querySelectorAll('img')].map((i) => i.getAttribute('src'))).not.toContain(AVATAR);
    expect(container.querySelector('img')).toBeNull();
  });

  it('a picture within the limit is shown from the cache, not from its address', async () => {
    cacheServing(2048, true);
    const { container } = render(<UserAvatar type={UserAvatarType.normal} url={AVATAR} size={40} borderWidth={0} />);
    // The source arrives after the render, once the bytes are cached and wrapped in an object URL.
    await waitFor(() => expect(container.querySelector('img')?.getAttribute('src')).toMatch(/^blob:/));
  });
});
