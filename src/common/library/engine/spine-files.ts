import type { ZipLimits } from '@/common/utils/archive-utils';
import { DOWNLOAD_LIMITS, readBodyLimited } from '@/common/utils/download-limits';
import { slot } from '@/common/utils/slot';
import { KeyedLoader } from '@/common/library/keyed-loader';

/** One unpacked file of an animation pack. */
export interface SpineFile {
  /** Path inside the pack ("xx/pet.skel"). */
  path: string;
  read(): Promise<Uint8Array>;
}

/**
 * Where network animation packs come from: given the pack's address, the
 * unpacked files of the cached (or freshly downloaded) ZIP. The app's file
 * cache serves this on the phone; `FetchSpinePackSource` is the plain fetch.
 */
export interface SpinePackSource {
  getSpineFiles(url: string): Promise<SpineFile[]>;
}

/** Animation packs are small; anything bigger is refused. */
export const SPINE_PACK_LIMITS: ZipLimits = DOWNLOAD_LIMITS.pack;

/** Downloads a pack over http(s) and unpacks it in memory; one download per address at a time. */
export class FetchSpinePackSource implements SpinePackSource {
  private readonly loader = new KeyedLoader<string, SpineFile[]>();

  constructor(private readonly fetcher: typeof fetch = (...a) => fetch(...a)) {}

  getSpineFiles(url: string): Promise<SpineFile[]> {
    return this.loader.load(url, () => this.load(url));
  }

  private async load(url: string): Promise<SpineFile[]> {
    const u = new URL(url, globalThis.location?.href);
    if (u.protocol !== 'https:' && u.protocol !== 'http:') throw new Error(`不支持的动画包地址: ${u.protocol}`);
    const res = await this.fetcher(u.href);
    if (!res.ok) throw new Error(`动画包下载失败: HTTP ${res.status}`);
    const bytes = await readBodyLimited(res, SPINE_PACK_LIMITS.maxArchiveBytes);
    const { extractZipSafely } = await import('@/common/utils/archive-utils');
    const files = extractZipSafely(bytes, SPINE_PACK_LIMITS).map((e) => ({ path: e.path, read: async () => e.data }));
    // A pack that lost its skeleton or atlas (every entry refused, say) is a failed load.
    pickPackFiles(files);
    return files;
  }
}

/** Where network packs come from: a plain fetch, until the app puts its file cache in at start-up. */
export const spinePackSourceSlot = slot<SpinePackSource>('spinePackSource', () => new FetchSpinePackSource());

/** True when `paths` hold a skeleton (a path with ".skel", also "x.skel.bytes") and an atlas. */
export function isCompletePack(paths: string[]): boolean {
  return paths.some((p) => p.includes('.skel')) && paths.some((p) => p.includes('.atlas'));
}

/** The skeleton and atlas of a pack: the first file whose path holds ".skel" and the first holding ".atlas". */
export function pickPackFiles(files: SpineFile[]): { skel: SpineFile; atlas: SpineFile } {
  const skel = files.find((f) => f.path.includes('.skel'));
  const atlas = files.find((f) => f.path.includes('.atlas'));
  if (!skel || !atlas) throw new Error('动画包缺少 .skel 或 .atlas 文件');
  return { skel, atlas };
}
