/**
 * What the WeChat and QQ share layers have in common: the response stream,
 * what a response means for the caller, and the web stand-in's flow (record
 * the message, answer as the settings say, or hand the message to the
 * browser's Web Share API). Each app adds only its message kinds and how they
 * read for the browser (`wechat-share.ts`, `qq-share.ts`).
 */
import { Emitter } from '@/common/utils/emitter';
import { standInSettings } from './stand-in-settings';

/** How a share ended, as the target app reports it. */
export type ShareOutcome = 'success' | 'cancel' | 'fail';

/** A share result coming back from WeChat or QQ. */
export interface ShareResponse {
  kind: 'share';
  outcome: ShareOutcome;
}

/** What a share response means for the caller: true on success, none when cancelled, false on failure. */
export function shareResult(response: ShareResponse): boolean | undefined {
  return response.outcome === 'success' ? true : response.outcome === 'cancel' ? undefined : false;
}

/** How a web stand-in answers a share: with an outcome, through the browser (`webShare`), or never (`silent`). */
export type ShareStandInAnswer = ShareOutcome | 'webShare' | 'silent';

export interface ShareStandInSettings {
  answer: ShareStandInAnswer;
  /** Milliseconds before a scripted outcome arrives. */
  delayMs: number;
}

export const defaultShareStandIn: ShareStandInSettings = { answer: 'webShare', delayMs: 50 };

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

/**
 * The browser's share target. `Sent` is what one share hands over (the
 * stand-in keeps them in `sent` for tests); a subclass says how it reads for
 * the browser's share sheet.
 */
export abstract class ShareWebStandIn<Sent> {
  readonly sent: Sent[] = [];
  private readonly responses = new Emitter<ShareResponse>();

  protected constructor(
    private readonly key: 'wechatShare' | 'qqShare',
    public overrides: Partial<ShareStandInSettings> = {},
  ) {}

  get settings(): ShareStandInSettings {
    return standInSettings(this.key, defaultShareStandIn, this.overrides);
  }

  /** The message as the browser's share sheet takes it; null when it cannot be shared there. */
  protected abstract webSharePayload(sent: Sent): Promise<WebSharePayload | null>;

  /** Hands a message over: true once it was taken; the outcome comes on the response stream. */
  protected async send(sent: Sent): Promise<boolean> {
    this.sent.push(sent);
    const { answer, delayMs } = this.settings;
    if (answer === 'silent') return true;
    if (answer === 'webShare') {
      const payload = await this.webSharePayload(sent);
      this.emit({ kind: 'share', outcome: payload ? await webShare(payload) : 'fail' });
      return true;
    }
    setTimeout(() => this.emit({ kind: 'share', outcome: answer }), delayMs);
    return true;
  }

  listen(listener: (r: ShareResponse) => void): () => void {
    return this.responses.listen(listener);
  }

  /** Delivers a response, as the app does when it returns to ours. */
  emit(r: ShareResponse): void {
    this.responses.emit(r);
  }
}
