/** How a share ended, as the target app reports it. */
export type ShareOutcome = 'success' | 'cancel' | 'fail';

/** A share result coming back from WeChat or QQ. */
export interface ShareResponse {
  kind: 'share';
  outcome: ShareOutcome;
}

/** How a web stand-in answers a share (tests and the demo set it); `webShare` uses the browser. */
export type ShareStandInAnswer = ShareOutcome | 'webShare' | 'silent';

/** A response stream of the share layers. */
export class ShareResponses {
  private listeners = new Set<(r: ShareResponse) => void>();

  listen(l: (r: ShareResponse) => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  emit(r: ShareResponse): void {
    for (const l of [...this.listeners]) l(r);
  }
}

/** What the browser's Web Share API can take. */
export interface WebSharePayload {
  title?: string;
  text?: string;
  url?: string;
  files?: File[];
}

/**
 * Shares through the browser's Web Share API: success, cancel (the user
 * closed the browser's sheet) or fail (no such API, or it refused).
 */
export async function webShare(payload: WebSharePayload): Promise<ShareOutcome> {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  if (!nav?.share) return 'fail';
  try {
    if (payload.files?.length && nav.canShare && !nav.canShare({ files: payload.files })) {
      const { files: _files, ...rest } = payload;
      if (!rest.text && !rest.url && !rest.title) return 'fail';
      await nav.share(rest);
    } else {
      await nav.share(payload);
    }
    return 'success';
  } catch (e) {
    return e instanceof DOMException && e.name === 'AbortError' ? 'cancel' : 'fail';
  }
}

/** A picture's bytes as a file for the Web Share API. */
export function imageFile(bytes: Uint8Array, name = 'share.jpg'): File {
  const type = bytes[0] === 0x89 && bytes[1] === 0x50 ? 'image/png' : 'image/jpeg';
  return new File([bytes as BlobPart], name.replace(/\.jpg$/, type === 'image/png' ? '.png' : '.jpg'), { type });
}

/** Settings a browser test put on the page before the app loaded (never in production). */
export function standInAnswerFromPage(key: 'wechatShare' | 'qqShare' | 'gallery' | 'camera'): unknown {
  if (import.meta.env.VITE_APP_ENV === 'prod') return undefined;
  const all = (globalThis as { __ZOKIPIA_STAND_IN__?: Record<string, unknown> }).__ZOKIPIA_STAND_IN__;
  return all?.[key];
}
