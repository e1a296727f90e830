import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/common/registry/registry';
import { BetterApi } from '@/common/apis/better-api';
import type { BetterMessageEntity } from '@/common/models/better-models';
import { PagingController } from '@/components/ui/list/paging-controller';
import { fontFamilyCss } from '@/common/styles/app-font';

/** 1: oldest first ("时间正序"); 2: newest first ("时间倒序"). */
export type NoteSort = 1 | 2;

export interface TextStyle {
  fontSize: number;
  fontFamily?: string;
  fontWeight?: number;
}

/** The width of `text` in `style`. */
export type TextMeasure = (text: string, style: TextStyle) => number;

let canvas: HTMLCanvasElement | null = null;

/** Measures with a 2D canvas; where there is none, a CJK character is one font size wide and any other half of one. */
export const canvasMeasure: TextMeasure = (text, style) => {
  const ctx = typeof document === 'undefined' ? null : (canvas ??= document.createElement('canvas')).getContext('2d');
  if (!ctx) return [...text].reduce((sum, ch) => sum + (ch.charCodeAt(0) > 0x2e7f ? style.fontSize : style.fontSize * 0.55), 0);
  ctx.font = `${style.fontWeight ?? 400} ${style.fontSize}px ${style.fontFamily ?? fontFamilyCss('normal')}`;
  return ctx.measureText(text).width;
};

/** The lines `text` takes at `maxWidth`, breaking between characters (and at line breaks). */
export function countLines(text: string, maxWidth: number, widthOf: (s: string) => number): number {
  let lines = 0;
  for (const paragraph of text.split('\n')) {
    lines += 1;
    let line = '';
    for (const ch of paragraph) {
      if (line !== '' && widthOf(line + ch) > maxWidth) {
        lines += 1;
        line = ch;
      } else {
        line += ch;
      }
    }
  }
  return lines;
}

/**
 * The couple's notes: the total, the sort order and the paged list. A failed
 * page reaches the list, which offers its retry.
 */
export class MessageController extends Controller {
  total = 0;
  sort: NoteSort = 1;
  readonly pagingController = new PagingController<BetterMessageEntity>(1);

  private _closed = false;

  constructor(private readonly measure: TextMeasure = canvasMeasure) {
    super();
    makeObservable<MessageController, '_setTotal'>(this, {
      total: observable,
      sort: observable,
      changeSort: action,
      _setTotal: action,
    });
  }

  override onClose(): void {
    this._closed = true;
    this.pagingController.dispose();
  }

  private _setTotal(total: number): void {
    if (!this._closed) this.total = total;
  }

  async getMessageList(pageKey: number, pageSize: number): Promise<readonly BetterMessageEntity[]> {
    const page = await BetterApi.getWriteLogList(pageKey, this.sort, pageSize);
    this._setTotal(page.total);
    return page.data;
  }

  changeSort(value: NoteSort): void {
    this.sort = value;
  }

  /** Whether `text` takes more than two lines at `maxWidth` in `style`. */
  isTextTwoLines(style: TextStyle, text: string, maxWidth: number): boolean {
    return countLines(text, maxWidth, (s) => this.measure(s, style)) > 2;
  }
}
