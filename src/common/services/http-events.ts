import { Emitter } from '../utils/emitter';

/**
 * What the HTTP client tells the rest of the app. The request interceptor
 * emits; the services that care subscribe when they are registered, so the
 * interceptor never imports them (they reach the server through it).
 */
export const HttpEvents = {
  /** The server refused the session (401): the stored token is no longer valid. */
  sessionEnded: new Emitter<void>(),
  /** The pair is gone or was never made: 777 (no partner), 888 (unbound), 999 (partner unregistered). */
  partnerLost: new Emitter<{ status: number }>(),
};

let tokenSource: (() => string) | null = null;

/** The session service hands in where the current token is read; the answer undoes it. */
export function setTokenSource(source: () => string): () => void {
  tokenSource = source;
  return () => {
    if (tokenSource === source) tokenSource = null;
  };
}

/** The session token the next request carries; empty while signed out. */
export function currentToken(): string {
  return tokenSource?.() ?? '';
}
