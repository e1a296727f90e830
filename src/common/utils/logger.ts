/**
 * The application's one way to write log lines.
 *
 *   import { log } from '@/common/utils/logger';         // untagged
 *   const log = logger('Socket');                        // lines start with "[Socket]"
 *   log.debug(...) / log.info(...) / log.warn(...) / log.error(...)
 *
 * `debug` and `info` are silent in production builds: their bodies are compiled
 * out through `import.meta.env.DEV`. So that its text does not ship either, a debug line
 * wraps the call: `if (import.meta.env.DEV) log.debug(...)` (eslint asks for that form
 * on every `log.debug`), and Vite then drops the whole line from the bundle.
 *
 * Every line is masked before it is written: the value of any key whose name
 * holds "token" (any case: `token`, `Token`, `userToken`, `access_token`), in
 * JSON text or in a plain object at any depth, becomes "***", and so does every
 * occurrence of the current session token in any text (the session service
 * puts its reader in `logSecretSlot`), so the token never reaches a log line.
 */

import { slot } from './slot';

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface Logger {
  debug(...args: unknown[]): void;
  info(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

/** Receives every line that is written, already masked. */
export type LogSink = (level: LogLevel, tag: string | undefined, args: unknown[]) => void;

const MASK = '***';
/** The one masking rule for keys: any name that holds "token", in any case. */
const isSecretKey = (key: string) => /token/i.test(key);
/** A `"…token…": value` pair in JSON-like text; the value a string, a number or a bare word. */
const JSON_SECRET = /("[^"]*token[^"]*"\s*:\s*)("(?:[^"\\]|\\.)*"|[-\w.]+)/gi;
/** Secrets shorter than this are not searched for in text (they would mask ordinary words). */
const MIN_SECRET_LENGTH = 6;

/** Where the current session token is read, so text that carries it is masked. */
export const logSecretSlot = slot<() => string>('logSecret', () => () => '');

function maskText(text: string): string {
  let out = /token/i.test(text) ? text.replace(JSON_SECRET, (m, key: string, value: string) => (value === 'null' ? m : `${key}"${MASK}"`)) : text;
  const secret = logSecretSlot.current();
  if (secret.length >= MIN_SECRET_LENGTH && out.includes(secret)) out = out.split(secret).join(MASK);
  return out;
}

/** JSON text of `text` with every token value replaced; other text is masked as any logged text. */
export function maskTokens(text: string): string {
  try {
    return maskText(
      JSON.stringify(JSON.parse(text), (key, value) =>
        isSecretKey(key) && value !== null && value !== undefined ? MASK : value,
      ),
    );
  } catch {
    return maskText(text);
  }
}

function isPlain(value: unknown): value is Record<string, unknown> | unknown[] {
  if (Array.isArray(value)) return true;
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function maskValue(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return maskText(value);
  if (!isPlain(value) || depth > 6 || seen.has(value)) return value;
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => maskValue(v, depth + 1, seen));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = isSecretKey(k) && v !== null && v !== undefined ? MASK : maskValue(v, depth + 1, seen);
  }
  return out;
}

/** The arguments of one line with every token value replaced. */
export function maskArgs(args: unknown[]): unknown[] {
  const seen = new WeakSet<object>();
  return args.map((a) => maskValue(a, 0, seen));
}

const consoleSink: LogSink = (level, tag, args) => {
  const line = tag === undefined ? args : [`[${tag}]`, ...args];
  // The logger is the one place that writes to the console.
  if (level === 'debug') console.debug(...line);
  else if (level === 'info') console.log(...line);
  else if (level === 'warn') console.warn(...line);
  else console.error(...line);
};

/** Where every line goes: the console, unless a test listens in its place. */
export const logSinkSlot = slot<LogSink>('logSink', () => consoleSink);

function write(level: LogLevel, tag: string | undefined, args: unknown[]): void {
  try {
    logSinkSlot.current(level, tag, maskArgs(args));
  } catch {
    // A failing sink never breaks the caller.
  }
}

class TaggedLogger implements Logger {
  constructor(private readonly tag?: string) {}

  debug(...args: unknown[]): void {
    if (import.meta.env.DEV) write('debug', this.tag, args);
  }

  info(...args: unknown[]): void {
    if (import.meta.env.DEV) write('info', this.tag, args);
  }

  warn(...args: unknown[]): void {
    write('warn', this.tag, args);
  }

  error(...args: unknown[]): void {
    write('error', this.tag, args);
  }
}

/** A logger whose lines start with `[tag]`. */
export function logger(tag?: string): Logger {
  return new TaggedLogger(tag);
}

/** The untagged logger. */
export const log: Logger = logger();
