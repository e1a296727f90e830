/*
 * Exercises VeltoCacheManager against an in-memory store and a fake fetch, so neither the network
 * nor IndexedDB is involved. Most cases build a ZIP in memory, request its pack by URL, then look
 * at the returned files, the paths left in the store and the number of downloads. They run from
 * normal unpacking and sharing, through refused packs, to cleanup by age and the adapter for the
 * animation control.
 */
import { describe, expect, it, vi } from 'vitest';
import { strToU8, zipSync } from 'fflate';
import { MemoryFileStore } from './file-store';
import { VeltoCacheManager } from './velto-cache-manager';
import { EncryptUtils } from '../utils/encrypt-utils';

const URL_ = 'https://cdn.test.local/spine/cat.zip';
/**
 * Must match how the manager derives a pack folder: the MD5 of the URL as passed in, with a
 * trailing slash. The archive itself lies beside it as the same hash plus ".file", which this
 * prefix does not match.
 */
const folder = `velto_cache/${EncryptUtils.encryptMd5(URL_)}/`;

/**
 * The __MACOSX entry also has ".skel" in its name, so a name check alone would take it for a
 * second skeleton.
 */
const pack = () =>
  zipSync({
    'cat/cat.atlas': strToU8('atlas'),
    'cat/cat.skel': strToU8('skel'),
    '__MACOSX/cat/._cat.skel': strToU8('junk'),
  });

function setup(
  bodies: Array<Uint8Array | string>,
  headers: Record<string, string> = { 'cache-control': 'max-age=3600' },
) {
  const store = new MemoryFileStore();
  let i = 0;
  // A body can be read only once, so each call builds a new Response. The last body repeats when
  // the list runs out: with two bodies, calls one, two and three get the first, second and second.
  const fetcher = vi.fn(async () => new Response(bodies[Math.min(i++, bodies.length - 1)] as BodyInit, { headers }));
  const cache = VeltoCacheManager.withStore(store, { fetch: fetcher as unknown as typeof fetch });
  return { store, cache, fetcher };
}

