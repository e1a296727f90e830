import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { zipSync } from 'fflate';
import { server } from '../../../../mock/node';
import { MemoryFileStore } from '../file-store';
import { EncryptUtils } from '../../utils/encrypt-utils';
import { SmartDialog } from '../../utils/smart-dialog';
import { logSinkSlot } from '../../utils/logger';
import { GAME_DOWNLOAD_LIMITS, GAME_DOWNLOAD_TIMEOUTS, type Fetcher } from './download';
import { DownloadTimeoutError, withDownloadTimeout } from '../../utils/download-limits';
import { FlameCacheNetworkImages } from './flame-cache-network-images';
import { FlameCacheNetworkSpines } from './flame-cache-network-spines';
import { FlameCacheAnimalSpines } from './flame-cache-animal-spines';
import type { PictureCodec } from './picture-codec';
import type { SkeletonFiles } from './skeleton-builder';

/**
 * The eight-byte PNG signature. The codec writes it in front of what it encodes, so its presence
 * in a stored file shows that the picture was encoded again and not saved as it came.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const enc = (t: string) => new TextEncoder().encode(t);
const dec = (b: Uint8Array) => new TextDecoder().decode(b);

/** Pictures are "PIC:<name>" or a PNG of that text; anything else does not decode. */
const codec: PictureCodec<{ name: string }> = {
  // Takes both forms a cache may hand it: the bare text of a download and the signed text of a
  // stored file. "PIC:a.png" gives { name: 'a.png' } either way, and the throw for other bytes
  // stands for a picture that fails to decode.
  async decode(bytes) {
    // Input shorter than the signature gives undefined at some index, so it counts as no PNG and
    // falls through to the text check.
    const isPng = PNG.every((b, i) => bytes[i] === b);
    const text = dec(isPng ? bytes.slice(PNG.length) : bytes);
    if (!text.startsWith('PIC:')) throw new Error('not a picture');
    return { name: text.slice(4) };
  },
  async encodePng(p) {
    return new Uint8Array([...PNG, ...enc(`PIC:${p.name}`)]);
  },
};

/** A GET endpoint on a test host that counts its requests and keeps their headers. */
function host(answer: (name: string) => Response) {
  // Returned while still empty and filled as requests arrive, so a test reads its length after the
  // loads it wants to count.
  const seen: { name: string; headers: Headers }[] = [];
  server.use(
    http.get('https://files.test/:name', ({ params, request }) => {
      // Recorded before the answer is made, so a request that gets an error status or a useless
      // body counts too.
      seen.push({ name: String(params.name), headers: request.headers });
      return answer(String(params.name));
    }),
  );
  return seen;
}
/**
 * The body is the bare text without the PNG signature, although the header says image/png. A test
 * that finds the signature in the store has therefore seen the codec's output.
 */
const picture = (name: string) => new HttpResponse(enc(`PIC:${name}`), { headers: { 'Content-Type': 'image/png' } });
const url = (name: string) => `https://files.test/${name}`;

let logLines: string[] = [];
beforeEach(() => {
  logLines = [];
  // The sink looks up `logLines` at the time of each line, so a test may assign a new array
  // halfway and collect just what follows. What `set` returns is handed to Vitest, which runs a
  // returned function as cleanup after the test.
  return logSinkSlot.set((_level, _tag, args) => logLines.push(args.map(String).join(' ')));
});
afterEach(() => vi.restoreAllMocks());

