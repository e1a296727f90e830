/** Characters as the user counts them: code points, so an emoji counts once. */
export function charCount(text: string): number {
  let n = 0;
  for (const _ of text) n++;
  return n;
}

/** The first `max` characters of a text, never cutting an emoji in half. */
export function takeChars(text: string, max: number): string {
  if (max <= 0) return '';
  let out = '';
  let n = 0;
  for (const ch of text) {
    if (n === max) break;
    out += ch;
    n++;
  }
  return out;
}

/** Common head and tail (in characters) of two texts, and the part `next` put between them. */
function splitEdit(prev: string, next: string) {
  const a = Array.from(prev);
  const b = Array.from(next);
  let head = 0;
  while (head < a.length && head < b.length && a[head] === b[head]) head++;
  let tail = 0;
  while (tail < a.length - head && tail < b.length - head && a[a.length - 1 - tail] === b[b.length - 1 - tail]) tail++;
  return { a, b, head, tail, inserted: b.slice(head, b.length - tail) };
}

/** What an edit put in place of the old text around it (the composing part of an input method). */
export function insertedPart(prev: string, next: string): string {
  return splitEdit(prev, next).inserted.join('');
}

/**
 * Applies a length limit to an edit: of what the edit inserted, only as many
 * characters are kept as fit, so text around the cursor is never lost and an
 * emoji is kept whole or not at all. Text already over the limit (set by the
 * owner) is not cut; only growth is refused.
 */
export function limitEdit(prev: string, next: string, max: number | undefined): string {
  if (max === undefined || max === null) return next;
  const { a, b, head, tail, inserted } = splitEdit(prev, next);
  if (b.length <= max || b.length <= a.length) return next;
  const room = Math.max(0, max - (head + tail));
  return [...b.slice(0, head), ...inserted.slice(0, room), ...b.slice(b.length - tail)].join('');
}

type Listener = () => void;

/**
 * Text shared between an input and its owner. The input reports the part an
 * input method is still composing, so the committed length leaves it out.
 */
export class TextController {
  private _text: string;
  private _composing = '';
  private listeners = new Set<Listener>();
  private disposed = false;

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text && this._composing === '') return;
    this._text = value;
    this._composing = '';
    this.notify();
  }

  /** The text an input method is composing (empty when none). */
  get composing(): string {
    return this._composing;
  }

  /** The field's value together with its composing part; for the inputs. */
  setValue(text: string, composing = ''): void {
    if (text === this._text && composing === this._composing) return;
    this._text = text;
    this._composing = composing;
    this.notify();
  }

  /** Characters typed and committed: the whole text minus a composition in progress. */
  get committedLength(): number {
    return Math.max(0, charCount(this._text) - charCount(this._composing));
  }

  clear(): void {
    this.text = '';
  }

  addListener(l: Listener): void {
    this.listeners.add(l);
  }

  removeListener(l: Listener): void {
    this.listeners.delete(l);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private notify() {
    for (const l of [...this.listeners]) l();
  }
}
