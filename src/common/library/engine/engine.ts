/**
 * The one way into the game engine (PixiJS and the Spine runtime). Nothing the
 * first screen needs imports either of them directly: they arrive in their own
 * chunk on the first request and are shared by every Spine view and game scene.
 */
export type Engine = typeof import('./engine-impl');

let pending: Promise<Engine> | null = null;
let loaded: Engine | null = null;

/** Loads the engine once per run; a failed load is tried again on the next call. */
export function loadEngine(): Promise<Engine> {
  pending ??= import('./engine-impl').then(
    (m) => (loaded = m),
    (e: unknown) => {
      pending = null;
      throw e;
    },
  );
  return pending;
}

/** The engine when it has loaded already, else null. */
export function loadedEngine(): Engine | null {
  return loaded;
}