describe('FlameCacheNetworkImages', () => {
  it("downloads once, stores a PNG under the URL's MD5, and sends none of the app's headers", async () => {
    const seen = host(picture);
    const store = new MemoryFileStore();
    const cache = new FlameCacheNetworkImages({ getAppDirectory: () => store, codec });
    expect(await cache.load(url('a.png'))).toEqual({ name: 'a.png' });
    expect(await cache.load(url('a.png'))).toEqual({ name: 'a.png' });
    expect(seen.length).toBe(1);
    expect(seen[0].headers.get('token')).toBeNull();
    // `load` may resolve before the file is written, so the check polls until the store holds it.
    await vi.waitFor(() => expect(store.files.size).toBe(1));
    const [name] = store.files.keys();
    expect(name).toBe(EncryptUtils.encryptMd5(url('a.png')));
    expect(name).toMatch(/^[0-9a-f]{32}$/);
    expect([...store.files.get(name)!.slice(0, 8)]).toEqual(PNG);
    // a new run reads the file without a request
    const next = new FlameCacheNetworkImages({ getAppDirectory: () => store, codec });
    // This cache has nothing in memory, so with the request count still at one the picture can
    // only have come from the stored file.
    expect(await next.load(url('a.png'))).toEqual({ name: 'a.png' });
    expect(seen.length).toBe(1);
  });

  it('keeps ten in memory: after eleven URLs the first comes from the store', async () => {
    const seen = host(picture);
    const store = new MemoryFileStore();
    const cache = new FlameCacheNetworkImages({ getAppDirectory: () => store, codec });
    // Loaded one after another so that the order of use is certain: p0 is the oldest, and ten
    // places are left holding p1 to p10.
    for (let i = 0; i < 11; i++) await cache.load(url(`p${i}.png`));
    // All eleven files must be written before the spy goes on; otherwise p0 might be missing from
    // the store and be requested again.
    await vi.waitFor(() => expect(store.files.size).toBe(11));
    const read = vi.spyOn(store, 'read');
    await cache.load(url('p10.png'));
    expect(read).not.toHaveBeenCalled();
    await cache.load(url('p0.png'));
    // One read for p0 and none for p10. The eleven requests below show that p0 was not downloaded
    // a second time.
    expect(read).toHaveBeenCalledTimes(1);
    expect(seen.length).toBe(11);
  });

  it.each([
    [404, 'https://files.test/gone.png'],
    [500, 'https://files.test/broken.png'],
  ])('a status %i fails with the status in the message and stores nothing', async (status, u) => {
    host(() => new HttpResponse(null, { status }));
    const store = new MemoryFileStore();
    const cache = new FlameCacheNetworkImages({ getAppDirectory: () => store, codec });
    await expect(cache.load(u)).rejects.toThrow(
      `Error fetching asset from ${u}, response return status code ${status}`,
    );
    expect(store.files.size).toBe(0);
  });

  it('a corrupt stored file is downloaded again and replaced', async () => {
    const seen = host(picture);
    const store = new MemoryFileStore();
    // Seven bytes with neither the signature nor "PIC:", placed under the name the cache looks up,
    // so reading succeeds and decoding throws.
    await store.write(EncryptUtils.encryptMd5(url('c.png')), enc('garbage'));
    const cache = new FlameCacheNetworkImages({ getAppDirectory: () => store, codec });
    expect(await cache.load(url('c.png'))).toEqual({ name: 'c.png' });
    expect(seen.length).toBe(1);
    // The bad file already sits under this key, so waiting for a file to exist would pass too
    // early. The wait is for its first eight bytes to become the signature.
    await vi.waitFor(() => expect([...store.files.values()][0].slice(0, 8)).toEqual(new Uint8Array(PNG)));
  });

  it('bytes that are no picture, and a picture over the size limit, fail without being stored', async () => {
    // The big body is one byte over the limit. Its zeros would not decode either, which is why the
    // check below looks for the limit in the message: that tells a refusal by size from a failure
    // of the codec.
    host((name) =>
      name === 'big.png'
        ? new HttpResponse(new Uint8Array(GAME_DOWNLOAD_LIMITS.picture + 1))
        : new HttpResponse(enc('html')),
    );
    const store = new MemoryFileStore();
    const cache = new FlameCacheNetworkImages({ getAppDirectory: () => store, codec });
    await expect(cache.load(url('text.png'))).rejects.toThrow('not a picture');
    await expect(cache.load(url('big.png'))).rejects.toThrow(/the limit/);
    // An address that is not HTTP has to reject too, and whatever the error says, nothing may
    // reach the store.
    await expect(cache.load('javascript:alert(1)')).rejects.toThrow();
    expect(store.files.size).toBe(0);
  });
});

/** A pack: a top folder with skeleton, atlas and page, a "__MACOSX" copy, and whatever `extra` adds. */
function pack(extra: Record<string, string> = {}, top = 'lamp/'): Uint8Array {
  const files: Record<string, Uint8Array> = {
    [`${top}lamp.skel`]: enc('SKEL'),
    [`${top}lamp.atlas`]: enc('lamp.png\nsize: 64,64\n'),
    [`${top}lamp.png`]: new Uint8Array(PNG),
    '__MACOSX/lamp/._lamp.skel': enc('meta'),
  };
  // Keys of `extra` are full archive paths and do not get `top` in front. One that equals a path
  // above replaces that entry.
  for (const [k, v] of Object.entries(extra)) files[k] = enc(v);
  return zipSync(files);
}
type Built = { skelPath: string; atlasText: string; page: string };
/**
 * Builds a new object on each call, so `toBe` can tell a skeleton held in memory from one built
 * again. `page` keeps the first four characters of the decoded page; the signature's first byte is
 * not valid UTF-8 and becomes a replacement character, so tests compare with the same expression
 * and not with a literal.
 */
