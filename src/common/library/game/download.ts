/**
 * Raw downloads of the game caches: one GET of an http(s) URL with none of
 * the app's headers, its body counted as it arrives and stopped as soon as
 * the limit of its kind is passed.
 */
export const DOWNLOAD_LIMITS = {
  /** A network picture of the game. */
  picture: 16 * 1024 * 1024,
  /** An animation pack (the archive; its unpacked size has the ZIP limits). */
  pack: 20 * 1024 * 1024,
} as const;

export type DownloadKind = keyof typeof DOWNLOAD_LIMITS;

export class DownloadLimitError extends Error {
  override name = 'DownloadLimitError';
}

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

/** Reads a body, failing with `DownloadLimitError` once more than `limit` bytes came (or were announced). */
export async function readLimited(res: Response, limit: number): Promise<Uint8Array> {
  const declared = Number(res.headers.get('content-length') ?? NaN);
  if (Number.isFinite(declared) && declared > limit) {
    await res.body?.cancel().catch(() => {});
    throw new DownloadLimitError(`download of ${declared} bytes is over the limit of ${limit}`);
  }
  if (!res.body) return new Uint8Array(await res.arrayBuffer());
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > limit) {
      await reader.cancel().catch(() => {});
      throw new DownloadLimitError(`download is over the limit of ${limit} bytes`);
    }
    chunks.push(value);
  }
  const out = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}

/** One raw GET; a status outside 200–399 still gives its (limited) body. */
export async function rawGet(url: string, kind: DownloadKind, fetcher: Fetcher = plainFetch): Promise<RawResponse> {
  const res = await fetcher(checkedUrl(url));
  const statusCode = res.status || 404;
  const bytes = statusCode >= 200 && statusCode <= 399 ? await readLimited(res, DOWNLOAD_LIMITS[kind]) : new Uint8Array();
  return { statusCode, bytes };
}
