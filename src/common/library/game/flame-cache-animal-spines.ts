import type { LoadedSkeleton } from '@/common/library/engine/spine-loader';
import { SmartDialog } from '../../utils/smart-dialog';
import { assetUrl } from '@/common/utils/asset-url';
import { FifoCache } from './fifo-cache';
import { CacheFailure, engineSkeletonBuilder, failureText, type SkeletonBuilder } from './skeleton-builder';
import { log } from '@/common/utils/logger';
import { DOWNLOAD_LIMITS, withDownloadTimeout } from '@/common/utils/download-limits';

/** Facings of each stage, in loading order. */
export const STAGE_DIRECTIONS = { adult: ['front', 'back', 'left', 'right'], child: ['front', 'back'] } as const;

export type ProgressCallback = (done: number, total: number) => void;

/** A packaged file: its bytes, failing when it cannot be read. */
export type AssetReader = (path: string) => Promise<Uint8Array>;

export const fetchAsset: AssetReader = (path) =>
  withDownloadTimeout(path, DOWNLOAD_LIMITS.asset.timeoutMs, async (signal) => {
    const res = await fetch(assetUrl(path), { signal });
    if (!res.ok) throw new Error(`asset ${path}: HTTP ${res.status}`);
    return new Uint8Array(await res.arrayBuffer());
  });

/** What the home says when the pet's species has no skeletons in the app. */
export const PET_SKELETON_MISSING = '宠物动画资源缺失';

/** A species whose files the asset manifest does not list; `detail` names the missing file for the log. */
export class MissingAssetError extends Error {
  override name = 'MissingAssetError';
  constructor(readonly detail: string) {
    super(PET_SKELETON_MISSING);
  }
}

export interface AnimalSpinesOptions<S> {
  builder?: SkeletonBuilder<S>;
  readAsset?: AssetReader;
}

/**
 * The pet's packaged skeletons, one per stage and facing, loaded as a set for
 * the pet's stage with progress, and the last ten kept in memory (an adult
 * and a child set of one species fit together). One instance per game page.
 */
export class FlameCacheAnimalSpines<S = LoadedSkeleton> {
  private readonly builder: SkeletonBuilder<S>;
  private readonly readAsset: AssetReader;
  protected readonly memory = new FifoCache<string, S>(10);
  private manifest: Promise<string[]> | null = null;

  constructor(options: AnimalSpinesOptions<S> = {}) {
    this.builder = options.builder ?? (engineSkeletonBuilder as unknown as SkeletonBuilder<S>);
    this.readAsset = options.readAsset ?? fetchAsset;
  }

  /** Every direction of the stage, from memory when all of them are held, else from the assets. */
  async loadFromAsset(prefix: string, isAdult: boolean, onProgress?: ProgressCallback): Promise<Record<string, S>> {
    const stage = isAdult ? 'adult' : 'child';
    const directions = STAGE_DIRECTIONS[stage];
    const keyOf = (d: string) => `${prefix}/${stage}_${d}`;
    try {
      let result: Record<string, S> = {};
      for (const d of directions) {
        const held = this.memory.get(keyOf(d));
        if (held === undefined) {
          result = {};
          break;
        }
        result[d] = held;
        log.info('从内存获取宠物动画资源：' + keyOf(d));
      }
      if (Object.keys(result).length > 0) return result;
      const loaded = await this._getFromAsset(prefix, isAdult, onProgress);
      for (const [d, s] of Object.entries(loaded)) this.memory.set(keyOf(d), s);
      if (Object.keys(loaded).length > 0) return loaded;
      throw new CacheFailure();
    } catch (e) {
      for (const d of directions) this.memory.delete(keyOf(d));
      if (!(e instanceof MissingAssetError)) SmartDialog.showError(failureText(e), 'petSpine');
      throw e;
    }
  }

  /** The stage's skeletons from the assets, one direction after another; empty when one fails to load. */
  async _getFromAsset(prefix: string, isAdult: boolean, onProgress?: ProgressCallback): Promise<Record<string, S>> {
    const stage = isAdult ? 'adult' : 'child';
    const directions = STAGE_DIRECTIONS[stage];
    let manifest: string[];
    try {
      manifest = await this._manifest();
    } catch (e) {
      // an unreadable manifest is a failed read like any other: the cache's own notice
      log.warn('读取资源清单失败', e instanceof Error ? e.message : e);
      return {};
    }
    const keys = manifest.filter((k) => k.startsWith(prefix));
    const files = directions.map((d) => {
      const skel = keys.find((k) => k.includes(`${stage}_${d}.skel`));
      const atlas = keys.find((k) => k.includes(`${stage}_${d}.atlas`));
      if (!skel || !atlas) {
        const missing = new MissingAssetError(`${prefix}/${stage}_${d}`);
        log.warn('宠物动画不在资源清单中', missing.detail);
        throw missing;
      }
      return { d, skel, atlas };
    });
    const result: Record<string, S> = {};
    try {
      for (const [i, f] of files.entries()) {
        const [skel, atlas] = await Promise.all([this.readAsset(f.skel), this.readAsset(f.atlas)]);
        const dir = f.atlas.slice(0, f.atlas.lastIndexOf('/') + 1);
        result[f.d] = await this.builder({
          skelPath: f.skel,
          skel,
          atlasText: new TextDecoder().decode(atlas),
          page: (name) => this.readAsset(dir + name),
        });
        onProgress?.(i + 1, directions.length);
      }
      return result;
    } catch (e) {
      log.warn('加载宠物动画失败', e instanceof Error ? e.message : e);
      return {};
    }
  }

  /** The packaged asset paths, in the manifest's order; read once. */
  private _manifest(): Promise<string[]> {
    this.manifest ??= this.readAsset('AssetManifest.json')
      .then((bytes) => {
        const json: unknown = JSON.parse(new TextDecoder().decode(bytes));
        if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new Error('AssetManifest.json is no object');
        return Object.keys(json);
      })
      .catch((e: unknown) => {
        this.manifest = null;
        throw e;
      });
    return this.manifest;
  }
}