const builder = async (f: SkeletonFiles): Promise<Built> => {
  const page = dec(await f.page('lamp.png')).slice(0, 4);
  // A skeleton file with this text plays one that is present but cannot be parsed.
  if (dec(f.skel) === 'BROKEN') throw new Error('bad skeleton');
  return { skelPath: f.skelPath, atlasText: f.atlasText, page };
};

describe('download time limits', () => {
  afterEach(() => vi.useRealTimers());

  // The first column is the test's name and also the key into the timeout table; `as const` keeps
  // it a literal type so that the lookup compiles.
  it.each([
    ['picture', (f: Fetcher) => new FlameCacheNetworkImages({ getAppDirectory: () => new MemoryFileStore(), codec, fetcher: f }).load(url('stall.png'))],
    ['pack', (f: Fetcher) => new FlameCacheNetworkSpines({ getAppDirectory: () => new MemoryFileStore(), builder, release: () => {}, fetcher: f }).load(url('stall.zip'))],
  ] as const)('a %s download that stalls is aborted and fails when its time from the table is up', async (kind, load) => {
    // Just the two timer functions are faked; everything else keeps running on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let aborted = false;
    // Settles on abort alone: the flag is set first, then the promise rejects. Without a signal it
    // would hang for good.
    const stalling: Fetcher = (_u, init) =>
      new Promise((_, reject) => init?.signal?.addEventListener('abort', () => ((aborted = true), reject(new Error('aborted')))));
    const result = load(stalling);
    const settled = vi.fn();
    // Serves as both handlers, so either outcome is noticed. It also marks the rejection as
    // handled before the timers move, which keeps the runner from reporting it as unhandled.
    result.then(settled, settled);
    // One millisecond short of the limit the load must still be pending; the single millisecond
    // after it must end it. Together they pin the exact value from the table.
    await vi.advanceTimersByTimeAsync(GAME_DOWNLOAD_TIMEOUTS[kind] - 1);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).rejects.toThrow();
    expect(aborted).toBe(true);
  });

  it('a stall that ignores the abort still ends at its time', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The task takes no notice of its signal and never settles, so the timeout itself has to
    // reject.
    const result = withDownloadTimeout('x', 1000, () => new Promise(() => {}));
    // Attached before the clock moves, so the rejection has a handler in time, and turned into a
    // value whose class can be checked.
    const caught = result.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await caught).toBeInstanceOf(DownloadTimeoutError);
  });
});

