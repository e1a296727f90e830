import { action, makeObservable, observable, observableRef } from 'mobx';
import { noticesOf } from '@/common/router/page-controller';
import { PageLoad } from '@/components/ui/list/page-load';
import { Controller, tryFind } from '@/common/registry/registry';
import { EmotionApi } from '@/common/apis/emotion-api';
import type { EmotionItemModel, EmotionModel, EmotionTimeLineItem } from '@/common/models/emotion-models';
import type { JsonObject } from '@/common/parse/json-reader';
import { ViewUserType } from '@/common/constants/view-user-type';
import { PetService } from '@/common/services/pet-service';
import { Channel } from '@/common/services/channel/channel';
import { CommonApi } from '@/common/apis/common-api';
import { ImageUtils } from '@/components/ui/image-utils';
import { log } from '@/common/utils/logger';
import { askEmotionText } from './widgets/emotion-text-sheet';

/** One page of the pet's dialogue after a published state, as the server words it. */
export type EmotionDialoguePage = Record<string, unknown>;

/** What the edit sheet hands its submit handler. */
export interface EmotionSubmit {
  imageUrl: string | null;
  emotionId: number;
  textRemark: string | null;
  textEmotion: string | null;
}

/**
 * The state the edit sheet composes: a state from the catalogue or a word of
 * the user's own (one clears the other), a remark, a picture, and the card in
 * front (1 the picture, 2 the remark; null before either was chosen), which
 * decides which of the two is sent.
 */
export interface EmotionDraft {
  emotion: EmotionItemModel | null;
  word: string | null;
  remark: string | null;
  imageUrl: string | null;
  card: 1 | 2 | null;
}

const EMPTY_DRAFT: EmotionDraft = { emotion: null, word: null, remark: null, imageUrl: null, card: null };

/** The width to height of a state's picture. */
export const PICTURE_RATIO = 63 / 37;

/** The state of one opening of the mood page, shared by its panels and sheets. */
export class EmotionController extends Controller {
  loading = true;
  emotionSelf: EmotionModel | null = null;
  emotionList: readonly EmotionItemModel[] = [];
  recordMap: JsonObject = {};
  timeLine: readonly EmotionTimeLineItem[] = [];
  mode = false;
  /** The edit sheet's state; each opening of the sheet starts from an empty one. */
  draft: EmotionDraft = EMPTY_DRAFT;
  /** The page has closed: the sheets opened from it do nothing more. */
  closed = false;

  private _started = false;
  private _offReload: () => void = () => {};
  private readonly _reload = () => {
    void this.getEmotionTimeLine();
    void this.getEmotionRecordList();
  };

  constructor(readonly userType: ViewUserType = ViewUserType.mine) {
    super();
    makeObservable<EmotionController, '_set'>(this, {
      loading: observable,
      emotionSelf: observableRef,
      emotionList: observableRef,
      recordMap: observableRef,
      timeLine: observableRef,
      mode: observable,
      draft: observableRef,
      closed: observable,
      changeMode: action,
      startDraft: action,
      editDraft: action,
      _set: action,
    });
  }

  private _set(
    fields: Partial<
      Pick<EmotionController, 'loading' | 'emotionSelf' | 'emotionList' | 'recordMap' | 'timeLine' | 'closed'>
    >,
  ) {
    Object.assign(this, fields);
  }

  override onInit(): void {
    this._offReload = Channel.pageReloaders.emotion.set(this._reload);
    this.onReady();
  }

  override onClose(): void {
    this._offReload();
    this._set({ closed: true });
    this.load.close();
  }

  /** The first load: the page's four reads, or the failure view with a retry once they have all ended. */
  readonly load = new PageLoad(() => this._initNet());

  onReady(): void {
    if (this._started) return;
    this._started = true;
    void this.load.start();
  }

  private async _initNet(): Promise<void> {
    this._strict = true;
    const all = Promise.allSettled([
      this._getEmotionSelf(),
      this._getEmotionList(),
      this.getEmotionTimeLine(),
      this.getEmotionRecordList(),
    ]);
    this._strict = false;
    const ended = await all;
    this._set({ loading: false });
    const failed = ended.find((r) => r.status === 'rejected');
    if (failed) throw failed.reason;
  }

  /** Loads started while this is set (the first load's) fail with their request; later ones keep what is shown. */
  private _strict = false;

  /** Runs a load; a transport error or a bad answer keeps the old value. */
  private async _load<T>(what: string, read: () => Promise<T>, store: (v: T) => void): Promise<void> {
    const strict = this._strict;
    try {
      const v = await read();
      if (!this.closed) store(v);
    } catch (e) {
      log.warn(`${what}加载失败`, e);
      if (strict) throw e;
    }
  }

  _getEmotionSelf(): Promise<void> {
    return this._load(
      '当前状态',
      () => EmotionApi.getEmotionData(this.userType === ViewUserType.mine ? 1 : 2),
      (v) => this._set({ emotionSelf: v }),
    );
  }

  _getEmotionList(): Promise<void> {
    return this._load(
      '状态列表',
      () => EmotionApi.getEmotionList(),
      (v) => this._set({ emotionList: v }),
    );
  }

  getEmotionTimeLine(): Promise<void> {
    return this._load(
      '状态时间线',
      () => EmotionApi.getEmotionTimeLine(),
      (v) => this._set({ timeLine: v }),
    );
  }

  getEmotionRecordList(): Promise<void> {
    return this._load(
      '周状态',
      () => EmotionApi.getEmotionRecordList(),
      (v) => this._set({ recordMap: v }),
    );
  }

  private async _reloadAfterChange(): Promise<void> {
    await Promise.all([this._getEmotionSelf(), this.getEmotionTimeLine(), this.getEmotionRecordList()]);
  }

