/**
 * Sharing to WeChat: a text, a web page or a picture, to a friend chat or to
 * Moments. The flow (response stream, web stand-in) is the one of
 * `share-flow.ts`; this file adds WeChat's messages and scenes.
 */
import { slot } from '@/common/utils/slot';
import { ShareWebStandIn, imageFile, type ShareResponse, type ShareStandInSettings, type WebSharePayload } from '../share-flow';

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

export class WechatShareWebStandIn
  extends ShareWebStandIn<{ scene: WechatScene; message: WechatShareMessage }>
  implements WechatShareBackend
{
  constructor(overrides: Partial<ShareStandInSettings> = {}) {
    super('wechatShare', overrides);
  }

  share(scene: WechatScene, message: WechatShareMessage): Promise<boolean> {
    return this.send({ scene, message });
  }

  protected async webSharePayload({ message }: { message: WechatShareMessage }): Promise<WebSharePayload> {
    if (message.kind === 'text') return { title: message.title, text: message.text };
    if (message.kind === 'webpage') return { title: message.title, text: message.description, url: message.url };
    return { files: [imageFile(message.image)] };
  }
}

export const wechatShareSlot = slot<WechatShareBackend>('wechatShare', () => new WechatShareWebStandIn());

export class WechatShare {
  static share(scene: WechatScene, message: WechatShareMessage): Promise<boolean> {
    return wechatShareSlot.current.share(scene, message);
  }

  static listen(listener: (r: ShareResponse) => void): () => void {
    return wechatShareSlot.current.listen(listener);
  }
}
