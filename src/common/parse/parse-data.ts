import { JsonReadError } from './json-reader';
import { textOf } from './tolerant';

/** Conversions used by record readers and writers. */
export class ParseData {
  /** The text form of each element, in order (integer id lists sent as texts). */
  static toListString(list: readonly unknown[]): string[] {
    return list.map((e) => textOf(e));
  }

  /** Each element's text form parsed as an integer; a non-integer element fails the whole call. */
  static toListInt(list: readonly unknown[]): number[] {
    return list.map((e) => {
      const text = textOf(e).trim();
      if (!/^[+-]?\d+$/.test(text)) throw new JsonReadError(`FormatException: "${text}" is not an integer`);
      return Number.parseInt(text, 10);
    });
  }

  /** None for none; otherwise the value must be text, read as an integer or none. */
  static tryParse(value: unknown): number | null {
    if (value === null || value === undefined) return null;
    if (typeof value !== 'string') throw new JsonReadError(`ParseData.tryParse: expected text, got ${typeof value}`);
    const text = value.trim();
    return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
  }
}
