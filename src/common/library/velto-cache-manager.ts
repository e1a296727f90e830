import { EncryptUtils } from '../utils/encrypt-utils';
import { extractZipSafely, type ZipLimits } from '../utils/archive-utils';
import { DOWNLOAD_LIMITS, DownloadLimitError, readBodyLimited } from '../utils/download-limits';
import { IndexedDbFileStore, MemoryFileStore, type FileStore } from './file-store';
import { log } from '@/common/utils/logger';

/** One cached download. */
export interface CacheEntry {
  url: string;
  /** Path of the cached file in the store. */
  file: string;
  /** Until when (ms since the epoch) the file counts as fresh. */
  validTill: number;
  /** Last use (ms), for the stale-period cleanup. */
  touchedAt: number;
}

/** One unpacked file of an animation pack. */
export interface CachedFile {
  /** The file's name (the last segment of its path inside the archive). */
  name: string;
  /** Path in the store. */
  path: string;
  bytes: Uint8Array;
}

const CACHE_KEY = 'velto_cache';
const FOLDER = 'velto_cache';
const INDEX_PATH = CACHE_KEY + '.json';
const STALE_PERIOD_MS = 90 * 24 * 3600 * 1000;
const MAX_ENTRIES = 200;
/** Freshness of an answer that says nothing about caching. */
const DEFAULT_MAX_AGE_MS = 7 * 24 * 3600 * 1000;

function freshUntil(res: Response, now: number): number {
  const cc = res.headers.get('cache-control') ?? '';
  if (/no-cache|no-store/i.test(cc)) return now;
  const m = /max-age=(\d+)/i.exec(cc);
  if (m) return now + Number(m[1]) * 1000;
  const exp = res.headers.get('expires');
  const t = exp ? Date.parse(exp) : NaN;
  return Number.isFinite(t) ? t : now + DEFAULT_MAX_AGE_MS;
}

function lastSegment(path: string): string {
  const parts = path.split('/');
  return parts[parts.length - 1];
}

/**
 * A pack counts as present only with both its atlas and its skeleton, found as
 * the skeletal-animation control finds them (a name holding ".skel" or ".atlas").
 */
function isCompletePack(names: string[]): boolean {
  return names.some((n) => n.includes('.atlas')) && names.some((n) => n.includes('.skel'));
}

export class IncompletePackError extends Error {
  override name = 'IncompletePackError';
}

/**
 * The app's one download cache for network content: network images and the
 * animation packs of the skeletal-animation control, which are also unpacked
 * once next to their cached archive.
 */
export class VeltoCacheManager {
  private static _instance: VeltoCacheManager | null = null;

  static get instance(): VeltoCacheManager {
    this._instance ??= VeltoCacheManager._internal();
    return this._instance;
  }

  private static _internal(): VeltoCacheManager {
    const store = typeof indexedDB !== 'undefined' ? new IndexedDbFileStore(CACHE_KEY) : new MemoryFileStore();
    return new VeltoCacheManager(store);
  }

  /** For tests: a manager on a given store, made the shared one. */
  static withStore(store: FileStore, options: { zipLimits?: ZipLimits; fetch?: typeof fetch } = {}): VeltoCacheManager {
    this._instance = new VeltoCacheManager(store, options.zipLimits, options.fetch);
    return this._instance;
  }

  private _index: Map<string, CacheEntry> | null = null;
  private _indexWrite: Promise<void> = Promise.resolve();
  private readonly _downloads = new Map<string, Promise<CacheEntry>>();
  private readonly _packs = new Map<string, Promise<CachedFile[]>>();

  constructor(
    readonly store: FileStore,
    /** Limits of an animation pack, the archive's own size included. */
    private readonly zipLimits: ZipLimits = DOWNLOAD_LIMITS.pack,
    private readonly fetcher: typeof fetch = (...a) => fetch(...a),
  ) {}

