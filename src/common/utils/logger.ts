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
 * Every line is masked before it is written: the value of a `token` key, in
 * JSON text or in a plain object, becomes "***", so the session token never
 * reaches a log line.
 */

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
const SECRET_KEYS = new Set(['token']);
const JSON_SECRET = /("token"\s*:\s*)"(?:[^"\\]|\\.)*"/g;

/** JSON text of `text` with every `token` value replaced; other text has `"token":"…"` pairs replaced. */
export function maskTokens(text: string): string {
  try {
    return JSON.stringify(JSON.parse(text), (key, value) =>
      SECRET_KEYS.has(key) && value !== null && value !== undefined ? MASK : value,
    );
  } catch {
    return text.replace(JSON_SECRET, `$1"${MASK}"`);
  }
}

function isPlain(value: unknown): value is Record<string, unknown> | unknown[] {
  if (Array.isArray(value)) return true;
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function maskValue(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return value.includes('"token"') ? value.replace(JSON_SECRET, `$1"${MASK}"`) : value;
  if (!isPlain(value) || depth > 6 || seen.has(value)) return value;
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => maskValue(v, depth + 1, seen));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = SECRET_KEYS.has(k) && v !== null && v !== undefined ? MASK : maskValue(v, depth + 1, seen);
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

let sink: LogSink = consoleSink;

/** Sends every line to `next` instead of the console (tests); returns the undo. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

function write(level: LogLevel, tag: string | undefined, args: unknown[]): void {
  try {
    sink(level, tag, maskArgs(args));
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
