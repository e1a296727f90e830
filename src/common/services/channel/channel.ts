/*
 * Answers method calls from the home-screen widgets. Data requests go through `HttpService`, and
 * their payload is reshaped before it is returned; a business failure is thrown as a
 * `PlatformException`, which the caller receives as an error. Navigation calls answer null at once
 * and do their work later, when the home is present, either reloading the open page or pushing it.
 * `initial()` must run before calls are served, and `dispose()`, also triggered by sign-out or
 * loss of the partner, ends both the handler and the waiting taps.
 */
import { tryFind } from '../../registry/registry';
import { Constants } from '../../constants/constants';
import { SmartDialog } from '../../utils/smart-dialog';
import { homePresenceSlot } from '../../library/home-presence';
import { HttpEvents } from '../http-events';
import { isJsonObject } from '../../parse/json-reader';
import { HttpService } from '../http-service';
import { AuthService } from '../auth-service';
import { MethodChannel, PlatformException, type MethodCall } from '@/platform/channel/method-channel';
import { WIDGET_CHANNEL } from '@/platform/widget/widget-host';
import { log } from '@/common/utils/logger';
import { slot, type Slot } from '@/common/utils/slot';
import { DateUtils } from '../../utils/date-utils';
import { routes } from '@/common/router/app-routes';

export { WIDGET_CHANNEL };

/**
 * The fields of a to-do that are passed on to the widget; any other field of the server's row is
 * left out.
 */
const TODO_KEYS = ['id', 'title', 'can_finish', 'is_finished', 'assign_status'] as const;

/** Every null at any depth replaced by "". */
export function replaceNulls(value: unknown): unknown {
  if (value === null) return '';
  if (Array.isArray(value)) return value.map(replaceNulls);
  // Builds new objects and leaves the input untouched: `{ a: null, b: [null, 1] }` gives `{ a: '',
  // b: ['', 1] }`.
  if (isJsonObject(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, replaceNulls(v)]));
  return value;
}

function today(): string {
  return DateUtils.dayKey(new Date());
}

/** Reloads of pages that are open; the console and emotion controllers set them while they live. */
export interface WidgetPageReloaders {
  readonly manage: Slot<(() => void) | null>;
  readonly emotion: Slot<(() => void) | null>;
}

/**
 * The app's side of the home-screen widgets' channel: the widgets fetch the
 * pet and today's to-dos, the address and the token, and open the console or
 * the emotion page.
 */
export class Channel {
  private static _instance: Channel | null = null;

  static get instance(): Channel {
    // Made on first use and kept after `dispose()`, so a later `initial()` registers the handler
    // on the same object again.
    Channel._instance ??= new Channel();
    return Channel._instance;
  }

  static readonly pageReloaders: WidgetPageReloaders = {
    manage: slot<(() => void) | null>('manageReloader', () => null),
    emotion: slot<(() => void) | null>('emotionReloader', () => null),
  };

  readonly channel = new MethodChannel(WIDGET_CHANNEL);
  /** Signing out and losing the pair drop the handler. */
  private _offExits: (() => void)[] = [];

  initial(): void {
    log.info('注册通道方法============');
    this.channel.setMethodCallHandler((call) => this._handle(call));
    // A repeated `initial()` without a `dispose()` between sets the handler again but must not add
    // a second pair of listeners.
    if (this._offExits.length === 0)
      this._offExits = [HttpEvents.signedOut, HttpEvents.partnerLost].map((e) => e.listen(() => this.dispose()));
  }

  dispose(): void {
    log.info('清空通道方法============');
    this.channel.setMethodCallHandler(null);
    for (const off of this._offExits) off();
    this._offExits = [];
    // Sign-out and pairing: widget taps still waiting for the home are dropped.
    homePresenceSlot.current.cancelAll();
  }

  /**
   * Being async, it turns a throw in any branch into a rejected answer.
   */
  private async _handle(call: MethodCall): Promise<unknown> {
    switch (call.method) {
      case 'getWidgetData':
        return this._getWidgetData();
      case 'getWidgetTodoData':
        return this._getWidgetTodoData();
      case 'dismissLoading':
        SmartDialog.dismissLoading();
        return null;
      case 'getRequestUrl':
        return Constants.baseUrl;
      case 'getToken':
        // Without a registered `AuthService` the answer is "", the same as when signed out.
        return tryFind(AuthService)?.token ?? '';
      case 'goTodo':
        // Not awaited: the widget gets its null right away, however long the home takes to appear.
        void this._whenHome(() => {
          // Read when the tap runs, not when it arrives, so a page opened or closed during the
          // wait is taken into account.
          const reload = Channel.pageReloaders.manage.current;
          if (reload) reload();
          else {
            routes.home.go();
            void routes.manage.push();
          }
        });
        return null;
      case 'goEmotion':
        void this._whenHome(() => {
          const reload = Channel.pageReloaders.emotion.current;
          if (reload) reload();
          else {
            // The home comes first, so that the page is pushed on top of it.
            routes.home.go();
            void routes.emotion.push();
          }
        });
        return null;
      default:
        throw new PlatformException('Unimplemented', undefined, 'Method ' + call.method + ' not implemented');
    }
  }

  private async _whenHome(run: () => void): Promise<void> {
    // A false result, as after a cancelled wait, drops the tap without an error.
    if (await homePresenceSlot.current.whenHome()) run();
  }

  private async _getWidgetData(): Promise<unknown> {
    const res = await HttpService.to.post('/api/pet.pet_property/getPetInfo', {}, { showError: false });
    // `showError: false` keeps the failure off the app's screen; the message travels in the
    // exception instead. The fallback text serves only a null or undefined `msg`, so an empty one
    // stays empty.
    if (res.code !== 1) throw new PlatformException('request_failed', res.msg ?? '请求失败');
    return replaceNulls(res.data);
  }

  private async _getWidgetTodoData(): Promise<Array<Record<string, unknown>>> {
    const res = await HttpService.to.post(
      '/api/todo.todo/getUserSettingList',
      { create_at: today(), page: 1, pageSize: 20, type: 1, finish_status: null, remind_time: 1 },
      { showError: false },
    );
    if (res.code !== 1) throw new PlatformException('request_failed', res.msg ?? '请求失败');
    const data = res.data;
    if (data === null || data === undefined || (isJsonObject(data) && Object.keys(data).length === 0)) return [];
    // The rows sit one level down, in `data.data`; any other shape counts as no rows.
    const list = isJsonObject(data) && Array.isArray(data.data) ? data.data : [];
    const rows = list.filter(isJsonObject).map((e) => {
      const row: Record<string, unknown> = {};
      // Absent keys stay absent instead of becoming undefined: `{ id: 1, title: 'a', extra: 'x' }`
      // gives `{ id: 1, title: 'a' }`. A key present with null keeps its null, as `replaceNulls`
      // is not applied here.
      for (const k of TODO_KEYS) if (k in e) row[k] = e[k];
      return row;
    });
    if (import.meta.env.DEV) log.debug('filteredList============' + JSON.stringify(rows));
    return rows;
  }
}
