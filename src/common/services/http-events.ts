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
};

/** Where the current session token is read; the session service puts its own in while it lives. */
export const tokenSourceSlot = slot<() => string>('tokenSource', () => () => '');

/** The session token the next request carries; empty while signed out. */
export function currentToken(): string {
  return tokenSourceSlot.current();
}