  private async index(): Promise<Map<string, CacheEntry>> {
    if (this._index) return this._index;
    const map = new Map<string, CacheEntry>();
    try {
      const raw = await this.store.read(INDEX_PATH);
      if (raw) {
        const list = JSON.parse(new TextDecoder().decode(raw)) as unknown;
        if (Array.isArray(list)) {
          for (const e of list as CacheEntry[]) {
            if (e && typeof e.url === 'string' && typeof e.file === 'string') map.set(e.url, e);
          }
        }
      }
    } catch (e) {
      log.warn('缓存索引读取失败: ' + String(e));
    }
    this._index ??= map;
    return this._index;
  }

  private _saveIndex(): Promise<void> {
    const run = async () => {
      const list = [...(await this.index()).values()];
      await this.store.write(INDEX_PATH, new TextEncoder().encode(JSON.stringify(list)));
    };
    this._indexWrite = this._indexWrite.then(run, run);
    return this._indexWrite;
  }

  /** The cached entry of `url`, or none. */
  async getFileFromCache(url: string): Promise<CacheEntry | undefined> {
    return (await this.index()).get(url);
  }

  /** The bytes of `url`: the fresh cached file, or a new download; neither may pass `limit`. */
  async getSingleFile(url: string, limit: number = DOWNLOAD_LIMITS.file.maxBytes): Promise<Uint8Array> {
    const entry = await this._freshOrDownload(url, limit);
    const bytes = await this.store.read(entry.file);
    if (!bytes) throw new Error('cached file is missing: ' + url);
    // A file kept under a larger limit is not handed out under a smaller one.
    if (bytes.byteLength > limit) throw new DownloadLimitError(`cached file of ${bytes.byteLength} bytes is over the limit of ${limit}`);
    return bytes;
  }

  /** Downloads `url` into the cache (one download per address at a time). */
  downloadFile(url: string, limit: number = DOWNLOAD_LIMITS.file.maxBytes): Promise<CacheEntry> {
    const running = this._downloads.get(url);
    if (running) return running;
    const p = this._download(url, limit).finally(() => this._downloads.delete(url));
    this._downloads.set(url, p);
    return p;
  }

  private async _download(url: string, limit: number): Promise<CacheEntry> {
    const address = new URL(url, globalThis.location?.href);
    if (address.protocol !== 'https:' && address.protocol !== 'http:') throw new Error('不支持的下载地址: ' + address.protocol);
    const res = await this.fetcher(address.href, { method: 'GET' });
    if (!res.ok) throw new Error(`HTTP ${res.status} for ${url}`);
    const bytes = await readBodyLimited(res, limit);
    const now = Date.now();
    const file = `${FOLDER}/${EncryptUtils.encryptMd5(url)}.file`;
    await this.store.write(file, bytes);
    const entry: CacheEntry = { url, file, validTill: freshUntil(res, now), touchedAt: now };
    const idx = await this.index();
    idx.set(url, entry);
    await this._cleanup(idx, now);
    await this._saveIndex();
    return entry;
  }

  /** Removes entries unused for the stale period, then the least recently used beyond the maximum. */
  private async _cleanup(idx: Map<string, CacheEntry>, now: number): Promise<void> {
    const byAge = [...idx.values()].sort((a, b) => a.touchedAt - b.touchedAt);
    const drop: CacheEntry[] = byAge.filter((e) => now - e.touchedAt > STALE_PERIOD_MS);
    const left = byAge.filter((e) => !drop.includes(e));
    while (left.length > MAX_ENTRIES) drop.push(left.shift()!);
    for (const e of drop) {
      idx.delete(e.url);
      await this.store.delete(e.file);
      await this._deleteFolder(this._packFolder(e.url));
    }
  }

  /** Removes the cached file of `url` and its entry. */
  async removeFile(url: string): Promise<void> {
    const idx = await this.index();
    const e = idx.get(url);
    if (!e) return;
    idx.delete(url);
    await this.store.delete(e.file);
    await this._saveIndex();
  }

