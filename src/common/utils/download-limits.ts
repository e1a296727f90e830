import type { ZipLimits } from './archive-utils';

const MiB = 1024 * 1024;

/**
 * The limits of everything the app downloads, in one place: a network
 * picture, an animation pack (its ZIP and what it unpacks to), any other file
 * kept in the download cache, and a file packaged with the app. `timeoutMs`
 * is how long one download may take from its request to its last byte.
 */
export const DOWNLOAD_LIMITS = {
  picture: { maxBytes: 20 * MiB, timeoutMs: 30_000 },
  pack: { maxArchiveBytes: 20 * MiB, maxUnpackedBytes: 60 * MiB, maxEntries: 200, timeoutMs: 60_000 } satisfies ZipLimits & { timeoutMs: number },
  file: { maxBytes: 50 * MiB, timeoutMs: 120_000 },
  asset: { timeoutMs: 30_000 },
} as const;

export class DownloadLimitError extends Error {
  override name = 'DownloadLimitError';
}

/** A download that did not end within its time. */
export class DownloadTimeoutError extends Error {
  override name = 'DownloadTimeoutError';
}

/**
 * Runs one download with its time limit: `run` gets a signal that aborts
 * when the time is up, and the result fails then with a `DownloadTimeoutError`
 * even if `run` ignores the signal.
 */
export function withDownloadTimeout<T>(what: string, timeoutMs: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort.abort();
      reject(new DownloadTimeoutError(`${what}: no answer within ${timeoutMs} ms`));
    }, timeoutMs);
  });
  let running: Promise<T>;
  try {
    running = run(abort.signal);
  } catch (e) {
    running = Promise.reject(e);
  }
  // The loser of the race may still fail later: that is expected and handled.
  running.catch(() => undefined);
  return Promise.race([running, timedOut]).finally(() => clearTimeout(timer));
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
