import { EncryptUtils } from '../../utils/encrypt-utils';
import type { FileStore } from '../file-store';
import { documentsStore } from './documents';
import { FifoCache } from './fifo-cache';
import { KeyedLoader } from '../keyed-loader';
import { rawGet, type Fetcher, type RawResponse } from './download';
import { browserPictureCodec, type GamePicture, type PictureCodec } from './picture-codec';
import { log } from '@/common/utils/logger';

/** The result of one download. */
export type FlameAssetResponse = RawResponse;

export interface NetworkImagesOptions<P> {
  /** The documents folder (IndexedDB by default). */
  getAppDirectory?: () => FileStore;
  codec?: PictureCodec<P>;
  fetcher?: Fetcher;
}

/**
 * The game's network pictures: each URL is downloaded once per installation,
 * kept as a PNG copy in the documents folder under the MD5 of the URL, and
 * the last ten decoded pictures stay in memory. One instance per game page.
 */
export class FlameCacheNetworkImages<P = GamePicture> {
  private readonly _getAppDirectory: () => FileStore;
  private readonly codec: PictureCodec<P>;
  private readonly fetcher: Fetcher | undefined;
  private readonly memory = new FifoCache<string, P>(10);
  private readonly loader = new KeyedLoader<string, P>(this.memory);

  constructor(options: NetworkImagesOptions<P> = {}) {
    this._getAppDirectory = options.getAppDirectory ?? documentsStore;
    this.codec = options.codec ?? (browserPictureCodec as unknown as PictureCodec<P>);
    this.fetcher = options.fetcher;
  }

  /** The picture of `url`: from memory, else the documents folder, else downloaded and decoded. */
  load(url: string): Promise<P> {
    const key = EncryptUtils.encryptMd5(url);
    return this.loader.load(key, () => this._load(url, key));
  }

  private async _load(url: string, key: string): Promise<P> {
    const stored = await this._getImageFromDocument(key);
    if (stored !== null) {
      this.memory.set(key, stored);
      return stored;
    }
    const res = await this._fetch(url);
    if (res.statusCode < 200 || res.statusCode > 399) {
      throw new Error(`Error fetching asset from ${url}, response return status code ${res.statusCode}`);
    }
    const picture = await this.codec.decode(res.bytes);
    this.memory.set(key, picture);
    void this._saveImageToDocument(key, picture);
    return picture;
  }

  /** The stored copy, or none when it is absent or cannot be read. */
  async _getImageFromDocument(key: string): Promise<P | null> {
    try {
      const bytes = await this._getAppDirectory().read(key);
      return bytes ? await this.codec.decode(bytes) : null;
    } catch {
      return null;
    }
  }

  _fetch(url: string): Promise<FlameAssetResponse> {
    return rawGet(url, 'picture', this.fetcher);
  }

  /** Writes the PNG copy; a failure only means the next run downloads again. */
  async _saveImageToDocument(key: string, picture: P): Promise<void> {
    try {
      await this._getAppDirectory().write(key, await this.codec.encodePng(picture));
    } catch (e) {
      log.warn('保存图片失败', e instanceof Error ? e.message : e);
    }
  }
}