  private async _freshOrDownload(url: string, limit: number = DOWNLOAD_LIMITS.file.maxBytes): Promise<CacheEntry> {
    const e = await this.getFileFromCache(url);
    if (e && e.validTill > Date.now() && (await this.store.read(e.file))) {
      e.touchedAt = Date.now();
      // Kept in the index, so that the stale-period cleanup of a later run sees the use.
      await this._saveIndex().catch((err: unknown) => log.warn('缓存索引保存失败: ' + String(err)));
      return e;
    }
    await this.deleteSpine(url);
    return this.downloadFile(url, limit);
  }

  private _packFolder(url: string): string {
    return `${FOLDER}/${EncryptUtils.encryptMd5(url)}/`;
  }

  private async _deleteFolder(prefix: string): Promise<void> {
    for (const p of await this.store.list(prefix)) await this.store.delete(p);
  }

  /** The unpacked animation pack of `url`, downloading and unpacking as needed. */
  getSpineFiles(url: string): Promise<CachedFile[]> {
    const running = this._packs.get(url);
    if (running) return running;
    const p = this._getSpineFiles(url).finally(() => this._packs.delete(url));
    this._packs.set(url, p);
    return p;
  }

  private async _getSpineFiles(url: string): Promise<CachedFile[]> {
    try {
      const entry = await this._freshOrDownload(url, this.zipLimits.maxArchiveBytes);
      const folder = this._packFolder(url);
      const present = await this.store.list(folder);
      if (present.length > 0) {
        if (isCompletePack(present.map(lastSegment))) {
          const out: CachedFile[] = [];
          for (const path of present) {
            const bytes = await this.store.read(path);
            if (bytes) out.push({ name: lastSegment(path), path, bytes });
          }
          return out;
        }
        // An incomplete folder counts as missing.
        await this._deleteFolder(folder);
      }
      const archive = await this.store.read(entry.file);
      if (!archive) throw new Error('cached file is missing: ' + url);
      const entries = extractZipSafely(archive, this.zipLimits);
      // Every entry refused, or no skeleton or atlas among them: no pack, and nothing kept.
      if (!isCompletePack(entries.map((e) => lastSegment(e.path)))) {
        throw new IncompletePackError('animation pack without its skeleton or atlas: ' + url);
      }
      // Unpack into a temporary place first, and move in only when complete.
      const temp = `${FOLDER}/.tmp-${EncryptUtils.encryptMd5(url)}/`;
      await this._deleteFolder(temp);
      const names: string[] = [];
      try {
        for (const e of entries) {
          const name = lastSegment(e.path);
          log.info('CacheManager——manual: ' + name + ' 解压到 ' + folder);
          await this.store.write(temp + name, e.data);
          if (!names.includes(name)) names.push(name);
        }
        const out: CachedFile[] = [];
        for (const name of names) {
          const bytes = (await this.store.read(temp + name)) ?? new Uint8Array();
          await this.store.write(folder + name, bytes);
          out.push({ name, path: folder + name, bytes });
        }
        return out;
      } finally {
        await this._deleteFolder(temp);
      }
    } catch (e) {
      await this.deleteSpine(url);
      throw e;
    }
  }

  /** The cache as the skeletal-animation control's source of network packs. */
  asSpinePackSource(): { getSpineFiles(url: string): Promise<Array<{ path: string; read(): Promise<Uint8Array> }>> } {
    return {
      getSpineFiles: async (url) =>
        (await this.getSpineFiles(url)).map((f) => ({ path: f.name, read: async () => f.bytes })),
    };
  }

  /** Removes the unpacked folder and the cache entry of `url`. */
  async deleteSpine(url: string): Promise<void> {
    await this._deleteFolder(this._packFolder(url));
    await this.removeFile(url);
  }
}
