import { action, makeObservable, observableRef } from 'mobx';
import { Controller } from '@/common/registry/registry';
import { noticesOf } from '@/common/router/page-controller';
import { SettingApi } from '@/common/apis/setting-api';
import type { SettingQuestionModel } from '@/common/models/setting-question-model';
import { PageLoad } from '@/components/ui/list/page-load';

/** The FAQ entries, read as the page opens under a loading indicator, and the one answer open. */
export class SettingQuestionsController extends Controller {
  entries: readonly SettingQuestionModel[] = [];
  openId: number | null = null;

  /** The first load: the entries, or the failure view with a retry. */
  readonly load = new PageLoad(async () => {
    noticesOf(this).showLoading('加载中...');
    try {
      this._setEntries((await SettingApi.getQuestionList()).items());
    } finally {
      noticesOf(this).dismissLoading();
    }
  });

  constructor() {
    super();
    makeObservable<SettingQuestionsController, '_setEntries'>(this, {
      entries: observableRef,
      openId: observableRef,
      toggle: action,
      _setEntries: action,
    });
  }

  override onInit(): void {
    void this.load.start();
  }

  override onClose(): void {
    this.load.close();
  }

  /** Opens an entry's answer (closing the open one) or closes it. */
  toggle(id: number): void {
    this.openId = this.openId === id ? null : id;
  }

  private _setEntries(entries: readonly SettingQuestionModel[]): void {
    this.entries = entries;
  }
}