describe('FlameCacheNetworkSpines', () => {
  // Copies the two fields the tests compare, so other fields of a notice cannot upset `toEqual`.
  // With no notice it passes the empty value on.
  const notice = () => SmartDialog.notice && { message: SmartDialog.notice.message, tag: SmartDialog.notice.tag };

  it('downloads once into one MD5 folder without the top folder and "__MACOSX"; then memory, then the folder', async () => {
    // One extra entry climbs out of the pack's folder with ".." and must not be written anywhere;
    // the other lies in a real subfolder and must be kept there. The exact list of four files
    // below checks both.
    const seen = host(() => new HttpResponse(pack({ 'lamp/../../evil.txt': 'x', 'lamp/sub/deep.skel': 'no' })));
    const store = new MemoryFileStore();
    const cache = new FlameCacheNetworkSpines({ getAppDirectory: () => store, builder, release: () => {} });
    // Both loads start before either has finished, so they have to share one download and end with
    // the very same object.
    const [a, b] = await Promise.all([cache.load(url('lamp.zip')), cache.load(url('lamp.zip'))]);
    expect(a).toBe(b);
    expect(seen.length).toBe(1);
    const key = EncryptUtils.encryptMd5(url('lamp.zip'));
    expect([...store.files.keys()].sort()).toEqual([
      `${key}/lamp.atlas`,
      `${key}/lamp.png`,
      `${key}/lamp.skel`,
      `${key}/sub/deep.skel`,
    ]);
    // The skeleton chosen is the one at the folder's root, though sub/deep.skel is stored as well.
    expect(a).toMatchObject({ skelPath: `${key}/lamp.skel`, page: dec(new Uint8Array(PNG)).slice(0, 4) });
    // Listing the folder is the first sign of going to the store, so a hit in memory must not even
    // do that.
    const read = vi.spyOn(store, 'list');
    expect(await cache.load(url('lamp.zip'))).toBe(a);
    expect(read).not.toHaveBeenCalled();
    // a new run loads from the folder without a request
    const next = new FlameCacheNetworkSpines({ getAppDirectory: () => store, builder });
    expect(await next.load(url('lamp.zip'))).toMatchObject({ skelPath: `${key}/lamp.skel` });
    expect(seen.length).toBe(1);
    expect(logLines.some((l) => l.startsWith('读取本地文档目录: '))).toBe(true);
  });

  it('files at the archive root keep their names', async () => {
    host(
      () =>
        new HttpResponse(
          zipSync({ 'lamp.skel': enc('SKEL'), 'lamp.atlas': enc('a'), 'lamp.png': new Uint8Array(PNG) }),
        ),
    );
    const store = new MemoryFileStore();
    // With no common top folder there is nothing to strip; taking off a path part regardless would
    // lose these names.
    await new FlameCacheNetworkSpines({ getAppDirectory: () => store, builder }).load(url('root.zip'));
    const key = EncryptUtils.encryptMd5(url('root.zip'));
    expect([...store.files.keys()].sort()).toEqual([`${key}/lamp.atlas`, `${key}/lamp.png`, `${key}/lamp.skel`]);
  });

  // In the second case the files lie under lamp/sub/. Removing the top folder leaves
  // sub/lamp.skel, and a skeleton below the root does not count, so the load fails although the
  // archive itself is sound.
  it.each([
    ['a 404', () => new HttpResponse(null, { status: 404 })],
    ['a pack whose only skeleton sits in a subfolder', () => new HttpResponse(pack({}, 'lamp/sub/'))],
    ['an archive that does not decode', () => new HttpResponse(enc('not a zip'))],
    ['an oversized pack', () => new HttpResponse(new Uint8Array(GAME_DOWNLOAD_LIMITS.pack + 1))],
  ])('%s: the loadSpine notice, no folder left, the failure reaches the caller', async (_n, answer) => {
    host(answer);
    const store = new MemoryFileStore();
    const cache = new FlameCacheNetworkSpines({ getAppDirectory: () => store, builder });
    await expect(cache.load(url('bad.zip'))).rejects.toThrow();
    expect(notice()?.tag).toBe('loadSpine');
    // The folder may be cleared after the caller has seen the failure, hence the wait. Where
    // nothing was written it passes at once.
    await vi.waitFor(() => expect(store.files.size).toBe(0));
  });

  it.each([
    // the pack's three files and 198 more (its "__MACOSX" copy is skipped, not counted)
    ['201 entries', Object.fromEntries(Array.from({ length: 198 }, (_, i) => [`lamp/p${i}.png`, 'p']))],
    ['61 MB unpacked', { 'lamp/big.png': '\0'.repeat(61 * 1024 * 1024) }],
  ])('a pack of %s is refused by the pack limits: notice, nothing stored', async (_n, extra) => {
    const body = pack(extra);
    // The 61 MB are one repeated byte and shrink to well under 1 MB, so the size of the download
    // gives no hint; the refusal has to come from what the archive unpacks to.
    expect(body.byteLength).toBeLessThan(1024 * 1024);
    host(() => new HttpResponse(body));
    const store = new MemoryFileStore();
    const cache = new FlameCacheNetworkSpines({ getAppDirectory: () => store, builder });
    await expect(cache.load(url('lamp.zip'))).rejects.toThrow();
    expect(notice()?.tag).toBe('loadSpine');
    await vi.waitFor(() => expect(store.files.size).toBe(0));
  });

  it('a 404 shows exactly "Exception: 资源下载失败，请退出App重试"', async () => {
    host(() => new HttpResponse(null, { status: 404 }));
    const cache = new FlameCacheNetworkSpines({ getAppDirectory: () => new MemoryFileStore(), builder });
    await expect(cache.load(url('gone.zip'))).rejects.toThrow('资源下载失败，请退出App重试');
    // The notice carries the "Exception: " prefix and is compared whole, while the check on the
    // error above accepts any message that contains the Chinese text.
    expect(notice()).toEqual({ message: 'Exception: 资源下载失败，请退出App重试', tag: 'loadSpine' });
  });

  it('a folder without its skeleton, or one that does not parse, counts as missing and is downloaded again', async () => {
    const seen = host(() => new HttpResponse(pack()));
    const store = new MemoryFileStore();
    const key = EncryptUtils.encryptMd5(url('lamp.zip'));
    // Leaves a folder that exists but holds just an atlas, as a half-written pack would. Finding
    // the folder is not enough to use it.
    await store.write(`${key}/lamp.atlas`, enc('a'));
    const cache = new FlameCacheNetworkSpines({ getAppDirectory: () => store, builder });
    expect(await cache.load(url('lamp.zip'))).toMatchObject({ skelPath: `${key}/lamp.skel` });
    // Changes the stored file alone. The first cache still holds its built skeleton and would not
    // notice, so a new cache is needed to read the folder.
    await store.write(`${key}/lamp.skel`, enc('BROKEN'));
    const next = new FlameCacheNetworkSpines({ getAppDirectory: () => store, builder });
    expect(await next.load(url('lamp.zip'))).toMatchObject({ skelPath: `${key}/lamp.skel` });
    // One download for the missing skeleton and one for the broken one.
    expect(seen.length).toBe(2);
  });

  it('removeFromMemory releases the skeleton; the next load reads the folder again', async () => {
    host(() => new HttpResponse(pack()));
    const released: unknown[] = [];
    const store = new MemoryFileStore();
    const cache = new FlameCacheNetworkSpines({
      getAppDirectory: () => store,
      builder,
      release: (s) => released.push(s),
    });
    const first = await cache.load(url('lamp.zip'));
    cache.removeFromMemory(url('lamp.zip'));
    expect(released).toEqual([first]);
    // The builder returns a new object per call, so a different one shows that the skeleton was
    // built again and the released one was not handed out.
    expect(await cache.load(url('lamp.zip'))).not.toBe(first);
  });
});

