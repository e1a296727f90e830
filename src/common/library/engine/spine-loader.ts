import { ImageSource, type TextureSource } from 'pixi.js';
import { AtlasAttachmentLoader, SkeletonBinary, SkeletonJson, SpineTexture, TextureAtlas, type SkeletonData } from '@esotericsoftware/spine-pixi-v8';
import { assetUrl } from '@/common/utils/asset-url';
import { pickPackFiles, spinePackSourceSlot, type SpineFile } from './spine-files';
import { checkSkeletonVersion } from './skeleton-version';

/** Where a skeleton comes from. */
export type SpineSource = { kind: 'asset'; skel: string; atlas: string } | { kind: 'network'; url: string };

export interface LoadedSkeleton {
  data: SkeletonData;
  atlas: TextureAtlas;
}

/** What a skeleton is built from: its file, its atlas text and the atlas's page pictures by name. */
export interface SkeletonFiles {
  /** Read as JSON when it ends in ".json", else as Spine's binary form. */
  skelPath: string;
  skel: Uint8Array;
  atlasText: string;
  page(name: string): Promise<Uint8Array>;
}

const dirOf = (path: string) => (path.includes('/') ? path.slice(0, path.lastIndexOf('/') + 1) : '');

/**
 * A page picture for the GPU. A page exported with premultiplied alpha
 * (`pma: true`) already holds colours multiplied by their alpha: it is
 * decoded as it is and marked so, where a straight one is premultiplied on
 * upload (as the runtime's own atlas loader does). Multiplied twice, its
 * half-transparent parts would be drawn too dark.
 */
export async function decodePage(bytes: Uint8Array, pma: boolean): Promise<TextureSource> {
  const blob = new Blob([bytes as BlobPart]);
  const resource = pma ? await createImageBitmap(blob, { premultiplyAlpha: 'none' }) : await createImageBitmap(blob);
  return new ImageSource({ resource, alphaMode: pma ? 'premultiplied-alpha' : 'premultiply-alpha-on-upload' });
}

/**
 * The one way a skeleton is built, whatever it comes from: its editor version
 * is checked first (a refused file decodes no picture), then the atlas with
 * its pages, then the skeleton data read against it. Fails when a file
 * cannot be read or parsed; the atlas is let go of then.
 */
export async function buildSkeleton(files: SkeletonFiles): Promise<LoadedSkeleton> {
  const checked = checkSkeletonVersion(files.skelPath, files.skel);
  const atlas = new TextureAtlas(files.atlasText);
  try {
    for (const p of atlas.pages) p.setTexture(SpineTexture.from(await decodePage(await files.page(p.name), p.pma)));
    const loader = new AtlasAttachmentLoader(atlas);
    const data = files.skelPath.endsWith('.json')
      ? new SkeletonJson(loader).readSkeletonData(checked.json as object)
      : new SkeletonBinary(loader).readSkeletonData(files.skel);
    return { data, atlas };
  } catch (e) {
    atlas.dispose();
    throw e;
  }
}

async function fetchBytes(url: string): Promise<Uint8Array> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`${url}: HTTP ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
}

async function loadAsset(skel: string, atlasPath: string): Promise<LoadedSkeleton> {
  const [skelBytes, atlasBytes] = await Promise.all([fetchBytes(assetUrl(skel)), fetchBytes(assetUrl(atlasPath))]);
  const dir = dirOf(atlasPath);
  return buildSkeleton({ skelPath: skel, skel: skelBytes, atlasText: new TextDecoder().decode(atlasBytes), page: (name) => fetchBytes(assetUrl(dir + name)) });
}

async function loadPack(url: string): Promise<LoadedSkeleton> {
  const files = await spinePackSourceSlot.current.getSpineFiles(url);
  const { skel, atlas } = pickPackFiles(files);
  const [skelBytes, atlasBytes] = await Promise.all([skel.read(), atlas.read()]);
  const dir = dirOf(atlas.path);
  const findPage = (name: string): SpineFile | undefined => files.find((f) => f.path === dir + name) ?? files.find((f) => f.path.endsWith('/' + name) || f.path === name);
  return buildSkeleton({
    skelPath: skel.path,
    skel: skelBytes,
    atlasText: new TextDecoder().decode(atlasBytes),
    page: async (name) => {
      const file = findPage(name);
      if (!file) throw new Error(`动画包缺少图片 ${name}`);
      return file.read();
    },
  });
}

/** Packaged skeletons are read once per run; their data is shared by every view. */
const assetCache = new Map<string, Promise<LoadedSkeleton>>();

export function loadSkeleton(source: SpineSource): Promise<LoadedSkeleton> {
  if (source.kind === 'network') return loadPack(source.url);
  const key = `${source.skel}|${source.atlas}`;
  let p = assetCache.get(key);
  if (!p) {
    p = loadAsset(source.skel, source.atlas);
    assetCache.set(key, p);
    p.catch(() => assetCache.delete(key));
  }
  return p;
}

/**
 * Lets go of a skeleton its view no longer shows: a pack's skeleton was built
 * for that view alone, so its pictures leave the GPU and memory with it; a
 * packaged one is shared by every view and stays.
 */
export function releaseSkeleton(source: SpineSource, loaded: LoadedSkeleton): void {
  if (source.kind !== 'network') return;
  for (const page of loaded.atlas.pages) {
    const texture = page.texture;
    if (texture instanceof SpineTexture) texture.texture.destroy(true);
    else texture?.dispose();
  }
}
