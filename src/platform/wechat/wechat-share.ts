/**
 * Sharing to WeChat: a text, a web page or a picture, to a friend chat or to
 * Moments. The share results come back on their own stream. On the phone a
 * native bridge is the backend; in a browser the web stand-in below answers
 * (the Web Share API where the browser has one), and tests drive it.
 */
import {
  ShareResponses,
  imageFile,
  standInAnswerFromPage,
  webShare,
  type ShareResponse,
  type ShareStandInAnswer,
} from '../share-outcome';

export type WechatScene = 'session' | 'timeline';

export type WechatShareMessage =
  | { kind: 'text'; text: string; title: string; description: string }
  | { kind: 'webpage'; url: string; title: string; description?: string; thumbnail: Uint8Array }
  | { kind: 'image'; image: Uint8Array };

export interface WechatShareBackend {
  /** Hands the message to WeChat; false or a throw when it could not be handed over. */
  share(scene: WechatScene, message: WechatShareMessage): Promise<boolean>;
  listen(listener: (r: ShareResponse) => void): () => void;
}

export class WechatShareWebStandIn implements WechatShareBackend {
  readonly sent: { scene: WechatScene; message: WechatShareMessage }[] = [];
  private responses = new ShareResponses();

  constructor(
    public answer: ShareStandInAnswer = (standInAnswerFromPage('wechatShare') as ShareStandInAnswer) ?? 'webShare',
    public delayMs = 50,
  ) {}

  async share(scene: WechatScene, message: WechatShareMessage): Promise<boolean> {
    this.sent.push({ scene, message });
    const answer = this.answer;
    if (answer === 'silent') return true;
    if (answer === 'webShare') {
      const outcome = await webShare(
        message.kind === 'text'
          ? { title: message.title, text: message.text }
          : message.kind === 'webpage'
            ? { title: message.title, text: message.description, url: message.url }
            : { files: [imageFile(message.image)] },
      );
      this.emit({ kind: 'share', outcome });
      return true;
    }
    setTimeout(() => this.emit({ kind: 'share', outcome: answer }), this.delayMs);
    return true;
  }

  listen(listener: (r: ShareResponse) => void): () => void {
    return this.responses.listen(listener);
  }

  /** Delivers a response, as WeChat does when it returns to the app. */
  emit(r: ShareResponse): void {
    this.responses.emit(r);
  }
}

let backend: WechatShareBackend | null = null;

export class WechatShare {
  static get backend(): WechatShareBackend {
    backend ??= new WechatShareWebStandIn();
    return backend;
  }

  /** Replaces the backend (the native bridge at start-up, or a test's stand-in). */
  static setBackend(b: WechatShareBackend | null): void {
    backend = b;
  }

  static share(scene: WechatScene, message: WechatShareMessage): Promise<boolean> {
    return WechatShare.backend.share(scene, message);
  }

  static listen(listener: (r: ShareResponse) => void): () => void {
    return WechatShare.backend.listen(listener);
  }
}
