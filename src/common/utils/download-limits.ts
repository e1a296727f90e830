import type { ZipLimits } from './archive-utils';

const MiB = 1024 * 1024;

/**
 * The size limits of everything the app downloads, in one place: a network
 * picture, an animation pack (its ZIP and what it unpacks to), and any other
 * file kept in the download cache.
 */
export const DOWNLOAD_LIMITS = {
  picture: { maxBytes: 20 * MiB },
  pack: { maxArchiveBytes: 20 * MiB, maxUnpackedBytes: 60 * MiB, maxEntries: 200 } satisfies ZipLimits,
  file: { maxBytes: 50 * MiB },
} as const;

export class DownloadLimitError extends Error {
  override name = 'DownloadLimitError';
}

/**
 * The body of `res`, read chunk by chunk: refused at once when its declared
 * length is over `limit`, and cancelled as soon as the bytes that arrived pass
 * it, so an answer without a length is never read whole before it is refused.
 */
export async function readBodyLimited(res: Response, limit: number): Promise<Uint8Array> {
  const declared = Number(res.headers.get('content-length') ?? NaN);
  if (Number.isFinite(declared) && declared > limit) {
    void res.body?.cancel().catch(() => undefined);
    throw new DownloadLimitError(`download of ${declared} bytes is over the limit of ${limit}`);
  }
  if (!res.body) {
    const whole = new Uint8Array(await res.arrayBuffer());
    if (whole.byteLength > limit) throw new DownloadLimitError(`download of ${whole.byteLength} bytes is over the limit of ${limit}`);
    return whole;
  }
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > limit) {
      await reader.cancel().catch(() => undefined);
      throw new DownloadLimitError(`download passed the limit of ${limit} bytes`);
    }
    chunks.push(value);
  }
  if (chunks.length === 1) return chunks[0];
  const out = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}
