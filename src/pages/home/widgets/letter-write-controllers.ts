import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '@/common/registry/registry';
import { noticesOf } from '@/common/router/page-controller';
import { EmotionApi } from '@/common/apis/emotion-api';
import type { LetterTemplateModel, ReferenceItemModel } from '@/common/models/letter-models';
import { log } from '@/common/utils/logger';
import { LetterModalMode } from './letter-modal-manager';

/** The written letter's state: the server's template lines as edited, and the sending of the letter. */
export class LetterCustomController extends Controller {
  templates: readonly LetterTemplateModel[] = [];
  /** The template lines as they stand, one per template. */
  lines: readonly string[] = [];
  private _closed = false;

  constructor(
    private readonly mode: LetterModalMode,
    private readonly answerId: number | null | undefined,
    private readonly letterId: number | null | undefined,
  ) {
    super();
    makeObservable<LetterCustomController, '_setTemplates'>(this, {
      templates: observableRef,
      lines: observableRef,
      _setTemplates: action,
      setLine: action,
      resetLines: action,
    });
  }

  override onInit(): void {
    this._closed = false;
    EmotionApi.getLetterTemplates().then(
      (list) => this._setTemplates(list),
      (e: unknown) => log.warn('信件模版加载失败: ', e),
    );
  }

  override onClose(): void {
    this._closed = true;
  }

  private _setTemplates(list: readonly LetterTemplateModel[]): void {
    if (this._closed) return;
    this.templates = list;
    this.lines = list.map((t) => t.content);
  }

  setLine(index: number, text: string): void {
    this.lines = this.lines.map((o, j) => (j === index ? text : o));
  }

  /** The lines back to the templates' own texts. */
  resetLines(): void {
    this.lines = this.templates.map((t) => t.content);
  }

  /** Sends `text` as the answer or the reply under the loading box; true when the server took it. */
  async send(text: string): Promise<boolean> {
    const notices = noticesOf(this);
    notices.showLoading('发送中');
    try {
      return this.mode === LetterModalMode.send
        ? await EmotionApi.answerQuestion(this.answerId ?? 0, { writeContent: text })
        : await EmotionApi.replyLetter(this.letterId ?? 0, null, { writeContent: text });
    } catch (e) {
      log.warn('信件发送失败: ', e);
      return false;
    } finally {
      notices.dismissLoading();
    }
  }
}

/** The phrase sheet's sending: one picked phrase as the answer, one request at a time. */
export class LetterTemplateController extends Controller {
  sending = false;

  constructor(private readonly answerId: number) {
    super();
    makeObservable<LetterTemplateController, '_setSending'>(this, { sending: observable, _setSending: action });
  }

  private _setSending(v: boolean): void {
    this.sending = v;
  }

  /** A page of a tag's phrases; a failed page is an empty last page. */
  async phrases(page: number, pageSize: number, tagId: number): Promise<readonly ReferenceItemModel[]> {
    try {
      return (await EmotionApi.getReferenceList(page, pageSize, tagId)).data;
    } catch (e) {
      log.warn('表达加载失败: ', e);
      return [];
    }
  }

  /** Sends `phrase`; true when the server took it, nothing while a sending is under way. */
  async send(phrase: string): Promise<boolean> {
    if (this.sending) return false;
    this._setSending(true);
    try {
      return await EmotionApi.answerQuestion(this.answerId, { writeContent: phrase });
    } catch (e) {
      log.warn('表达发送失败: ', e);
      return false;
    } finally {
      this._setSending(false);
    }
  }
}
