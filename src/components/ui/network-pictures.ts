import { DOWNLOAD_LIMITS } from '@/common/utils/download-limits';
import type { NetworkImageSource } from './m-image';

/** The part of the file cache network pictures need. */
export interface PictureFileCache {
  getSingleFile(url: string, limit: number): Promise<Uint8Array>;
}

/**
 * Network pictures of the kit's views, downloaded once into the file cache
 * under the picture limit. A download that is refused (over the limit, a failed
 * request) fails the picture, so the view shows its placeholder: the address is
 * never handed to the page to load without a limit.
 */
export function cachedPictureSource(cache: () => Promise<PictureFileCache>): NetworkImageSource {
  return {
    resolve: async (url) => {
      const bytes = await (await cache()).getSingleFile(url, DOWNLOAD_LIMITS.picture.maxBytes);
      return URL.createObjectURL(new Blob([bytes as BlobPart]));
    },
  };
}
