/*
 * Loads a Spine skeleton with its atlas and page pictures, from packaged assets or from a
 * downloaded pack. `loadSkeleton` picks the route; both gather the bytes in their own way and meet
 * in `build`, handing it a function that finds a page picture by name. Only the asset route is
 * cached here.
 */
import { ImageSource, type TextureSource } from 'pixi.js';
import { AtlasAttachmentLoader, SkeletonBinary, SkeletonJson, SpineTexture, TextureAtlas, type SkeletonData } from '@esotericsoftware/spine-pixi-v8';
import { assetUrl } from '../kit-units';
import { pickPackFiles, spinePackSource, type SpineFile } from './spine-files';

/** Where a skeleton comes from. */
export type SpineSource = { kind: 'asset'; skel: string; atlas: string } | { kind: 'network'; url: string };

export interface LoadedSkeleton {
  data: SkeletonData;
  atlas: TextureAtlas;
}

/**
 * Keeps the trailing slash, and gives an empty string for a bare file name, so a page name can
 * simply be appended.
 */
const dirOf = (path: string) => (path.includes('/') ? path.slice(0, path.lastIndexOf('/') + 1) : '');

async function decodeImage(url: string): Promise<TextureSource> {
  const img = new Image();
  // Must be set before `src`: WebGL refuses pictures from another origin that were loaded without
  // CORS.
  img.crossOrigin = 'anonymous';
  img.src = url;
  await img.decode();
  return new ImageSource({ resource: img });
}

function readSkeleton(path: string, bytes: Uint8Array, atlas: TextureAtlas): SkeletonData {
  const loader = new AtlasAttachmentLoader(atlas);
  if (path.endsWith('.json')) return new SkeletonJson(loader).readSkeletonData(new TextDecoder().decode(bytes));
  return new SkeletonBinary(loader).readSkeletonData(bytes);
}

/** Builds the atlas with its page pictures, then the skeleton data. */
async function build(skelPath: string, skelBytes: Uint8Array, atlasText: string, page: (name: string) => Promise<TextureSource>) {
  const atlas = new TextureAtlas(atlasText);
  for (const p of atlas.pages) {
    const source = await page(p.name);
    // Pages get their textures before the skeleton is read, as its attachments are looked up in
    // this atlas.
    p.setTexture(SpineTexture.from(source));
  }
  return { data: readSkeleton(skelPath, skelBytes, atlas), atlas };
}

async function fetchBytes(url: string): Promise<Uint8Array> {
  const res = await fetch(url);
  // `fetch` does not reject on an HTTP error status.
  if (!res.ok) throw new Error(`${url}: HTTP ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
}

async function loadAsset(skel: string, atlasPath: string): Promise<LoadedSkeleton> {
  const [skelBytes, atlasBytes] = await Promise.all([fetchBytes(assetUrl(skel)), fetchBytes(assetUrl(atlasPath))]);
  const dir = dirOf(atlasPath);
  return build(skel, skelBytes, new TextDecoder().decode(atlasBytes), (name) => decodeImage(assetUrl(dir + name)));
}

async function loadPack(url: string): Promise<LoadedSkeleton> {
  const files = await spinePackSource().getSpineFiles(url);
  const { skel, atlas } = pickPackFiles(files);
  const [skelBytes, atlasBytes] = await Promise.all([skel.read(), atlas.read()]);
  const dir = dirOf(atlas.path);
  // The file beside the atlas wins; failing that, the first file of that name in any folder.
  const findPage = (name: string): SpineFile | undefined => files.find((f) => f.path === dir + name) ?? files.find((f) => f.path.endsWith('/' + name) || f.path === name);
  return build(skel.path, skelBytes, new TextDecoder().decode(atlasBytes), async (name) => {
    const file = findPage(name);
    if (!file) throw new Error(`动画包缺少图片 ${name}`);
    const blobUrl = URL.createObjectURL(new Blob([(await file.read()) as BlobPart], { type: 'image/png' }));
    try {
      // The `await` matters: without it the address would be revoked before the picture is
      // decoded.
      return await decodeImage(blobUrl);
    } finally {
      URL.revokeObjectURL(blobUrl);
    }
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
    // The promise is stored while still pending, so simultaneous callers share one load.
    assetCache.set(key, p);
    // A failed load leaves the cache so a later call can retry; the caller still receives the
    // rejection through `p`.
    p.catch(() => assetCache.delete(key));
  }
  return p;
}

