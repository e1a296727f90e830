/**
 * Raw downloads of the game caches: one GET of an http(s) URL with none of
 * the app's headers, its body counted as it arrives and stopped as soon as
 * the limit of its kind is passed.
 */
import { DOWNLOAD_LIMITS, DownloadLimitError, readBodyLimited } from '@/common/utils/download-limits';

/** The byte limit of each kind of raw download, from the app's one table of download limits. */
export const GAME_DOWNLOAD_LIMITS = {
  /** A network picture of the game. */
  picture: DOWNLOAD_LIMITS.picture.maxBytes,
  /** An animation pack (the archive; its unpacked size has the pack's ZIP limits). */
  pack: DOWNLOAD_LIMITS.pack.maxArchiveBytes,
} as const;

export type DownloadKind = keyof typeof GAME_DOWNLOAD_LIMITS;

export { DownloadLimitError };

export interface RawResponse {
  /** The answer's status, 404 when it carries none. */
  statusCode: number;
  bytes: Uint8Array;
}

export type Fetcher = (url: string) => Promise<Response>;

export const plainFetch: Fetcher = (url) => fetch(url, { credentials: 'omit' });

/** The URL when it is http(s); anything else is refused. */
export function checkedUrl(url: string): string {
  let u: URL;
  try {
    u = new URL(url, globalThis.location?.href);
  } catch {
    throw new Error(`Invalid asset url: ${url}`);
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') throw new Error(`Unsupported asset url: ${u.protocol}`);
  return u.href;
}

/** One raw GET; a status outside 200–399 still gives its (limited) body. */
export async function rawGet(url: string, kind: DownloadKind, fetcher: Fetcher = plainFetch): Promise<RawResponse> {
  const res = await fetcher(checkedUrl(url));
  const statusCode = res.status || 404;
  const bytes = statusCode >= 200 && statusCode <= 399 ? await readBodyLimited(res, GAME_DOWNLOAD_LIMITS[kind]) : new Uint8Array();
  return { statusCode, bytes };
}