/** Packaged files of two species; "bby" is not in the manifest. */
function assets(broken: string[] = []) {
  // Two species with six views each and three files per view make 36 paths. The child stage has
  // front and back only, which is why its progress runs to 2 and not to 4.
  const paths = ['xkb', 'xai'].flatMap((m) =>
    ['adult_front', 'adult_back', 'adult_left', 'adult_right', 'child_front', 'child_back'].flatMap((d) => [
      `assets/animals/${m}/${d}.skel`,
      `assets/animals/${m}/${d}.atlas`,
      `assets/animals/${m}/${d}.png`,
    ]),
  );
  // Takes in the manifest and failing paths as well, so an unchanged length means that nothing was
  // read.
  const reads: string[] = [];
  const readAsset = async (path: string) => {
    reads.push(path);
    if (path === 'AssetManifest.json') return enc(JSON.stringify(Object.fromEntries(paths.map((p) => [p, [p]]))));
    if (broken.includes(path)) throw new Error(`cannot read ${path}`);
    // Answers for any .png path, listed or not: the builder asks for the page "lamp.png", a name
    // that no path of the manifest has.
    if (path.endsWith('.png')) return new Uint8Array(PNG);
    return enc(path.endsWith('.skel') ? 'SKEL' : 'lamp.png\n');
  };
  return { readAsset, reads };
}

/**
 * Reaches into the inherited memory to drop a single view, so a test can set up a stage that is
 * held in part. Keys are the species folder plus stage and direction, such as
 * assets/animals/xkb/adult_right.
 */
class HeldAnimalSpines<S> extends FlameCacheAnimalSpines<S> {
  forget(key: string) {
    this.memory.delete(key);
  }
}

