import { slot } from '@/common/utils/slot';
import { standInSettings } from '../stand-in-settings';

/** One report of the step sensor: the cumulative count since the sensor's own last reset. */
export type StepCountListener = (count: number) => void;
export type StepCountErrorListener = (error: Error) => void;

/**
 * The step sensor. `initialize` prepares it (a missing answer counts as false);
 * `listen` subscribes to its reports and answers the unsubscribe.
 */
export interface PedometerBackend {
  initialize(): Promise<boolean>;
  listen(onCount: StepCountListener, onError: StepCountErrorListener): () => void;
}

/** A platform error as a bridge reports it. */
export interface PlatformError {
  message?: string;
  code?: string | number;
}

const isPlatformError = (e: unknown): e is PlatformError & { code: string | number } =>
  typeof e === 'object' && e !== null && 'code' in e && e.code !== undefined;

export function initializeError(e: unknown): Error {
  if (isPlatformError(e)) return new Error(`Failed to initialize pedometer: ${e.message ?? ''} (Code: ${e.code})`);
  return new Error(`Failed to initialize pedometer: ${e instanceof Error ? e.message : String(e)}`);
}

export function streamError(e: unknown): Error {
  if (isPlatformError(e)) return new Error(`Step count error: ${e.message ?? ''} (Code: ${e.code})`);
  return new Error(`Step count error: ${e instanceof Error ? e.message : String(e)}`);
}

function typeName(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  return typeof v;
}

/** A raw sensor event as a count: integers as they are, other numbers truncated; anything else is a format error. */
export function stepCountOf(raw: unknown): number {
  if (typeof raw !== 'number' || !Number.isFinite(raw)) throw new TypeError('Invalid step count data type: ' + typeName(raw));
  return Math.trunc(raw);
}

/** What the page may preset for the stand-in: the answer of `initialize` ("true", "false" or "throw"). */
const STAND_IN_DEFAULTS = { initialize: 'true' };

/**
 * The browser's stand-in: no sensor, so tests and the console drive it. `emit`
 * sends a raw event (numbers are truncated, other values become stream errors),
 * `emitError` a stream error.
 */
export class WebPedometer implements PedometerBackend {
  /** A test's answer for `initialize`: a result, or an error to throw. */
  initializeAnswer: boolean | Error | undefined;
  private readonly _subs = new Set<{ onCount: StepCountListener; onError: StepCountErrorListener }>();

  async initialize(): Promise<boolean> {
    let answer = this.initializeAnswer;
    if (answer === undefined) {
      const page = standInSettings('pedometer', STAND_IN_DEFAULTS).initialize;
      answer = page === 'throw' ? new Error('no step sensor') : page !== 'false';
    }
    if (answer instanceof Error) throw initializeError(answer);
    return answer;
  }

  listen(onCount: StepCountListener, onError: StepCountErrorListener): () => void {
    const sub = { onCount, onError };
    this._subs.add(sub);
    return () => void this._subs.delete(sub);
  }

  /** One sensor report, as the native side would send it. */
  emit(raw: unknown): void {
    for (const s of [...this._subs]) {
      let count: number;
      try {
        count = stepCountOf(raw);
      } catch (e) {
        s.onError(streamError(e));
        continue;
      }
      s.onCount(count);
    }
  }

  emitError(e: unknown): void {
    for (const s of [...this._subs]) s.onError(streamError(e));
  }

  get listenerCount(): number {
    return this._subs.size;
  }
}

/** Dev and test builds hand the stand-in to the console: `__ZOKIPIA_PEDOMETER__.emit(1200)`. */
function exposed(p: WebPedometer): WebPedometer {
  if (import.meta.env.VITE_APP_ENV !== 'prod') (globalThis as { __ZOKIPIA_PEDOMETER__?: WebPedometer }).__ZOKIPIA_PEDOMETER__ = p;
  return p;
}

export const pedometerSlot = slot<PedometerBackend>('pedometer', () => exposed(new WebPedometer()));

/** The stand-in in use, or null when a native backend is in the slot. */
export function webPedometer(): WebPedometer | null {
  const p = pedometerSlot.current;
  return p instanceof WebPedometer ? p : null;
}
