import type { LoadedSkeleton } from '@/components/ui/spine/spine-loader';
import { loadEngine } from '@/components/ui/spine/engine';

/** What a skeleton is built from: its file, its atlas text and the atlas's page pictures by name. */
export interface SkeletonFiles {
  /** Read as JSON when it ends in ".json", else as Spine's binary form. */
  skelPath: string;
  skel: Uint8Array;
  atlasText: string;
  page(name: string): Promise<Uint8Array>;
}

/** Builds a loaded skeleton; fails when a file cannot be read or parsed. */
export type SkeletonBuilder<S> = (files: SkeletonFiles) => Promise<S>;

/** The atlas with its pages, then the skeleton data read against it, through the game engine. */
export const engineSkeletonBuilder: SkeletonBuilder<LoadedSkeleton> = async (files) => {
  const { PIXI, SpineRuntime } = await loadEngine();
  const atlas = new SpineRuntime.TextureAtlas(files.atlasText);
  try {
    for (const p of atlas.pages) {
      const bitmap = await createImageBitmap(new Blob([(await files.page(p.name)) as BlobPart]));
      p.setTexture(SpineRuntime.SpineTexture.from(new PIXI.ImageSource({ resource: bitmap })));
    }
    const loader = new SpineRuntime.AtlasAttachmentLoader(atlas);
    const data = files.skelPath.endsWith('.json')
      ? new SpineRuntime.SkeletonJson(loader).readSkeletonData(new TextDecoder().decode(files.skel))
      : new SpineRuntime.SkeletonBinary(loader).readSkeletonData(files.skel);
    return { data, atlas };
  } catch (e) {
    atlas.dispose();
    throw e;
  }
};

/** Releases what a loaded skeleton holds of the GPU. */
export const releaseSkeleton = (s: LoadedSkeleton): void => s.atlas.dispose();

/** The message of the caches' own failures. */
export const SPINE_LOAD_FAILED = '资源下载失败，请退出App重试';

/** A failure of the skeleton caches themselves; shown as "Exception: " and the message. */
export class CacheFailure extends Error {
  override name = 'CacheFailure';
  constructor(message = SPINE_LOAD_FAILED) {
    super(message);
  }
}

/** The text of a failure's notice. */
export function failureText(e: unknown): string {
  if (e instanceof CacheFailure) return `Exception: ${e.message}`;
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}
