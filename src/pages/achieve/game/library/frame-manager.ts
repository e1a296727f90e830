import { AchievePhotoModel } from '@/common/models/achieve-models';
import { ImageUtils } from '@/components/ui/image-utils';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { showCallFailure } from '@/common/services/failure-notice';
import { logger } from '@/common/utils/logger';
import { framePosition, toDesignUnits, type Point, type Size } from '../wall-layout';

const log = logger('FrameManager');

/** The two buttons over the frame in edit. */
export enum AchieveEditAction {
  submit,
  picture,
}

/** What the manager drives of one frame on the wall. */
export interface FrameComponent {
  /** The record the frame was created with. */
  readonly model: AchievePhotoModel;
  position: Point;
  priority: number;
  uploadImage(url: string): void;
  addEditFrame(): void;
  delEditFrame(): void;
  /** Takes the frame off the wall. */
  remove(): void;
}

/** The socket as the wall uses it. */
export interface WallSocket {
  /** False when the socket is not connected and the message was not sent. */
  send(message: Record<string, unknown>): boolean;
  /** Listens to every server message; the answer unsubscribes. */
  listen(listener: (message: unknown) => void): () => void;
}

/** What the manager needs of the wall's game. */
export interface FrameHost {
  /** The design-unit factor. */
  readonly scale: number;
  readonly viewSize: Size;
  /** Makes a frame and hangs it on the wall. */
  createFrame(record: AchievePhotoModel, onSelect: (record: AchievePhotoModel) => void, position: Point, priority: number): FrameComponent;
  /** Hides the overlay "main" while a frame is edited, shows it again after. */
  removeOverlays(): void;
  showMainOverlay(): void;
  /** Reloads the couple's frames (the wall's controller). */
  reloadFrames(): Promise<void>;
  /** Uploads a picked photo; its address, or null when the server gave none. */
  uploadPhoto(file: File, bytes: Uint8Array): Promise<string | null>;
  /** Saves a frame's photo and place; true when the server took it. */
  saveFramePicture(id: number, image: string, position: Point): Promise<boolean>;
}

/** Picks and crops a photo; none when the user stopped. */
export type PhotoPicker = () => Promise<[File, Uint8Array] | null>;

/** The message that carries a frame's place to the partner. */
export function editPhotoMessage(id: number, position: Point, s: number): Record<string, unknown> {
  const p = toDesignUnits(position, s);
  return { type: 'editPhoto', data: { id, x_position: p.x, y_position: p.y } };
}

/** The frame list of a received "editPhoto", or null for any other message; records that do not read are left out. */
export function readEditPhoto(message: unknown): AchievePhotoModel[] | null {
  if (typeof message !== 'object' || message === null || Array.isArray(message)) return null;
  const m = message as Record<string, unknown>;
  if (m.type !== 'editPhoto') return null;
  if (m.data === undefined || m.data === null) return [];
  if (!Array.isArray(m.data)) return null;
  const out: AchievePhotoModel[] = [];
  for (const e of m.data) {
    try {
      out.push(AchievePhotoModel.fromJson(e));
    } catch (err) {
      log.warn('相框数据无法读取', err instanceof Error ? err.message : err);
    }
  }
  return out;
}

/**
 * The photo frames of the wall: one component per frame record, the frame in
 * edit, its two buttons, and the partner's changes over the socket.
 */
export class FrameManager {
  readonly frames = new Map<number, FrameComponent>();
  /**
   * Each frame's record as it stands now (its photo after our own saves and
   * the partner's changes); a frame component keeps only the record it was made with.
   */
  private readonly _records = new Map<number, AchievePhotoModel>();
  private _editFrame: AchievePhotoModel | null = null;
  private readonly _unsubscribe: () => void;
  private _disposed = false;

  constructor(
    private readonly host: FrameHost,
    private readonly socket: WallSocket,
    private readonly pickPhoto: PhotoPicker = () => ImageUtils.pickImageAndCrop(),
  ) {
    this._unsubscribe = socket.listen((m) => this._onMessage(m));
  }

  get editFrame(): AchievePhotoModel | null {
    return this._editFrame;
  }

  set editFrame(value: AchievePhotoModel | null) {
    if (value === this._editFrame) return;
    if (this._editFrame) this.cancelFrame(this._editFrame);
    if (value) this.selectFrame(value);
    this._editFrame = value;
  }

  selectFrame(record: AchievePhotoModel): void {
    this.frames.get(record.id)?.addEditFrame();
  }

  cancelFrame(record: AchievePhotoModel): void {
    this.frames.get(record.id)?.delEditFrame();
  }

  /** True when `id` is the frame in edit. */
  isEditing(id: number): boolean {
    return this._editFrame?.id === id;
  }

