/*
 * Checks how `readBodyLimited` treats bodies below, at and above its limit, with and without a
 * declared length. `endlessBody` hands back a `seen` record that its stream keeps updating, so a
 * test can tell after the call has settled how much was pulled and whether the stream was
 * cancelled.
 */
import { describe, expect, it, vi } from 'vitest';
import { DOWNLOAD_LIMITS, DownloadLimitError, readBodyLimited } from './download-limits';

const MiB = 1024 * 1024;

/** A body of `total` bytes sent in 1 MiB chunks without a length, counting what was pulled. */
function endlessBody(total: number) {
  const seen = { pulled: 0, cancelled: false };
  // The same array is enqueued for every chunk, so a 300 MiB body takes only 1 MiB of memory.
  const chunk = new Uint8Array(MiB);
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (seen.pulled >= total) return controller.close();
      seen.pulled += chunk.byteLength;
      controller.enqueue(chunk);
    },
    cancel() {
      seen.cancelled = true;
    },
  });
  return { res: new Response(stream), seen };
}

describe('readBodyLimited', () => {
  it('aborts a 300 MB answer without Content-Length soon after the limit', async () => {
    const { res, seen } = endlessBody(300 * MiB);
    const limit = DOWNLOAD_LIMITS.pack.maxArchiveBytes;
    await expect(readBodyLimited(res, limit)).rejects.toThrow(DownloadLimitError);
    expect(seen.cancelled).toBe(true);
    // With a limit of 20 MiB the 21st chunk is refused, and the stream's queue may have pulled one
    // more ahead of the reader: 22 MiB at most.
    expect(seen.pulled).toBeLessThanOrEqual(limit + 2 * MiB);
  });

  it('refuses a declared length over the limit before reading anything', async () => {
    // The body holds just 10 bytes, so a refusal can come only from the header.
    const res = new Response(new Uint8Array(10), { headers: { 'content-length': String(300 * MiB) } });
    const read = vi.spyOn(res.body!, 'getReader');
    await expect(readBodyLimited(res, 20 * MiB)).rejects.toThrow(DownloadLimitError);
    expect(read).not.toHaveBeenCalled();
  });

  it.each([
    ['under the limit', 5, 10],
    ['exactly the limit', 10, 10],
  ])('reads a body %s whole', async (_n, size, limit) => {
    const body = new Uint8Array(size).map((_, i) => i);
    expect([...(await readBodyLimited(new Response(body), limit))]).toEqual([...body]);
  });

  it('joins a body sent in several chunks', async () => {
    const { res } = endlessBody(3 * MiB);
    const bytes = await readBodyLimited(res, 4 * MiB);
    expect(bytes.byteLength).toBe(3 * MiB);
  });
});
