/**
 * Our layer over the statistics service. On the web it records every call in
 * memory (and mirrors events to the console in dev builds); tests read the
 * recorded events (browser tests as `window.__zokipiaStats`). A native build would forward the same calls to its SDK.
 */
import { log } from '@/common/utils/logger';
import { slot } from '@/common/utils/slot';

export interface StatsEvent {
  eventId: string;
  params: Record<string, unknown>;
}

export interface StatsInitOptions {
  androidKey: string;
  iosKey: string;
  channel: string;
}

export interface StatsSdk {
  init(options: StatsInitOptions): Promise<void>;
  setPageCollectionMode(mode: 'auto' | 'manual'): void;
  onEvent(eventId: string, params: Record<string, unknown>): void;
  onProfileSignIn(userId: string): void;
  onProfileSignOff(): void;
}

/** The web stand-in: keeps what it was told. */
export class WebStatsSdk implements StatsSdk {
  initOptions: StatsInitOptions | null = null;
  pageMode: 'auto' | 'manual' = 'manual';
  profile: string | null = null;
  readonly events: StatsEvent[] = [];

  async init(options: StatsInitOptions): Promise<void> {
    this.initOptions = { ...options };
  }

  setPageCollectionMode(mode: 'auto' | 'manual'): void {
    this.pageMode = mode;
  }

  onEvent(eventId: string, params: Record<string, unknown>): void {
    const event = { eventId, params: { ...params } };
    this.events.push(event);
    if (import.meta.env.DEV && import.meta.env.MODE !== 'test') log.debug('统计事件', event);
  }

  onProfileSignIn(userId: string): void {
    this.profile = userId;
  }

  onProfileSignOff(): void {
    this.profile = null;
  }
}

export const statsSlot = slot<StatsSdk>('stats', () => {
  const sdk = new WebStatsSdk();
  // Browser tests of dev and demo builds read the recorded events.
  if (import.meta.env.DEV || import.meta.env.VITE_DEMO === '1') Object.assign(globalThis, { __zokipiaStats: sdk });
  return sdk;
});
