import { AxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { tryFind } from '../registry/registry';
import { Constants } from '../constants/constants';
import { ResponseModel } from '../models/response-model';
import { isJsonObject } from '../parse/json-reader';
import { SmartDialog } from '../utils/smart-dialog';
import { NavigateUtils } from '../utils/navigate-utils';
import { SystemService } from './system-service';
import { currentSession, currentToken, HttpEvents } from './http-events';
import { NETWORK_ERROR_TEXT, SERVER_ERROR_TEXT, showOnce } from './failure-notice';
import { log } from '@/common/utils/logger';
import { slot } from '@/common/utils/slot';

/** The server's statuses that end the session or the pair. */
export const HttpStatus = {
  unauthorized: 401,
  noPartner: 777,
  partnerUnbound: 888,
  partnerUnregistered: 999,
} as const;

const SPECIAL = new Set<number>(Object.values(HttpStatus));

/** Repeats of one special status within this time of the first are one event: one navigation, one notice. */
export const SPECIAL_STATUS_WINDOW = 2000;

export { SERVER_ERROR_TEXT, NETWORK_ERROR_TEXT, showCallFailure } from './failure-notice';

/**
 * The two notices shown before pairing when the partner is gone. The kit
 * puts its bubble notices in at start-up; until then a plain tagged dialog stands in.
 */
export interface PartnerNotices {
  showPartnerUnbind(): Promise<unknown>;
  showPartnerUnregister(): Promise<unknown>;
}

const plainNotices: PartnerNotices = {
  showPartnerUnbind: () =>
    SmartDialog.show(() => '对方已解除了与你的配对，重新匹配后才能继续使用哦～', {
      tag: 'partner_unbind',
      keepSingle: true,
      clickMaskDismiss: true,
    }),
  showPartnerUnregister: () =>
    SmartDialog.show(() => '对方已注销账号，配对已被强制解除，重新匹配后才能继续使用哦～', {
      tag: 'partner_unregister',
      keepSingle: true,
      clickMaskDismiss: true,
    }),
};

export const partnerNoticesSlot = slot<PartnerNotices>('partnerNotices', () => plainNotices);

/** A 2xx answer other than 200/201, or a 200/201 whose body is not an envelope. */
export class BadResponseError extends AxiosError {
  constructor(message: string, response: AxiosResponse) {
    super(message, AxiosError.ERR_BAD_RESPONSE, response.config, response.request, response);
    this.name = 'BadResponseError';
  }
}

/**
 * A failure travels on to callers that may log it whole; the request it carries
 * must not print the session token. The request has been sent, so dropping
 * the header and the raw request object changes nothing on the wire.
 */
function withoutToken(error: AxiosError): AxiosError {
  for (const config of [error.config, error.response?.config]) {
    const headers = config?.headers as { delete?: (name: string) => unknown } | Record<string, unknown> | undefined;
    if (!headers) continue;
    if (typeof headers.delete === 'function') headers.delete('token');
    else delete (headers as Record<string, unknown>).token;
  }
  error.request = undefined;
  if (error.response) error.response.request = undefined;
  return error;
}

/**
 * A call of a session that has ended: not sent when it was made for a session
 * already over, dropped when its answer comes after the session it was sent
 * under. Nothing of it is applied, shown or handled (statuses included); the
 * caller's promise fails quietly, as the failure notices skip any AxiosError.
 */
export class PastSessionError extends AxiosError {
  constructor(config: InternalAxiosRequestConfig | undefined) {
    super('session ended', AxiosError.ERR_CANCELED, config);
    this.name = 'PastSessionError';
  }
}

/** True when the call was sent under a session that is no longer the one in force. */
const pastSession = (config: InternalAxiosRequestConfig | undefined): boolean =>
  config?.session !== undefined && config.session !== currentSession();

function headerOf(config: InternalAxiosRequestConfig | undefined, name: string): unknown {
  return config?.headers?.get?.(name) ?? (config?.headers as Record<string, unknown> | undefined)?.[name];
}

/** True when the page that sent the call has left since. */
const pageLeft = (config: InternalAxiosRequestConfig | undefined): boolean => config?.requestedBy?.mounted === false;

/**
 * First link of the HTTP client's chain: stamps the identity headers, turns
 * every answer into the envelope, toasts business failures unless the call is
 * quiet and handles the session and pair statuses in one place.
 */
export class RequestInterceptor {
  /** When each special status was last handled (one client, one interceptor, one guard). */
  private readonly _lastSpecial = new Map<number, number>();
  /**
   * Quiet calls (polls, background refreshes) show a failure notice once for
   * as long as failures go on; the next answer read ends the streak.
   */
  private readonly _quietStreak = new Set<string>();
  /** Paths of background calls whose last call failed: their failure was shown once already. */
  private readonly _backgroundFailing = new Set<string>();

  attach(client: AxiosInstance): void {
    client.interceptors.request.use((c) => this.onRequest(c));
    client.interceptors.response.use(
      (r) => {
        // A failure raised while reading the answer goes through the error hook too.
        try {
          return this.onResponse(r);
        } catch (e) {
          return this.onError(e);
        }
      },
      (e: unknown) => this.onError(e),
    );
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    // Work of a session that is over never goes out under the next one's token.
    if (pastSession(config)) throw new PastSessionError(config);
    config.session = currentSession();
    if (!config.ownToken) {
      const token = currentToken();
      if (token) config.headers.set('token', token);
      else config.headers.delete('token');
    }
    config.headers.set('device', 'android');
    config.headers.set('channel', Constants.channel);
    config.headers.set('version', tryFind(SystemService)?.version ?? '');
    if (config.requestedBy === undefined) config.requestedBy = SmartDialog.currentAnchor();
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    const past = pastSession(response.config);
    if (past && !response.config.keepAnswer) throw new PastSessionError(response.config);
    if (response.status !== 200 && response.status !== 201) {
      const msg = isJsonObject(response.data) && typeof response.data.msg === 'string' ? response.data.msg : '';
      throw new BadResponseError(msg, response);
    }
    const type = response.config.responseType;
    if (type === 'stream' || type === 'arraybuffer' || type === 'blob') return response;
    let envelope: ResponseModel;
    try {
      envelope = ResponseModel.fromJson(typeof response.data === 'string' ? JSON.parse(response.data) : response.data);
    } catch {
      log.error('服务端返回格式错误', response.config.url ?? '');
      throw new BadResponseError('服务端返回格式错误', response);
    }
    response.data = envelope;
    this._quietStreak.clear();
    const quiet = past || String(headerOf(response.config, 'show_toast') ?? '1') === '0' || pageLeft(response.config);
    if (response.config.background) {
      const path = response.config.url ?? '';
      if (envelope.code === 1) this._backgroundFailing.delete(path);
      else if (this.firstBackgroundFailure(response.config) && !quiet && envelope.msg) SmartDialog.showToast(envelope.msg);
      return response;
    }
    // Calls refused together (a page's loads) tell the user once.
    if (envelope.code !== 1 && !quiet && envelope.msg) showOnce(envelope.msg, () => SmartDialog.showToast(envelope.msg!));
    return response;
  }

  onError(failure: unknown): Promise<never> {
    if (!(failure instanceof AxiosError)) return Promise.reject(failure);
    if (failure instanceof PastSessionError) return Promise.reject(withoutToken(failure));
    // The answer of a session that is over: nothing of it is shown or handled.
    if (pastSession(failure.config)) return Promise.reject(withoutToken(new PastSessionError(failure.config)));
    const quiet = String(headerOf(failure.config, 'show_toast') ?? '1') === '0';
    const error = withoutToken(failure);
    const status = error.response?.status;
    // The page that sent it has gone: the next page is not told of its failure.
    if (pageLeft(failure.config) && !(status !== undefined && SPECIAL.has(status))) return Promise.reject(error);
    // A background call that keeps failing has shown its notice already.
    if (!(status !== undefined && SPECIAL.has(status)) && failure.config?.background && !this.firstBackgroundFailure(failure.config))
      return Promise.reject(error);
    if (status !== undefined) {
      if (SPECIAL.has(status)) {
        if (!failure.config?.ownToken) this.onSpecialStatus(status);
      }
      else if (error.message) {
        log.error(error.message);
        this.notice(SERVER_ERROR_TEXT, quiet, () => SmartDialog.showError(SERVER_ERROR_TEXT));
      }
      return Promise.reject(error);
    }
    switch (error.code) {
      case AxiosError.ERR_NETWORK:
      case AxiosError.ETIMEDOUT:
      case AxiosError.ECONNABORTED:
        log.error(error.message || '其他错误');
        this.notice(NETWORK_ERROR_TEXT, quiet, () => SmartDialog.showToast(NETWORK_ERROR_TEXT));
        break;
      default:
        break;
    }
    return Promise.reject(error);
  }

  /** True for the first failure of a background path since it last answered; marks the path failing. */
  private firstBackgroundFailure(config: InternalAxiosRequestConfig): boolean {
    const path = config.url ?? '';
    if (this._backgroundFailing.has(path)) return false;
    this._backgroundFailing.add(path);
    return true;
  }

  /** Shows a failure notice unless the same one was just shown, or a quiet call's streak already showed it. */
  private notice(text: string, quiet: boolean, show: () => void): void {
    if (quiet) {
      if (this._quietStreak.has(text)) return;
      this._quietStreak.add(text);
    }
    showOnce(text, show);
  }

  private onSpecialStatus(status: number): void {
    const now = Date.now();
    const within = (s: number) => now - (this._lastSpecial.get(s) ?? Number.NEGATIVE_INFINITY) < SPECIAL_STATUS_WINDOW;
    // Repeats of one status are one event; a lost partner after the session ended
    // changes nothing (sign-in comes first), while a 401 is always a 401.
    if (within(status)) return;
    if (status !== HttpStatus.unauthorized && within(HttpStatus.unauthorized)) return;
    this._lastSpecial.set(status, now);
    if (status === HttpStatus.unauthorized) {
      // the session service forgets the token, the socket closes
      HttpEvents.sessionEnded.emit();
      NavigateUtils.toLogin();
      return;
    }
    // the music, the socket and the widget channel stop
    HttpEvents.partnerLost.emit({ status });
    if (status === HttpStatus.partnerUnbound) void partnerNoticesSlot.current.showPartnerUnbind();
    if (status === HttpStatus.partnerUnregistered) void partnerNoticesSlot.current.showPartnerUnregister();
    NavigateUtils.toMatch();
  }
}
