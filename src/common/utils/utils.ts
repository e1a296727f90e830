import { Directory, Filesystem } from '@capacitor/filesystem';
import { sp } from '../styles/screen-util';
import { DateTimeExtension } from '../extension/date-time-extension';
import { SmartDialog } from './smart-dialog';
import type { ZipLimits } from './archive-utils';
import { Color, FormatException, WHITE } from './hex-color';
import { log } from '@/common/utils/logger';

/** A piece of a text whose spans between "{" and "}" are marked. */
export interface TextSegment {
  content: string;
  isMarked: boolean;
}

/** Writes one unpacked file; resolves with the full path written. */
export type ZipFileWriter = (path: string, data: Uint8Array) => Promise<string>;

function toBase64(data: Uint8Array): string {
  let s = '';
  for (let i = 0; i < data.length; i += 0x8000) s += String.fromCharCode(...data.subarray(i, i + 0x8000));
  return btoa(s);
}

/** Writes into the app's documents folder, creating parent folders. */
export const documentsWriter: ZipFileWriter = async (path, data) => {
  const r = await Filesystem.writeFile({ path, data: toBase64(data), directory: Directory.Documents, recursive: true });
  return r.uri || path;
};

export interface LaunchOptions {
  onSuccess?: () => void;
  onError?: () => void;
  /** Schemes allowed besides http: and https: (such as "weixin:"). */
  extraSchemes?: readonly string[];
  /** Opens the URL outside the app; false when it could not. */
  opener?: (url: string) => boolean | Promise<boolean>;
}

const openInBrowser = (url: string): boolean => {
  const w = window.open(url, '_blank');
  if (!w) return false;
  w.opener = null;
  return true;
};

/** Shared helpers for texts, lists, colours, times and archives. */
export class Utils {
  /**
   * Opens a URL in another app. Only http(s) (and the given extra schemes) are
   * opened; anything else, or a URL that could not be opened, shows
   * "跳转失败～" and runs `onError`. An empty URL does nothing.
   */
  static async launchTo(url: string | null | undefined, opts: LaunchOptions = {}): Promise<void> {
    if (!url) return;
    try {
      const parsed = new URL(url);
      const allowed = ['http:', 'https:', ...(opts.extraSchemes ?? [])];
      if (!allowed.includes(parsed.protocol)) throw new Error('不支持的链接: ' + parsed.protocol);
      const opened = await (opts.opener ?? openInBrowser)(parsed.href);
      if (!opened) throw new Error('无法打开链接');
      opts.onSuccess?.();
    } catch (e) {
      log.error('打开链接失败: ', e);
      SmartDialog.showToast('跳转失败～');
      opts.onError?.();
    }
  }

  /**
   * Unpacks a ZIP into `directory` (the archive's top folder dropped) through
   * the safe extractor, and gives the files written.
   */
  static async unzip(
    directory: string,
    bytes: Uint8Array,
    writer: ZipFileWriter = documentsWriter,
    limits?: ZipLimits,
  ): Promise<string[]> {
    // The ZIP reader comes in its own chunk, on the first archive.
    const { extractZipSafely } = await import('./archive-utils');
    const entries = extractZipSafely(bytes, limits);
    log.info('开始解压文件到 ' + directory);
    const written: string[] = [];
    const base = directory.replace(/\/+$/, '');
    for (const entry of entries) {
      const full = await writer(`${base}/${entry.path}`, entry.data);
      log.info('DONE ---> 解压 ' + entry.path + ' 到 ' + full);
      written.push(full);
    }
    log.info('完成文件解压');
    return written;
  }

  /** Breaks a text into lines as wide as `width` holds characters of size 14. */
  static autoLineText(text: string, width: number): string {
    const n = Math.trunc(width / sp(14));
    if (!(n >= 1)) return text;
    return Utils.chunkArray(Array.from(text), n)
      .map((run) => run.join(''))
      .join('\n');
  }

  /** Consecutive runs of `size`; a size below 1 keeps the list as one run. */
  static chunkArray<T>(list: readonly T[], size: number): T[][] {
    if (list.length === 0) return [];
    const n = Math.trunc(size);
    if (!(n >= 1)) return [list.slice()];
    const out: T[][] = [];
    for (let i = 0; i < list.length; i += n) out.push(list.slice(i, i + n));
    return out;
  }

  /** Splits a text into plain segments and the marked spans between "{" and "}". */
  static parseMarkedText(text: string): TextSegment[] {
    const out: TextSegment[] = [];
    let rest = text;
    while (rest.length > 0) {
      const open = rest.indexOf('{');
      if (open < 0) {
        out.push({ content: rest, isMarked: false });
        break;
      }
      if (open > 0) out.push({ content: rest.slice(0, open), isMarked: false });
      const close = rest.indexOf('}', open + 1);
      if (close < 0) {
        out.push({ content: rest.slice(open), isMarked: false });
        break;
      }
      out.push({ content: rest.slice(open + 1, close), isMarked: true });
      rest = rest.slice(close + 1);
    }
    return out;
  }

  /** Reads "rgb(r, g, b)" as an opaque colour; anything unreadable gives white. */
  static parseRGBColor(text: string): Color {
    const parts = text.trim().replaceAll('rgb(', '').replaceAll(')', '').split(',');
    if (parts.length !== 3) return WHITE;
    const channels: number[] = [];
    for (const p of parts) {
      const t = p.trim();
      if (!/^[+-]?\d+$/.test(t)) return WHITE;
      channels.push(parseInt(t, 10));
    }
    return Color.fromARGB(255, channels[0], channels[1], channels[2]);
  }

  /** Today at the given "HH:mm". */
  static formatHHmmToYmdHms(time: string): Date {
    const m = /^(\d{1,2}):(\d{2})$/.exec(time.trim());
    if (!m || +m[1] > 23 || +m[2] > 59) throw new FormatException('Invalid time of day: ' + time);
    const today = DateTimeExtension.startOfDay(new Date());
    today.setHours(+m[1], +m[2], 0, 0);
    return today;
  }

  /** Groups maps by `need_level`, keys ascending, each group in input order. */
  static sortArrayByField<T extends Record<string, unknown>>(list: readonly T[]): Map<unknown, T[]> {
    const groups = new Map<unknown, T[]>();
    for (const item of list) {
      const key = item.need_level;
      const g = groups.get(key);
      if (g) g.push(item);
      else groups.set(key, [item]);
    }
    const keys = [...groups.keys()].sort((a, b) =>
      typeof a === 'number' && typeof b === 'number'
        ? a - b
        : String(a).localeCompare(String(b), 'en', { numeric: true }),
    );
    return new Map(keys.map((k) => [k, groups.get(k)!]));
  }
}
