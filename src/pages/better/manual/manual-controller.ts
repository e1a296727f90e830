import { action, makeObservable, observable, observableRef } from 'mobx';
import { noticesOf, ownerOf } from '@/common/router/page-controller';
import { Controller } from '@/common/registry/registry';
import { ManualApi } from '@/common/apis/better-api';
import { ManualInfoTopEntity, ManualQuestionEntity, ManualTabEntity } from '@/common/models/manual-models';
import { showCallFailure } from '@/common/services/request-interceptor';
import { log } from '@/common/utils/logger';
import { PageLoad } from '@/components/ui/list/page-load';

/** A manual answer: a text, or a slider card's values by option id. */
export type ManualAnswer = string | Readonly<Record<string, number>>;

/**
 * One partner's manual: the questionnaire tabs, the header figures, the
 * questions of each questionnaire cached for the page's life, the edit mode
 * and the saving of answers. `isMine` is fixed when the page opens.
 */
export class ManualController extends Controller {
  tabList: readonly ManualTabEntity[] = [];
  manualInfo: ManualInfoTopEntity = new ManualInfoTopEntity();
  readonly loadingMap = observable.map<number, boolean>();
  private _selectItem: ManualTabEntity = new ManualTabEntity();
  readonly questionMap = observable.map<number, ManualQuestionEntity>({}, { deep: false });
  isEdit = true;

  private _closed = false;

  constructor(readonly isMine: boolean) {
    super();
    makeObservable<ManualController, '_selectItem' | '_set' | '_setLoading' | '_store'>(this, {
      tabList: observableRef,
      manualInfo: observableRef,
      _selectItem: observableRef,
      isEdit: observable,
      changeSelectItem: action,
      changeEditState: action,
      _set: action,
      _setLoading: action,
      _store: action,
    });
  }

  get selectItem(): ManualTabEntity {
    return this._selectItem;
  }

  override onInit(): void {
    void this._initManual();
  }

  override onClose(): void {
    this._closed = true;
    this.tabsLoad.close();
  }

  /** The page's first load: the questionnaires; the failure view with a retry when they do not come. */
  readonly tabsLoad = new PageLoad(() => this._readTabs());

  private _set(patch: Partial<Pick<ManualController, 'tabList' | 'manualInfo' | 'isEdit'>>): void {
    if (!this._closed) Object.assign(this, patch);
  }

  private _setLoading(id: number, on: boolean): void {
    if (on) this.loadingMap.set(id, true);
    else this.loadingMap.delete(id);
  }

  private _store(id: number, e: ManualQuestionEntity): void {
    if (!this._closed) this.questionMap.set(id, e);
  }

  async _initManual(): Promise<void> {
    this._set({ isEdit: this.isMine });
    noticesOf(this).showLoading('加载中');
    try {
      await Promise.all([this.tabsLoad.start(), this.getManualInfo()]);
    } finally {
      noticesOf(this).dismissLoading();
    }
  }

  /** Loads the questionnaires and selects the first; fails when they do not come. */
  private async _readTabs(): Promise<void> {
    const tabList = await ManualApi.getQuestionnaire();
    this._set({ tabList });
    if (tabList.length > 0 && !this._closed) this.changeSelectItem(tabList[0]);
  }

  /** Loads the header figures; a failure keeps the figures shown. */
  async getManualInfo(): Promise<void> {
    try {
      const manualInfo = await (this.isMine ? ManualApi.getInfoMyself() : ManualApi.getInfoPartner());
      this._set({ manualInfo });
    } catch (e) {
      log.warn('说明书信息加载失败', e);
    }
  }

  /** Asks for the questionnaires again after they failed. */
  retry = (): void => {
    noticesOf(this).showLoading('加载中');
    void this.tabsLoad.start().finally(() => noticesOf(this).dismissLoading());
  };

  changeSelectItem(tab: ManualTabEntity): void {
    this._selectItem = tab;
    void this.getManualData(tab.id);
  }

  /**
   * Fills the cache entry of a questionnaire. A first load raises its loading
   * flag and is not started twice; a refresh skips the cache and the flag. A
   * failed first load clears the flag, so selecting it again retries.
   */
  async getManualData(id: number, { refresh = false } = {}): Promise<void> {
    if (this.loadingMap.get(id)) return;
    if (this.questionMap.has(id) && !refresh) return;
    if (!refresh) this._setLoading(id, true);
    try {
      const e = await (this.isMine ? ManualApi.getQuestionListOfMine(id) : ManualApi.getQuestionListOfPartner(id));
      this._store(id, e);
    } catch (e) {
      log.warn('说明书问题加载失败', e);
    } finally {
      if (!refresh) this._setLoading(id, false);
    }
  }

  /** Saves an answer, then reloads the questionnaire selected at that moment. */
  async setQuestionAnswer(questionId: number, answer: ManualAnswer): Promise<void> {
    let saved = false;
    try {
      saved = await ManualApi.addResponse(questionId, answer);
    } catch (e) {
      showCallFailure(e, ownerOf(this));
    }
    if (saved && !this._closed) await this.getManualData(this.selectItem.id, { refresh: true });
  }

  changeEditState(): void {
    this.isEdit = !this.isEdit;
  }
}
