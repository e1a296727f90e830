import { JsonReadError } from '../parse/json-reader';
import { f, record } from '../parse/record';
import { log } from '../utils/logger';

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
  if (!m) throw new JsonReadError('"time": expected yyyy-MM-dd HH:mm:ss, got ' + JSON.stringify(text));
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0));
  const date = new Date(y, mo - 1, d, h, mi, s);
  if (date.getMonth() !== mo - 1 || date.getDate() !== d) throw new JsonReadError('"time": not a calendar date');
  return date;
}

/** A notice's content: kind, mark, title, body, deep link and kind-specific extras (left out when absent). */
export class BaseContentModel extends record('BaseContentModel', {
  url: f.optText('url'),
  type: f.text('type'),
  mark: f.text('mark'),
  name: f.optText('name'),
  extra: f.omittedWhenNull(f.optObject('extra')),
  content: f.text('content'),
  jumpType: f.optText('jump_type'),
}) {
  /** A text of the extras, or none when absent or not text. */
  extraText(key: string): string | null {
    const v = this.extra?.[key];
    if (typeof v === 'string') return v;
    if (typeof v === 'number') return String(v);
    return null;
  }

  override toString(): string {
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
export class SocketMessageModel extends record(
  'SocketMessageModel',
  {
    time: f.custom('time', {
      read: (v, key): Date => {
        if (typeof v !== 'string') throw new JsonReadError(`"${key}": required text is missing`);
        return parseNoticeTime(v);
      },
      write: formatNoticeTime,
      sample: '2026-02-28 23:59:07',
    }),
    sound: f.optText('sound'),
    content: f.nested('content', BaseContentModel),
    messageId: f.text('message_id'),
  },
  {
    prepare: (json) => {
      if (import.meta.env.DEV) log.debug('SocketMessageModel.fromJson: ' + JSON.stringify(json));
      return json;
    },
  },
) {}
