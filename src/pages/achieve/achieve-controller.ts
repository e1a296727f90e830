import { CommonApi } from '@/common/apis/common-api';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { noticesOf } from '@/common/router/page-controller';
import { Controller } from '@/common/registry/registry';
import { AchieveApi } from '@/common/apis/achieve-api';
import type { AchievePhotoModel } from '@/common/models/achieve-models';
import type { Loader } from '@/common/library/game/preload-assets';
import { RefusedAnswerError } from '@/common/services/failure-notice';
import { PageLoad } from '@/components/ui/list/page-load';
import { logger } from '@/common/utils/logger';

const log = logger('AchieveController');

/** What the controller needs of the wall's game: its preload tasks, and its end with the page. */
export interface AchieveGameAssets {
  preLoadAssets(): Loader[];
  dispose?(): void;
}

/** The photo wall: the preload of its pictures and the couple's frames. */
export class AchieveController extends Controller {
  loading = false;
  progress = 0;
  photoFrames: readonly AchievePhotoModel[] = [];
  private _closed = false;

  constructor(readonly game: AchieveGameAssets) {
    super();
    makeObservable<AchieveController, '_set'>(this, {
      loading: observable,
      progress: observable,
      photoFrames: observableRef,
      _set: action,
    });
  }

  private _set(fields: Partial<Pick<AchieveController, 'loading' | 'progress' | 'photoFrames'>>): void {
    if (this._closed) return;
    Object.assign(this, fields);
  }

  /** The first load: the preload, failed when the frames did not come (the pictures only log). */
  readonly load = new PageLoad(async () => {
    const failure = await this._initAssets();
    if (failure !== null) throw failure;
  });

  override onInit(): void {
    void this.load.start();
  }

  override onClose(): void {
    this._closed = true;
    this.load.close();
    this.game.dispose?.();
  }

  get closed(): boolean {
    return this._closed;
  }

  /** Replaces the frames with the server's list; fails (keeping the frames) when it does not come. */
  /** Uploads a photo picked for a frame: its address, or null when the server gave none. */
  uploadPhoto(file: File, bytes: Uint8Array): Promise<string | null> {
    return CommonApi.uploadImage({ file: { bytes: new Blob([bytes as BlobPart], { type: 'image/jpeg' }), fileName: file.name } });
  }

  /** Saves a frame's photo and its place on the wall. */
  saveFramePicture(id: number, image: string, position: { x: number; y: number }): Promise<boolean> {
    return AchieveApi.uploadFramePicture(id, image, position.x, position.y);
  }

  async getPhotoFrames(): Promise<void> {
    const frames = await AchieveApi.getUserPhotos();
    this._set({ photoFrames: frames });
  }

  /**
   * The frame request first, then the pictures from the last to the first, one
   * at a time. Returns why the frames did not come, or null when they did.
   */
  async _initAssets(): Promise<unknown> {
    this._set({ loading: true, progress: 0 });
    let framesFailure: unknown = null;
    const tasks: Array<{ run: Loader; frames: boolean }> = [
      ...this.game.preLoadAssets().map((run) => ({ run, frames: false })),
      { run: () => this.getPhotoFrames(), frames: true },
    ];
    const total = tasks.length;
    let done = 0;
    while (tasks.length > 0 && !this._closed) {
      const task = tasks.pop()!;
      try {
        await task.run();
      } catch (e) {
        const message = e instanceof Error ? e.message : String(e);
        log.warn('照片墙预加载失败', message);
        if (task.frames) {
          // A refusal's own message has been shown by the request layer.
          if (!(e instanceof RefusedAnswerError)) noticesOf(this).showToast('照片墙加载失败，请稍后重试');
          this._set({ photoFrames: [] });
          framesFailure = e;
        }
      }
      done += 1;
      this._set({ progress: done / total });
    }
    this._set({ loading: false });
    return framesFailure;
  }
}
