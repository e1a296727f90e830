/**
 * Sharing to a QQ friend: a text, a web page or a picture file. The share
 * results come back on their own stream. In a browser the web stand-in
 * answers (the Web Share API where the browser has one); tests drive it.
 */
import {
  ShareResponses,
  imageFile,
  standInAnswerFromPage,
  webShare,
  type ShareResponse,
  type ShareStandInAnswer,
} from '../share-outcome';

export type QQShareMessage =
  | { kind: 'text'; summary: string }
  | { kind: 'webpage'; title: string; summary?: string; imageUri: string; targetUrl: string; appName?: string }
  | { kind: 'image'; imageUri: string; appName?: string };

export interface QQShareBackend {
  share(message: QQShareMessage): Promise<boolean>;
  listen(listener: (r: ShareResponse) => void): () => void;
}

/** Reads back a picture written for sharing (the stand-in shares the file itself). */
export type FileReader = (uri: string) => Promise<Uint8Array | null>;

export class QQShareWebStandIn implements QQShareBackend {
  readonly sent: QQShareMessage[] = [];
  private responses = new ShareResponses();

  constructor(
    public answer: ShareStandInAnswer = (standInAnswerFromPage('qqShare') as ShareStandInAnswer) ?? 'webShare',
    public delayMs = 50,
    private readFile: FileReader = async () => null,
  ) {}

  async share(message: QQShareMessage): Promise<boolean> {
    this.sent.push(message);
    const answer = this.answer;
    if (answer === 'silent') return true;
    if (answer === 'webShare') {
      let outcome;
      if (message.kind === 'text') outcome = await webShare({ text: message.summary });
      else if (message.kind === 'webpage') outcome = await webShare({ title: message.title, text: message.summary, url: message.targetUrl });
      else {
        const bytes = await this.readFile(message.imageUri);
        outcome = bytes ? await webShare({ files: [imageFile(bytes)] }) : 'fail';
      }
      this.emit({ kind: 'share', outcome });
      return true;
    }
    setTimeout(() => this.emit({ kind: 'share', outcome: answer }), this.delayMs);
    return true;
  }

  listen(listener: (r: ShareResponse) => void): () => void {
    return this.responses.listen(listener);
  }

  emit(r: ShareResponse): void {
    this.responses.emit(r);
  }
}

let backend: QQShareBackend | null = null;

export class QQShare {
  static get backend(): QQShareBackend {
    backend ??= new QQShareWebStandIn();
    return backend;
  }

  static setBackend(b: QQShareBackend | null): void {
    backend = b;
  }

  static share(message: QQShareMessage): Promise<boolean> {
    return QQShare.backend.share(message);
  }

  static listen(listener: (r: ShareResponse) => void): () => void {
    return QQShare.backend.listen(listener);
  }
}
