/**
 * Raw downloads of the game caches: one GET of an http(s) URL with none of
 * the app's headers, its body counted as it arrives and stopped as soon as
 * the limit of its kind is passed.
 */
import { DOWNLOAD_LIMITS, DownloadLimitError, readBodyLimited, withDownloadTimeout } from '@/common/utils/download-limits';

/** The byte limit of each kind of raw download, from the app's one table of download limits. */
export const GAME_DOWNLOAD_LIMITS = {
  /** A network picture of the game. */
  picture: DOWNLOAD_LIMITS.picture.maxBytes,
  /** An animation pack (the archive; its unpacked size has the pack's ZIP limits). */
  pack: DOWNLOAD_LIMITS.pack.maxArchiveBytes,
} as const;

export type DownloadKind = keyof typeof GAME_DOWNLOAD_LIMITS;

/** How long each kind of raw download may take, from the same table. */
export const GAME_DOWNLOAD_TIMEOUTS: Record<DownloadKind, number> = {
  picture: DOWNLOAD_LIMITS.picture.timeoutMs,
  pack: DOWNLOAD_LIMITS.pack.timeoutMs,
};

export { DownloadLimitError };

export interface RawResponse {
  /** The answer's status, 404 when it carries none. */
  statusCode: number;
  bytes: Uint8Array;
}

export type Fetcher = (url: string, init?: { signal?: AbortSignal }) => Promise<Response>;

export const plainFetch: Fetcher = (url, init) => fetch(url, { credentials: 'omit', signal: init?.signal });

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

/** One raw GET within its kind's time; a status outside 200–399 still gives its (limited) body. */
export async function rawGet(url: string, kind: DownloadKind, fetcher: Fetcher = plainFetch): Promise<RawResponse> {
  const checked = checkedUrl(url);
  return withDownloadTimeout(checked, GAME_DOWNLOAD_TIMEOUTS[kind], async (signal) => {
    const res = await fetcher(checked, { signal });
    const statusCode = res.status || 404;
    const bytes = statusCode >= 200 && statusCode <= 399 ? await readBodyLimited(res, GAME_DOWNLOAD_LIMITS[kind]) : new Uint8Array();
    return { statusCode, bytes };
  });
}
