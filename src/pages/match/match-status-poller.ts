import type { MatchStatusModel } from '@/common/models/match-status-model';
import { log } from '@/common/utils/logger';

export const POLL_INTERVAL_MS = 5000;

export interface PollerHooks {
  query: () => Promise<MatchStatusModel | null>;
  onAccepted: () => void;
  onRefused: () => void;
  /** The server reports no adoption any more (cancelled, or taken meanwhile). */
  onGone: () => void;
}

/**
 * Asks for the own adoption's state at once and every 5 s until it is final.
 * A tick while a query is still under way is skipped; a failed query (no
 * answer, or one the server refused) is logged and polling goes on (the query
 * is quiet: the request layer shows one notice while failures go on); only an
 * answer about the adoption ends it: "1", "2" or no adoption at all, and so
 * does `stop()` (answers that arrive afterwards do nothing). A state this
 * client does not know is treated as still waiting, so the page never stalls.
 */
export class MatchStatusPoller {
  private timer: ReturnType<typeof setInterval> | null = null;
  private inFlight = false;
  private stopped = false;

  constructor(private readonly hooks: PollerHooks) {}

  start(): void {
    if (this.timer || this.stopped) return;
    void this.tick();
    this.timer = setInterval(() => void this.tick(), POLL_INTERVAL_MS);
  }

  stop(): void {
    this.stopped = true;
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  get running(): boolean {
    return this.timer !== null;
  }

  private async tick(): Promise<void> {
    if (this.inFlight || this.stopped) return;
    this.inFlight = true;
    let status: MatchStatusModel | null;
    try {
      status = await this.hooks.query();
    } catch (e) {
      log.warn('获取匹配状态失败: ', e);
      return;
    } finally {
      this.inFlight = false;
    }
    if (this.stopped) return;
    if (status === null) {
      this.stop();
      this.hooks.onGone();
      return;
    }
    if (status.status !== '1' && status.status !== '2') return;
    this.stop();
    if (status.status === '1') this.hooks.onAccepted();
    else this.hooks.onRefused();
  }
}