describe('FlameCacheAnimalSpines', () => {
  it.each([
    [
      true,
      [
        [1, 4],
        [2, 4],
        [3, 4],
        [4, 4],
      ],
      ['front', 'back', 'left', 'right'],
    ],
    [
      false,
      [
        [1, 2],
        [2, 2],
      ],
      ['front', 'back'],
    ],
  ])('adult %s: progress %j and the directions of the stage', async (isAdult, progress, directions) => {
    const { readAsset } = assets();
    const cache = new FlameCacheAnimalSpines({ builder, readAsset });
    const seen: number[][] = [];
    // The callback gets the number of views done and the total, so an adult gives [1, 4] up to [4,
    // 4].
    const result = await cache.loadFromAsset('assets/animals/xkb', isAdult, (d, t) => seen.push([d, t]));
    expect(seen).toEqual(progress);
    // Arrays compare in order, so the directions must appear in the result in this order,
    // whichever view finished loading first.
    expect(Object.keys(result)).toEqual(directions);
    expect(result.front).toMatchObject({ skelPath: `assets/animals/xkb/${isAdult ? 'adult' : 'child'}_front.skel` });
  });

  it('a second load reads memory only: four lines, no progress; three of four held loads the stage again', async () => {
    const { readAsset, reads } = assets();
    const cache = new HeldAnimalSpines({ builder, readAsset });
    const first = await cache.loadFromAsset('assets/animals/xkb', true);
    const count = reads.length;
    const progress = vi.fn();
    // A fresh array drops the lines of the first load; the sink writes to the new one from here
    // on.
    logLines = [];
    expect(await cache.loadFromAsset('assets/animals/xkb', true, progress)).toEqual(first);
    expect(progress).not.toHaveBeenCalled();
    expect(reads.length).toBe(count);
    expect(logLines.filter((l) => l.startsWith('从内存获取宠物动画资源：'))).toEqual(
      ['front', 'back', 'left', 'right'].map((d) => `从内存获取宠物动画资源：assets/animals/xkb/adult_${d}`),
    );
    // With one view gone the other three are not reused: the next load reports four steps, not
    // one.
    cache.forget('assets/animals/xkb/adult_right');
    await cache.loadFromAsset('assets/animals/xkb', true, progress);
    expect(progress).toHaveBeenCalledTimes(4);
    // both stages of a species are held together
    await cache.loadFromAsset('assets/animals/xkb', false);
    const again = reads.length;
    await cache.loadFromAsset('assets/animals/xkb', true);
    await cache.loadFromAsset('assets/animals/xkb', false);
    // Both stages come from memory here, so not even the manifest is read again.
    expect(reads.length).toBe(again);
  });

  // `[1, 2]` parses as JSON but is an array, so a check for valid JSON alone would let it through.
  // The null row makes the read itself throw.
  it.each([
    ['not JSON', enc('<html>')],
    ['not an object', enc('[1, 2]')],
    ['missing', null],
  ])('an asset manifest that is %s fails with the petSpine notice, in Chinese; the next load reads it again', async (_n, bytes) => {
    const { readAsset } = assets();
    let broken = true;
    const cache = new FlameCacheAnimalSpines({
      builder,
      readAsset: async (path) => {
        // Only the manifest is spoiled, and only while `broken` is true; other paths go to the
        // normal reader.
        if (path !== 'AssetManifest.json' || !broken) return readAsset(path);
        if (!bytes) throw new Error('asset AssetManifest.json: HTTP 404');
        return bytes;
      },
    });
    await expect(cache.loadFromAsset('assets/animals/xkb', true)).rejects.toThrow('资源下载失败，请退出App重试');
    expect(SmartDialog.notice).toMatchObject({ message: 'Exception: 资源下载失败，请退出App重试', tag: 'petSpine' });
    // The same cache is asked again, so a failed manifest must not be remembered; if it were, the
    // next load would fail too.
    broken = false;
    await expect(cache.loadFromAsset('assets/animals/xkb', true)).resolves.toHaveProperty('front');
  });

  it('a file that fails to load shows the petSpine notice and fails; a species not in the manifest fails without one', async () => {
    const { readAsset } = assets(['assets/animals/xai/adult_left.skel']);
    const cache = new FlameCacheAnimalSpines({ builder, readAsset });
    await expect(cache.loadFromAsset('assets/animals/xai', true)).rejects.toThrow('资源下载失败，请退出App重试');
    expect(SmartDialog.notice).toMatchObject({ message: 'Exception: 资源下载失败，请退出App重试', tag: 'petSpine' });
    // Clears the notice of the first failure; without this the null check below would see the old
    // one.
    SmartDialog.reset();
    await expect(cache.loadFromAsset('assets/animals/bby', true)).rejects.toThrow();
    expect(SmartDialog.notice).toBeNull();
  });
});
