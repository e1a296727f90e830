/**
 * The service registry: one instance per class, looked up by class.
 * Registering runs `onInit()` at once; removing runs `onClose()`.
 */
export abstract class Lifecycle {
  /** Runs synchronously when the instance is registered. */
  onInit(): void {}
  /** Runs when the instance is removed from the registry. */
  onClose(): void {}
}

/** Long-lived services extend this. */
export abstract class Service extends Lifecycle {}

/**
 * Page controllers extend this; they live and die with their page
 * (`usePageController`) and are never registered here.
 */
export abstract class Controller extends Lifecycle {
  // Sets controllers apart for the type checker, so that `put` refuses them.
  declare private readonly controllerBrand: void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Ctor<T> = abstract new (...args: any[]) => T;

const instances = new Map<Ctor<unknown>, unknown>();

/** Registers `instance` under its own class (or `as`), runs its onInit and returns it. Controllers are refused. */
export function put<T extends Lifecycle>(instance: T extends Controller ? never : T, as?: Ctor<T>): T {
  const key = (as ?? instance.constructor) as Ctor<unknown>;
  const old = instances.get(key) as Lifecycle | undefined;
  if (old && old !== instance) old.onClose();
  instances.set(key, instance);
  instance.onInit();
  return instance as T;
}

/** The registered instance of `type`; throws when none is registered. */
export function find<T>(type: Ctor<T>): T {
  const found = instances.get(type);
  if (found === undefined) throw new Error(`${type.name} is not registered`);
  return found as T;
}

/** The registered instance of `type`, or undefined. */
export function tryFind<T>(type: Ctor<T>): T | undefined {
  return instances.get(type) as T | undefined;
}

export function isRegistered(type: Ctor<unknown>): boolean {
  return instances.has(type);
}

/** Removes the instance of `type` (only `instance` when given) and runs its onClose. */
export function remove<T>(type: Ctor<T>, instance?: T): boolean {
  const found = instances.get(type) as Lifecycle | undefined;
  if (!found || (instance !== undefined && (found as unknown) !== instance)) return false;
  instances.delete(type);
  found.onClose();
  return true;
}

/** The registered classes, in registration order (for start-up checks and tests). */
export function registeredTypes(): Ctor<unknown>[] {
  return [...instances.keys()];
}

/** Removes every instance; tests use this between cases. */
export function resetRegistry(): void {
  for (const inst of [...instances.values()].reverse()) (inst as Lifecycle).onClose();
  instances.clear();
}
