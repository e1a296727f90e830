/**
 * Sharing to a QQ friend: a text, a web page or a picture file. The flow
 * (response stream, web stand-in) is the one of `share-flow.ts`; this file
 * adds QQ's messages.
 */
import { slot } from '@/common/utils/slot';
import { ShareWebStandIn, imageFile, type ShareResponse, type ShareStandInSettings, type WebSharePayload } from '../share-flow';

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

export class QQShareWebStandIn extends ShareWebStandIn<QQShareMessage> implements QQShareBackend {
  constructor(
    overrides: Partial<ShareStandInSettings> = {},
    private readonly readFile: FileReader = async () => null,
  ) {
    super('qqShare', overrides);
  }

  share(message: QQShareMessage): Promise<boolean> {
    return this.send(message);
  }

  protected async webSharePayload(message: QQShareMessage): Promise<WebSharePayload | null> {
    if (message.kind === 'text') return { text: message.summary };
    if (message.kind === 'webpage') return { title: message.title, text: message.summary, url: message.targetUrl };
    const bytes = await this.readFile(message.imageUri);
    return bytes ? { files: [imageFile(bytes)] } : null;
  }
}

export const qqShareSlot = slot<QQShareBackend>('qqShare', () => new QQShareWebStandIn());

export class QQShare {
  static share(message: QQShareMessage): Promise<boolean> {
    return qqShareSlot.current.share(message);
  }

  static listen(listener: (r: ShareResponse) => void): () => void {
    return qqShareSlot.current.listen(listener);
  }
}
