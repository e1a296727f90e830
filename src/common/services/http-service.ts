import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { find, Service } from '../registry/registry';
import { Constants } from '../constants/constants';
import { ResponseModel } from '../models/response-model';
import { RequestInterceptor } from './request-interceptor';

/** Connect and receive time-out of every request, ms. */
export const HTTP_TIMEOUT = 20_000;

/**
 * Joins the base URL and a path; every doubled "/" after the scheme's "://"
 * is folded into one, so "api/x" and "/api/x" reach the same address.
 */
export function joinUrl(base: string, path: string): string {
  const joined = `${base.endsWith('/') ? base : `${base}/`}${path}`;
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(joined);
  const head = scheme ? scheme[0] : '';
  return head + joined.slice(head.length).replace(/\/{2,}/g, '/');
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Work the app does by itself (an upload, a refresh): one failure notice per path while it keeps failing. */
    background?: boolean;
    /** The call carries its own `token` header, not the session's; its statuses say nothing of the session. */
    ownToken?: boolean;
    /** The page on top when the call was sent: once it has left, the call's failure is not told on another page. */
    requestedBy?: { readonly mounted: boolean } | null;
    /**
     * The session the call belongs to, stamped when it is sent. A caller doing
     * work of one session (a queued upload) sets it beforehand: once that
     * session has ended the call is not sent at all.
     */
    session?: number;
    /**
     * The answer is filed under the call's own session (an upload's records
     * leave their owner's queue): it still reaches the caller after that
     * session ended, shown to no one. Its failures and statuses are dropped all the same.
     */
    keepAnswer?: boolean;
  }
}

/** Options of one `post`. */
export interface PostOptions {
  /** Show the server's `msg` when `code` is not 1 (default true). */
  showError?: boolean;
  /**
   * Work the app does by itself, not an action of the user: while calls to the
   * path keep failing, only the first failure is shown (the server's `msg` or
   * the failure notice); an accepted answer ends the streak.
   */
  background?: boolean;
  /** The session the call is made for (`currentSession()` when it was decided on); not sent once that session has ended. */
  session?: number;
  /** With `session`: an answer that comes after the session ended still reaches the caller (see the request option). */
  keepAnswer?: boolean;
}

/**
 * The one way the app talks HTTP to its server. Every answer comes back as the
 * envelope `ResponseModel`; transport failures and the special statuses reach
 * the caller as exceptions (the interceptor decides what the user sees).
 */
export class HttpService extends Service {
  private _dio!: AxiosInstance;

  static get to(): HttpService {
    return find(HttpService);
  }

  override onInit(): void {
    this._dio = axios.create({
      baseURL: Constants.baseUrl,
      timeout: HTTP_TIMEOUT,
      headers: {},
      // fetch works alike in the browser, the WebView and the test runner.
      adapter: 'fetch',
    });
    new RequestInterceptor().attach(this._dio);
  }

  /** The client, for tests of the chain. */
  get client(): AxiosInstance {
    return this._dio;
  }

  private url(path: string): string {
    return joinUrl(Constants.baseUrl, path);
  }

  private static envelope(res: AxiosResponse): ResponseModel {
    return res.data as ResponseModel;
  }

  /** POSTs `data` (no body when omitted) to `path`; `show_toast` tells the interceptor whether to toast a failure. */
  async post(path: string, data?: Record<string, unknown>, options: PostOptions | boolean = {}): Promise<ResponseModel> {
    const showError = typeof options === 'boolean' ? options : options.showError !== false;
    const background = typeof options === 'boolean' ? false : options.background === true;
    const { session, keepAnswer } = typeof options === 'boolean' ? {} : options;
    const res = await this._dio.post(this.url(path), data, {
      headers: { show_toast: showError ? 1 : 0 },
      background,
      ...(session === undefined ? {} : { session, keepAnswer: keepAnswer === true }),
    });
    return HttpService.envelope(res);
  }

  /**
   * The current user's record: GET "/api/user/index"; with `token`, the record
   * of the user behind that token, leaving the session as it is.
   */
  async get(token?: string): Promise<ResponseModel> {
    const own = token === undefined ? {} : { headers: { token }, ownToken: true };
    return HttpService.envelope(await this._dio.get(this.url('/api/user/index'), own));
  }

  /** A multipart upload to "/api/common/upload". */
  async upload(data: FormData): Promise<ResponseModel> {
    const res = await this._dio.post(this.url('/api/common/upload'), data, {
      headers: { 'Content-Type': 'multipart/form-data' },
    });
    return HttpService.envelope(res);
  }
}