  private _refreshPet(): void {
    const pet = tryFind(PetService);
    if (pet) void pet.getPetInfo().catch((e) => log.warn('宠物信息刷新失败', e));
  }

  /**
   * Publishes a state: null when the server refused it, else the pages of the
   * pet's dialogue (empty for none). A transport error reaches the caller.
   */
  async updateEmotion(
    emotionId: number,
    imageUrl: string | null,
    textEmotion: string | null,
    textRemark: string | null,
  ): Promise<EmotionDialoguePage[] | null> {
    const res = await EmotionApi.updateEmotion(emotionId, imageUrl, textEmotion, textRemark);
    if (res.code !== 1) return null;
    await this._reloadAfterChange();
    this._refreshPet();
    noticesOf(this).showSuccess('更新成功');
    const data = res.data;
    if (!Array.isArray(data)) return [];
    return data.filter((p): p is EmotionDialoguePage => p !== null && typeof p === 'object' && !Array.isArray(p));
  }

  /** Makes an entry's picture the day's cover; the page reloads whatever the answer. */
  async setEmotionUserSettingNowImage(id: number): Promise<number | null> {
    let status: number | null = null;
    try {
      status = await EmotionApi.updateEmotionLogDayNowImage(id);
    } catch (e) {
      log.warn('设置封面失败', e);
    }
    await this._reloadAfterChange();
    return status;
  }

  async delEmotionUserSettingNowImage(id: number): Promise<boolean> {
    let done = false;
    try {
      done = await EmotionApi.delEmotionUserSettingNowImage(id);
    } catch (e) {
      log.warn('删除图片失败', e);
    }
    if (!done) return false;
    await this._reloadAfterChange();
    this._refreshPet();
    return true;
  }

  hammer(): void {
    try {
      void EmotionApi.hammer().catch((e) => log.warn('====>>>>', e));
    } catch (e) {
      log.warn('====>>>>', e);
    }
  }

  changeMode(mode: boolean): void {
    this.mode = mode;
  }

  startDraft(): void {
    this.draft = EMPTY_DRAFT;
  }

  /** Changes the draft; a state from the catalogue clears the own word and the other way round. */
  editDraft(fields: Partial<EmotionDraft>): void {
    const next = { ...this.draft, ...fields };
    if (fields.emotion) next.word = null;
    if (fields.word) next.emotion = null;
    this.draft = next;
  }

  /** Picks and crops a picture and uploads it; a failed upload keeps the picture the draft had. */
  async uploadDraftPicture(): Promise<void> {
    const picked = await ImageUtils.pickImageAndCrop({ cropAspectRatio: PICTURE_RATIO });
    if (!picked || this.closed) return;
    const [, bytes] = picked;
    const notices = noticesOf(this);
    notices.showLoading('上传中');
    let url: string | null = null;
    try {
      url = await CommonApi.uploadImage({
        file: { bytes: new Blob([bytes as BlobPart], { type: 'image/jpeg' }), fileName: `emotion_${Date.now()}.jpg` },
      });
    } catch (e) {
      log.warn('状态图片上传失败', e);
    } finally {
      notices.dismissLoading();
    }
    if (url && !this.closed) this.editDraft({ imageUrl: url });
  }

  /** A state is chosen, from the catalogue or as a word of the user's own. */
  get draftChosen(): boolean {
    return this.draft.emotion !== null || this.draft.word !== null;
  }

  /** The line under the picture card: how many picture states the pet allows today. */
  get pictureTimesText(): string {
    return tryFind(PetService)?.emotionNowImageTimes ?? '';
  }

  /** A tap on the card in front: the picture card picks and uploads a picture, the text card asks for the remark. */
  actOnCard(card: 1 | 2): Promise<void> {
    return card === 1 ? this.uploadDraftPicture() : this.editDraftRemark();
  }

  /** Asks for the remark, at most 20 characters; an empty answer keeps the remark there was. */
  async editDraftRemark(): Promise<void> {
    const t = await askEmotionText({ hint: '不超过20字', max: 20, initial: this.draft.remark ?? '', testId: 'emotion-remark-input' });
    if (t) this.editDraft({ remark: t });
  }

  /** Asks for a state in the user's own word, at most 3 characters; an empty answer changes nothing. */
  async editDraftWord(): Promise<void> {
    const t = await askEmotionText({ hint: '请输入自定义状态(最多3个字)', max: 3, initial: '', testId: 'emotion-word-input' });
    if (t) this.editDraft({ word: t });
  }

  /**
   * Publishes what the sheet composed under the "更新状态" notice: the pet's
   * dialogue pages once the server took it; null when the page has closed,
   * the server refused it (its message is shown) or the request failed — the
   * sheet then stays with its choices.
   */
  async publish(m: EmotionSubmit): Promise<EmotionDialoguePage[] | null> {
    if (this.closed) return null;
    const notices = noticesOf(this);
    notices.showLoading('更新状态');
    try {
      return await this.updateEmotion(m.emotionId, m.imageUrl, m.textEmotion, m.textRemark);
    } catch (e) {
      log.warn('发布状态失败', e);
      return null;
    } finally {
      notices.dismissLoading();
    }
  }

  /** What the draft publishes (only the front card's picture or remark), or null with a notice when no state was chosen. */
  draftSubmit(): EmotionSubmit | null {
    const d = this.draft;
    if (d.emotion === null && d.word === null) {
      noticesOf(this).showToast('请选择或自定义状态');
      return null;
    }
    return {
      imageUrl: d.card === 1 ? d.imageUrl : null,
      emotionId: d.emotion?.id ?? 0,
      textRemark: d.card === 2 ? d.remark : null,
      textEmotion: d.word,
    };
  }
}