  renderPhotoFrames(list: readonly AchievePhotoModel[]): void {
    for (const record of list) {
      if (this.frames.has(record.id)) this._updatePhotoFrame(record);
      else this._createPhotoFrame(record);
    }
  }

  _createPhotoFrame(record: AchievePhotoModel): void {
    this.frames.get(record.id)?.remove();
    this.frames.delete(record.id);
    const c = this.host.createFrame(record, (r) => void this._onSelectFrame(r), framePosition(record, this.host.viewSize), record.zIndex);
    this.frames.set(record.id, c);
    this._records.set(record.id, record);
  }

  /** The record of the frame `id` as it stands now. */
  currentRecord(id: number): AchievePhotoModel | undefined {
    return this._records.get(id) ?? this.frames.get(id)?.model;
  }

  _updatePhotoFrame(record: AchievePhotoModel): void {
    const c = this.frames.get(record.id);
    if (!c) return;
    c.priority = record.zIndex;
    c.position = framePosition(record, this.host.viewSize);
    this._showPhoto(record);
  }

  /** Shows the photo of `record` when it brings one; the frame's record keeps the photo it shows. */
  private _showPhoto(record: AchievePhotoModel): void {
    const shown = this.currentRecord(record.id)?.image ?? '';
    if (record.image !== '' && record.image !== shown) this.frames.get(record.id)?.uploadImage(record.image);
    this._records.set(record.id, record.image === '' ? record.withImage(shown) : record);
  }

  async _onSelectFrame(record: AchievePhotoModel): Promise<void> {
    if (this._editFrame?.id === record.id) return;
    if (this._editFrame) await this._onSubmitFrame(this._editFrame);
    if (this._disposed) return;
    // The frame hands over the record it was made with: edit the one it shows now.
    this.editFrame = this.currentRecord(record.id) ?? record;
    this.host.removeOverlays();
  }

  async onEditPressed(action: AchieveEditAction): Promise<void> {
    const record = this._editFrame;
    if (!record) return;
    if (action === AchieveEditAction.picture) {
      void this._onUploadPhoto(record);
      return;
    }
    await this._onSubmitFrame(record);
    this.host.removeOverlays();
    this.host.showMainOverlay();
    this.editFrame = null;
  }

  async _onUploadPhoto(record: AchievePhotoModel): Promise<void> {
    const notices = SmartDialog.forPageOnTop();
    const picked = await this.pickPhoto();
    if (!picked) return;
    const [file, bytes] = picked;
    let url: string | null = null;
    notices.showLoading('上传中');
    try {
      url = await this.host.uploadPhoto(file, bytes);
    } catch (e) {
      log.warn('上传照片失败', e instanceof Error ? e.message : e);
      showCallFailure(e, notices.owner);
    } finally {
      notices.dismissLoading();
    }
    const c = this.frames.get(record.id);
    if (!url || !c || this._disposed) return;
    // The frame may have been submitted meanwhile: only the frame still in edit takes the new photo,
    // which is saved at its submit; a frame no longer in edit goes on showing its saved one.
    if (this._editFrame?.id !== record.id) return;
    this.editFrame = this._editFrame.withImage(url);
    c.uploadImage(url);
  }

  /**
   * Sends the frame's place to the partner. A new photo is saved over HTTP
   * with the place, and so is a place the socket could not send.
   */
  async _onSubmitFrame(record: AchievePhotoModel): Promise<void> {
    const c = this.frames.get(record.id);
    if (!c) return;
    const position = c.position;
    const sent = this.socket.send(editPhotoMessage(record.id, position, this.host.scale));
    const photoChanged = record.image !== (this.currentRecord(record.id)?.image ?? '');
    if (!photoChanged && sent) return;
    const notices = SmartDialog.forPageOnTop();
    notices.showLoading('保存中');
    try {
      const saved = await this.host.saveFramePicture(record.id, record.image, position);
      if (saved && !this._disposed) {
        this._records.set(record.id, record);
        await this.host.reloadFrames();
      }
    } catch (e) {
      log.warn('保存相框失败', e instanceof Error ? e.message : e);
    } finally {
      notices.dismissLoading();
    }
  }

  private _onMessage(message: unknown): void {
    const list = readEditPhoto(message);
    if (!list || this._disposed) return;
    for (const record of list) {
      const editing = this._editFrame;
      if (record.id !== editing?.id) {
        this._updatePhotoFrame(record);
        continue;
      }
      // The frame in edit stays where the finger put it; a photo the partner put in
      // is shown, unless this edit has put in one of its own.
      const own = editing.image !== (this.currentRecord(record.id)?.image ?? '');
      if (own || record.image === '') continue;
      this._showPhoto(this.currentRecord(record.id)!.withImage(record.image));
      this._editFrame = editing.withImage(record.image);
    }
  }

  dispose(): void {
    this._disposed = true;
    this._unsubscribe();
  }
}
