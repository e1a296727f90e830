import { AxiosError } from 'axios';
import { SmartDialog } from '../utils/smart-dialog';
import type { ModalAnchor } from '../utils/smart-dialog';
import type { ResponseModel } from '../models/response-model';

export const SERVER_ERROR_TEXT = '服务端错误...';
/** What the user sees when the server cannot be reached or does not answer in time. */
export const NETWORK_ERROR_TEXT = '网络连接失败，请检查网络后重试';
/** A failure notice is not repeated within this time (a retry, several calls failing together). */
export const FAILURE_NOTICE_WINDOW = 2000;

/** When each failure notice was last shown. */
const lastNotice = new Map<string, number>();

export function showOnce(text: string, show: () => void): void {
  const now = Date.now();
  if (now - (lastNotice.get(text) ?? Number.NEGATIVE_INFINITY) < FAILURE_NOTICE_WINDOW) return;
  lastNotice.set(text, now);
  show();
}

/**
 * An answer the server refused (a code other than 1); its message is the
 * server's `msg`, which the request layer has shown unless it was empty or the
 * call was quiet.
 */
export class RefusedAnswerError extends Error {
  override name = 'RefusedAnswerError';
  constructor(
    readonly code: number,
    msg: string,
  ) {
    super(msg);
  }
}

/** The `data` of an accepted answer; a refused one fails with its code and message. */
export function acceptedData(res: ResponseModel): unknown {
  if (res.code !== 1) throw new RefusedAnswerError(res.code, res.msg ?? '');
  return res.data;
}

/**
 * For a user action whose call failed: the interceptor has already told the
 * user about transport failures and bad statuses; an accepted answer that
 * could not be read (missing or mistyped `data`) gets the server-error notice here,
 * unless `owner`, the page the call was made for, has left meanwhile.
 */
export function showCallFailure(failure: unknown, owner?: ModalAnchor | null): void {
  if (failure instanceof AxiosError) return;
  if (owner && !owner.mounted) return;
  if (failure instanceof RefusedAnswerError && failure.message) return;
  showOnce(SERVER_ERROR_TEXT, () => SmartDialog.showError(SERVER_ERROR_TEXT));
}

/** Forgets which notices were shown (tests). */
export function resetFailureNotices(): void {
  lastNotice.clear();
}

