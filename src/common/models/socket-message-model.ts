import { asObject, optObject, optString, readObject, readString, type JsonObject } from '../parse/json-reader';
import { log } from '@/common/utils/logger';

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "yyyy-MM-dd HH:mm:ss" of a local date-time. */
export function formatNoticeTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** A local date-time from "yyyy-MM-dd HH:mm:ss" (seconds optional); fails on anything else. */
export function parseNoticeTime(text: string): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim());
  if (!m) throw new TypeError('"time": expected yyyy-MM-dd HH:mm:ss, got ' + JSON.stringify(text));
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0));
  const date = new Date(y, mo - 1, d, h, mi, s);
  if (date.getMonth() !== mo - 1 || date.getDate() !== d) throw new TypeError('"time": not a calendar date');
  return date;
}

/** A notice's content: kind, mark, title, body, deep link and kind-specific extras. */
export class BaseContentModel {
  constructor(
    readonly type: string,
    readonly mark: string,
    readonly content: string,
    readonly name: string | null = null,
    readonly jumpType: string | null = null,
    readonly url: string | null = null,
    readonly extra: JsonObject | null = null,
  ) {}

  static fromJson(json: unknown): BaseContentModel {
    const o = asObject(json, 'content');
    return new BaseContentModel(
      readString(o, 'type'),
      readString(o, 'mark'),
      readString(o, 'content'),
      optString(o, 'name'),
      optString(o, 'jump_type'),
      optString(o, 'url'),
      optObject(o, 'extra'),
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = { url: this.url, type: this.type, mark: this.mark, name: this.name };
    if (this.extra !== null) out.extra = this.extra;
    out.content = this.content;
    out.jump_type = this.jumpType;
    return out;
  }

  /** A text of the extras, or none when absent or not text. */
  extraText(key: string): string | null {
    const v = this.extra?.[key];
    if (typeof v === 'string') return v;
    if (typeof v === 'number') return String(v);
    return null;
  }

  toString(): string {
    return [
      'BaseContentModel(',
      `  type: ${this.type}`,
      `  mark: ${this.mark}`,
      `  name: ${this.name}`,
      `  content: ${this.content}`,
      `  jump_type: ${this.jumpType}`,
      `  extra: ${JSON.stringify(this.extra)}`,
      ')',
    ].join('\n');
  }
}

/** One notice from the server, live over the socket or in the notice list. */
export class SocketMessageModel {
  constructor(
    readonly time: Date,
    readonly content: BaseContentModel,
    readonly messageId: string,
    readonly sound: string | null = null,
  ) {}

  static fromJson(json: unknown): SocketMessageModel {
    if (import.meta.env.DEV) log.debug('SocketMessageModel.fromJson: ' + JSON.stringify(json));
    const o = asObject(json, 'message');
    return new SocketMessageModel(
      parseNoticeTime(readString(o, 'time')),
      BaseContentModel.fromJson(readObject(o, 'content')),
      readString(o, 'message_id'),
      optString(o, 'sound'),
    );
  }

  toJson(): JsonObject {
    return {
      time: formatNoticeTime(this.time),
      sound: this.sound,
      content: this.content.toJson(),
      message_id: this.messageId,
    };
  }
}
