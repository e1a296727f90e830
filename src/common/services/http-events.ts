import { Emitter } from '../utils/emitter';
import { slot } from '../utils/slot';

/**
 * How the session and the pair end, told to the services that must let go.
 * The request interceptor and the two exits (`NavigateUtils.toLogin` and
 * `toMatch` with `shouldDispose`) emit; the services subscribe when they are
 * registered and unsubscribe when removed, so no emitter imports them (they
 * reach the server through the interceptor).
 */
export const HttpEvents = {
  /** The server refused the session (401): the stored token is no longer valid. */
  sessionEnded: new Emitter<void>(),
  /** The user signed out (logout, account deletion): what belongs to the account goes, and the pair's pieces stop. */
  signedOut: new Emitter<void>(),
  /**
   * The pair is gone or was never made: 777 (no partner), 888 (unbound), 999
   * (partner unregistered), or `null` when the user dissolved it here. The pair's pieces stop.
   */
  partnerLost: new Emitter<{ status: number | null }>(),
  /**
   * The session held until now is over, told once per session by the session
   * service: signed out, account deleted, refused by the server, or replaced by
   * another sign-in. What the session held (the socket's lists and popups, the
   * step counter) goes; the next session starts from nothing.
   */
  sessionClosed: new Emitter<void>(),
};

/** Where the current session token is read; the session service puts its own in while it lives. */
export const tokenSourceSlot = slot<() => string>('tokenSource', () => () => '');

/** The session token the next request carries; empty while signed out. */
export function currentToken(): string {
  return tokenSourceSlot.current();
}

/** Where the current session's number is read; the session service puts its own in while it lives. */
export const sessionSourceSlot = slot<() => number>('sessionSource', () => () => 0);

/**
 * The number of the session in force: it changes whenever a session ends or
 * another begins. A request carries the number it was sent under, so that an
 * answer of a past session is told apart from one of the session now held.
 */
export function currentSession(): number {
  return sessionSourceSlot.current();
}