describe('VeltoCacheManager.getSpineFiles', () => {
  it('unpacks a folder with an atlas, a skel and a __MACOSX copy into exactly two files; a second call unpacks nothing', async () => {
    const { store, cache, fetcher } = setup([pack()]);
    const files = await cache.getSpineFiles(URL_);
    expect(files.map((f) => f.name)).toEqual(['cat.atlas', 'cat.skel']);
    expect(await store.list(folder)).toEqual([folder + 'cat.atlas', folder + 'cat.skel']);
    // Spying starts after the first call, so only the second call's writes count. The check below
    // filters by folder because a cache hit still rewrites the index to store the new touchedAt.
    const write = vi.spyOn(store, 'write');
    const again = await cache.getSpineFiles(URL_);
    expect(again.map((f) => new TextDecoder().decode(f.bytes))).toEqual(['atlas', 'skel']);
    expect(write.mock.calls.filter(([p]) => p.startsWith(folder))).toEqual([]);
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it('two calls at once share one download and one unpacking', async () => {
    const { cache, fetcher } = setup([pack()]);
    const [a, b] = await Promise.all([cache.getSpineFiles(URL_), cache.getSpineFiles(URL_)]);
    expect(fetcher).toHaveBeenCalledTimes(1);
    // Identity, not equality: the second caller gets the promise kept in _packs while the first is
    // running. That promise is removed once it settles, so a later call builds a new array.
    expect(a).toBe(b);
  });

  it('a file that is not a ZIP fails and leaves no entry and no folder', async () => {
    const { store, cache } = setup(['<html>not a zip</html>']);
    await expect(cache.getSpineFiles(URL_)).rejects.toBeTruthy();
    // The download succeeds and is indexed before unpacking fails, so this holds only because the
    // failure path calls deleteSpine.
    expect(await cache.getFileFromCache(URL_)).toBeUndefined();
    // The trailing slash leaves out velto_cache.json, the index, which stays in the store.
    expect((await store.list('velto_cache/')).length).toBe(0);
  });

  it('entries with "../" or absolute paths write nothing outside the pack folder', async () => {
    const evil = zipSync({
      'cat/../../../evil.atlas': strToU8('x'),
      '/etc/evil.skel': strToU8('x'),
      'cat\\..\\evil.skel': strToU8('x'),
      'cat/cat.atlas': strToU8('atlas'),
      'cat/cat.skel': strToU8('skel'),
    });
    const { store, cache } = setup([evil]);
    const files = await cache.getSpineFiles(URL_);
    expect(files.map((f) => f.name)).toEqual(['cat.atlas', 'cat.skel']);
    const outside = [...store.files.keys()].filter(
      (k) => !k.startsWith(folder) && !k.startsWith('velto_cache/') && k !== 'velto_cache.json',
    );
    expect(outside).toEqual([]);
    // The check above would miss a refused entry flattened to its last segment, since "evil.atlas"
    // would then land inside the pack folder. This one looks for the name anywhere.
    expect([...store.files.keys()].some((k) => k.includes('evil'))).toBe(false);
  });

  it('a stale entry deletes the old pack before the new one is unpacked', async () => {
    const next = zipSync({ 'cat2/new.atlas': strToU8('a'), 'cat2/new.skel': strToU8('s') });
    // With max-age=0, validTill equals the download time, and an entry is fresh only while
    // validTill is later than now, so the second call downloads again.
    const { store, cache, fetcher } = setup([pack(), next], { 'cache-control': 'max-age=0' });
    await cache.getSpineFiles(URL_);
    const files = await cache.getSpineFiles(URL_);
    expect(fetcher).toHaveBeenCalledTimes(2);
    expect(files.map((f) => f.name)).toEqual(['new.atlas', 'new.skel']);
    // If the old files stayed, the folder would still count as complete and the old pack would be
    // returned instead of the new one.
    expect(await store.list(folder)).toEqual([folder + 'new.atlas', folder + 'new.skel']);
  });

  it('a pack folder missing its skeleton counts as missing and is unpacked again', async () => {
    const { store, cache } = setup([pack()]);
    await cache.getSpineFiles(URL_);
    // Only the unpacked skeleton goes; the archive and its fresh entry remain, so the pack is
    // rebuilt from the cached archive.
    await store.delete(folder + 'cat.skel');
    const files = await cache.getSpineFiles(URL_);
    expect(files.map((f) => f.name)).toEqual(['cat.atlas', 'cat.skel']);
  });

  it('an archive over the entry limit fails and leaves nothing', async () => {
    const store = new MemoryFileStore();
    const fetcher = async () => new Response(pack() as BodyInit);
    // Both byte limits are 1 MiB, far above this tiny archive, so only the entry count can fail:
    // three entries against a maximum of one.
    const cache = VeltoCacheManager.withStore(store, {
      fetch: fetcher as unknown as typeof fetch,
      zipLimits: { maxArchiveBytes: 1 << 20, maxUnpackedBytes: 1 << 20, maxEntries: 1 },
    });
    await expect(cache.getSpineFiles(URL_)).rejects.toThrow(/entries/);
    expect((await store.list('velto_cache/')).length).toBe(0);
  });
});

describe('VeltoCacheManager pack limits and incomplete packs', () => {
  // Small archives that pass the download limit but break the pack limits
  // once opened: one entry too many, and zeros that unpack past 60 MB.
  it.each([
    [
      '201 entries',
      () => {
        const many: Record<string, Uint8Array> = { 'cat/cat.atlas': strToU8('a'), 'cat/cat.skel': strToU8('s') };
        for (let i = 0; i < 199; i++) many[`cat/p${i}.png`] = strToU8('p');
        return zipSync(many);
      },
      /entries/,
    ],
    [
      '61 MB unpacked',
      () =>
        zipSync({
          'cat/cat.atlas': strToU8('a'),
          'cat/cat.skel': strToU8('s'),
          'cat/cat.png': new Uint8Array(61 * 1024 * 1024),
        }),
      /size limit/,
    ],
  ])('refuses a pack of %s with the default limits of packs and keeps nothing', async (_n, make, error) => {
    const body = make();
    // Shows that the archive is small as a download, so the refusal must come from what it holds.
    // Zeros compress so well that even the 61 MiB picture stays under 1 MiB here.
    expect(body.byteLength).toBeLessThan(1024 * 1024);
    const { store, cache } = setup([body]);
    await expect(cache.getSpineFiles(URL_)).rejects.toThrow(error);
    expect(await cache.getFileFromCache(URL_)).toBeUndefined();
    expect((await store.list('velto_cache/')).length).toBe(0);
  });

  it('a pack larger than the pack limit is refused while it downloads', async () => {
    let pulled = 0;
    const chunk = new Uint8Array(1024 * 1024);
    // This stream never ends, so the call can settle only if the reader gives up at its limit.
    const body = new ReadableStream<Uint8Array>({
      pull(c) {
        pulled += chunk.byteLength;
        c.enqueue(chunk);
      },
    });
    const store = new MemoryFileStore();
    const cache = VeltoCacheManager.withStore(store, {
      fetch: (async () => new Response(body)) as unknown as typeof fetch,
    });
    await expect(cache.getSpineFiles(URL_)).rejects.toThrow(/limit/);
    // Counts what the source produced, not what was read; a stream may queue chunks ahead of its
    // reader, so the bound needs some slack.
    expect(pulled).toBeLessThanOrEqual(22 * 1024 * 1024);
  });

  it.each([
    ['every entry refused', { '../evil.atlas': strToU8('x'), '/abs/evil.skel': strToU8('x') }],
    ['no skeleton', { 'cat/cat.atlas': strToU8('a'), 'cat/cat.png': strToU8('p') }],
  ])('a pack with %s fails, and is neither cached nor unpacked', async (_n, files) => {
    const { store, cache, fetcher } = setup([zipSync(files)]);
    await expect(cache.getSpineFiles(URL_)).rejects.toThrow(/skeleton or atlas/);
    expect(await cache.getFileFromCache(URL_)).toBeUndefined();
    expect((await store.list('velto_cache/')).length).toBe(0);
    await expect(cache.getSpineFiles(URL_)).rejects.toThrow();
    // A failed pack leaves no entry behind, so the second request has to download again.
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it('a pack whose skeleton is "x.skel.bytes" counts as complete and is not unpacked again', async () => {
    const { store, cache } = setup([
      zipSync({ 'cat/cat.atlas.txt': strToU8('a'), 'cat/cat.skel.bytes': strToU8('s') }),
    ]);
    await cache.getSpineFiles(URL_);
    const write = vi.spyOn(store, 'write');
    const again = await cache.getSpineFiles(URL_);
    // Completeness looks for ".atlas" and ".skel" anywhere in the name, not at its end, so these
    // double extensions qualify.
    expect(again.map((f) => f.name)).toEqual(['cat.atlas.txt', 'cat.skel.bytes']);
    expect(write.mock.calls.filter(([p]) => p.startsWith(folder))).toEqual([]);
  });
});

describe('VeltoCacheManager cleanup', () => {
  it('keeps an entry used within the stale period, across restarts, and drops one unused for longer', async () => {
    const day = 24 * 3600 * 1000;
    // Only Date is faked; real timers keep running, so asynchronous work cannot stall on a frozen
    // clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(0);
      const store = new MemoryFileStore();
      const fetcher = vi.fn(
        async () => new Response(strToU8('img'), { headers: { 'cache-control': 'max-age=31536000' } }),
      );
      // Each call makes a manager with no index in memory, which must load it from the shared
      // store, as after a restart.
      const open = () => VeltoCacheManager.withStore(store, { fetch: fetcher as unknown as typeof fetch });
      await open().getSingleFile('https://cdn.test.local/used.png');
      await open().getSingleFile('https://cdn.test.local/unused.png');
      vi.setSystemTime(80 * day);
      // Still fresh on day 80, as max-age is 365 days, so this only moves touchedAt and saves the
      // index.
      await open().getSingleFile('https://cdn.test.local/used.png');
      vi.setSystemTime(100 * day);
      const cache = open();
      // Cleanup runs as part of a download, so a new address is needed to trigger it. On day 100
      // the used entry is 20 days old and stays; the unused one is 100 days old, past the 90-day
      // period, and goes.
      await cache.getSingleFile('https://cdn.test.local/new.png');
      expect(await cache.getFileFromCache('https://cdn.test.local/used.png')).toBeDefined();
      expect(await cache.getFileFromCache('https://cdn.test.local/unused.png')).toBeUndefined();
      expect(fetcher).toHaveBeenCalledTimes(3);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('VeltoCacheManager as the animation pack source', () => {
  it('hands the unpacked files to the skeletal-animation control by name', async () => {
    const { cache } = setup([pack()]);
    const files = await cache.asSpinePackSource().getSpineFiles(URL_);
    expect(files.map((f) => f.path)).toEqual(['cat.atlas', 'cat.skel']);
    // Files come in store order, atlas before skeleton, so index 1 is the skeleton.
    expect(new TextDecoder().decode(await files[1].read())).toBe('skel');
  });

  it('refuses addresses that are not http(s)', async () => {
    const { cache, fetcher } = setup([pack()]);
    // The protocol is checked before the fetcher is called, hence no request at all.
    await expect(cache.getSpineFiles('file:///etc/passwd')).rejects.toThrow();
    expect(fetcher).not.toHaveBeenCalled();
  });
});
