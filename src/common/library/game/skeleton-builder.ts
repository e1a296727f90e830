import type { LoadedSkeleton, SkeletonFiles } from '@/common/library/engine/spine-loader';
import { loadEngine } from '@/common/library/engine/engine';
import { SkeletonVersionError } from '@/common/library/engine/skeleton-version';

export type { SkeletonFiles };

/** Builds a loaded skeleton; fails when a file cannot be read or parsed. */
export type SkeletonBuilder<S> = (files: SkeletonFiles) => Promise<S>;

/** The engine's skeleton builder: the editor version checked, then the atlas and the skeleton data. */
export const engineSkeletonBuilder: SkeletonBuilder<LoadedSkeleton> = async (files) => (await loadEngine()).buildSkeleton(files);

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
  if (e instanceof CacheFailure || e instanceof SkeletonVersionError) return `Exception: ${e.message}`;
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}
