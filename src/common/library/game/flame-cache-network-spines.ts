import type { LoadedSkeleton } from '@/common/library/engine/spine-loader';
import { EncryptUtils } from '../../utils/encrypt-utils';
import { ArchiveLimitError, extractZipSafely, type ZipLimits } from '../../utils/archive-utils';
import { SmartDialog } from '../../utils/smart-dialog';
import type { FileStore } from '../file-store';
import { documentsStore } from './documents';
import { DownloadLimitError, rawGet, type Fetcher } from './download';
import { DOWNLOAD_LIMITS } from '@/common/utils/download-limits';
import { FifoCache } from './fifo-cache';
import { KeyedLoader } from '../keyed-loader';
import { CacheFailure, engineSkeletonBuilder, failureText, releaseSkeleton, type SkeletonBuilder } from './skeleton-builder';
import { log } from '@/common/utils/logger';
import { SkeletonVersionError } from '@/common/library/engine/skeleton-version';

/** Packs are small: anything bigger is refused before it is written. */
export const PACK_ZIP_LIMITS: ZipLimits = DOWNLOAD_LIMITS.pack;

export interface NetworkSpinesOptions<S> {
  getAppDirectory?: () => FileStore;
  builder?: SkeletonBuilder<S>;
  release?: (s: S) => void;
  fetcher?: Fetcher;
  zipLimits?: ZipLimits;
}

/**
 * Animation packs of furniture and dress: a ZIP at a URL, unpacked once into
 * a documents folder named by the URL's MD5 (the archive's top folder and
 * macOS metadata left out), its skeleton loaded from there; the last ten
 * skeletons stay in memory. A pack is known by its URL alone. One instance
 * per game page.
 */
export class FlameCacheNetworkSpines<S = LoadedSkeleton> {
  private readonly _getAppDirectory: () => FileStore;
  private readonly builder: SkeletonBuilder<S>;
  private readonly release: (s: S) => void;
  private readonly fetcher: Fetcher | undefined;
  private readonly zipLimits: ZipLimits;
  private readonly memory = new FifoCache<string, S>(10);
  private readonly loader = new KeyedLoader<string, S>(this.memory);
  /** Why the last read of a pack folder was refused (its editor version), by key. */
  private readonly refused = new Map<string, SkeletonVersionError>();

  constructor(options: NetworkSpinesOptions<S> = {}) {
    this._getAppDirectory = options.getAppDirectory ?? documentsStore;
    this.builder = options.builder ?? (engineSkeletonBuilder as unknown as SkeletonBuilder<S>);
    this.release = options.release ?? (releaseSkeleton as unknown as (s: S) => void);
    this.fetcher = options.fetcher;
    this.zipLimits = options.zipLimits ?? PACK_ZIP_LIMITS;
  }

  /** The skeleton of the pack at `url`; overlapping loads of one URL share one download. */
  load(url: string): Promise<S> {
    const key = EncryptUtils.encryptMd5(url);
    return this.loader.load(key, () => this._load(url, key));
  }

  private async _load(url: string, key: string): Promise<S> {
    try {
      const cached = await this.loadFromCache(key);
      if (cached !== null) return cached;
      const bytes = await this._fetch(url);
      await this._unzip(bytes, key);
      const loaded = await this.loadFromCache(key);
      if (loaded !== null) return loaded;
      // A freshly unpacked pack that is refused names why, not the download.
      throw this.refused.get(key) ?? new CacheFailure();
    } catch (e) {
      this.refused.delete(key);
      this.removeFromMemory(url);
      void this.removeFromDocument(url);
      const shown = e instanceof DownloadLimitError || e instanceof ArchiveLimitError ? new CacheFailure() : e;
      if (shown !== e) log.warn('动画包超过大小限制', (e as Error).message);
      SmartDialog.showError(failureText(shown), 'loadSpine');
      throw e;
    }
  }

  /** The memory entry, else the pack folder (put into memory when it loads). */
  async loadFromCache(key: string): Promise<S | null> {
    const held = this.memory.get(key);
    if (held !== undefined) return held;
    const loaded = await this._getFromDocument(key);
    if (loaded !== null) this.memory.set(key, loaded);
    return loaded;
  }

  /** Forgets the URL's skeleton and releases it. */
  removeFromMemory(url: string): void {
    const key = EncryptUtils.encryptMd5(url);
    const held = this.memory.get(key);
    this.memory.delete(key);
    if (held !== undefined) {
      try {
        this.release(held);
      } catch (e) {
        log.warn('释放动画资源失败', e instanceof Error ? e.message : e);
      }
    }
  }

  /** Deletes the URL's pack folder with everything in it. */
  async removeFromDocument(url: string): Promise<void> {
    const store = this._getAppDirectory();
    const folder = `${EncryptUtils.encryptMd5(url)}/`;
    try {
      for (const path of await store.list(folder)) await store.delete(path);
    } catch (e) {
      log.warn('删除动画包目录失败', e instanceof Error ? e.message : e);
    }
  }

  /** The pack's bytes; a status outside 200–399 fails. */
  async _fetch(url: string): Promise<Uint8Array> {
    const res = await rawGet(url, 'pack', this.fetcher);
    if (res.statusCode < 200 || res.statusCode > 399) throw new CacheFailure();
    return res.bytes;
  }

  /**
   * Unpacks into the pack folder, replacing what was there. The skeleton files
   * are written last, so a folder interrupted halfway has no skeleton and
   * counts as missing.
   */
  private async _unzip(bytes: Uint8Array, key: string): Promise<void> {
    const entries = extractZipSafely(bytes, this.zipLimits);
    const store = this._getAppDirectory();
    for (const old of await store.list(`${key}/`)) await store.delete(old);
    const last = (p: string) => (p.includes('.skel') ? 1 : 0);
    for (const e of [...entries].sort((a, b) => last(a.path) - last(b.path))) await store.write(`${key}/${e.path}`, e.data);
  }

  /** The skeleton of the pack folder, or none when it is missing, incomplete or does not parse. */
  async _getFromDocument(key: string): Promise<S | null> {
    const store = this._getAppDirectory();
    const folder = `${key}/`;
    this.refused.delete(key);
    try {
      const paths = await store.list(folder);
      if (paths.length === 0) return null;
      log.info('读取本地文档目录: ' + paths.join(', '));
      const direct = paths.filter((p) => !p.slice(folder.length).includes('/'));
      const skelPath = direct.find((p) => p.includes('.skel'));
      const atlasPath = direct.find((p) => p.includes('.atlas'));
      if (!skelPath || !atlasPath) return null;
      const [skel, atlas] = await Promise.all([store.read(skelPath), store.read(atlasPath)]);
      if (!skel || !atlas) return null;
      return await this.builder({
        skelPath,
        skel,
        atlasText: new TextDecoder().decode(atlas),
        page: async (name) => {
          const bytes = await store.read(folder + name);
          if (!bytes) throw new Error(`动画包缺少图片 ${name}`);
          return bytes;
        },
      });
    } catch (e) {
      if (e instanceof SkeletonVersionError) this.refused.set(key, e);
      log.warn('读取动画包失败', e instanceof Error ? e.message : e);
      return null;
    }
  }
}
