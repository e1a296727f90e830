import { createContext, useContext, useEffect, useId, useState, type Provider } from 'react';
import type { Controller, Ctor } from '@/common/registry/registry';
import { usePage } from './page-context';

/** What the hook keeps per view: whether onInit ran and a close waiting for the next microtask. */
interface Life {
  started: boolean;
  closing: boolean;
}

/**
 * The page's own controller: created once per page instance, `onInit()` when
 * the page is first mounted and `onClose()` when that page instance unmounts
 * (after its exit animation). Inside the router the controller is also
 * registered with the page's stack entry, so pages opened over it can reach it
 * with `useControllerBelow`. Nothing is keyed by class: two pages of the same
 * kind on the stack each have their own controller.
 *
 * The close waits for a microtask and is cancelled when the same view mounts
 * again at once, so the development mode's mount-unmount-mount check neither
 * closes the controller early nor runs `onInit()` twice. `create` must not
 * have side effects (it may be called twice in development; one result is dropped).
 */
export function usePageController<T extends Controller>(create: () => T): T {
  const [controller] = useState(create);
  const [life] = useState<Life>(() => ({ started: false, closing: false }));
  const page = usePage();
  const slot = useId();
  const entry = page?.entry;
  // Registered during render as well, so a page built in the same pass above it finds it.
  entry?.attachController(slot, controller);
  useEffect(() => {
    entry?.attachController(slot, controller);
    if (life.closing) life.closing = false;
    else if (!life.started) {
      life.started = true;
      controller.onInit();
    }
    return () => {
      life.closing = true;
      queueMicrotask(() => {
        if (!life.closing) return;
        life.closing = false;
        entry?.detachController(slot, controller);
        controller.onClose();
      });
    };
  }, [controller, life, entry, slot]);
  return controller;
}

/**
 * The controller of the nearest page below this one on the router's stack that
 * has a `type` (a sheet or child route calling the page it was opened over), or
 * undefined outside the router or when no page below has one.
 */
export function useControllerBelow<T extends Controller>(type: Ctor<T>): T | undefined {
  const page = usePage();
  return page ? page.router.controllerBelow(page.entry, type) : undefined;
}

export interface ControllerContext<T> {
  /** Given the controller by the page, for the page's widgets. */
  Provider: Provider<T | null>;
  /** The controller the enclosing page provides; throws outside one. */
  use: () => T;
}

/** A context through which a page gives its controller to its widgets. */
export function createControllerContext<T>(name: string): ControllerContext<T> {
  const Context = createContext<T | null>(null);
  Context.displayName = name;
  return {
    Provider: Context.Provider,
    use: () => {
      const c = useContext(Context);
      if (c === null) throw new Error(`${name} is used outside the page that provides it`);
      return c;
    },
  };
}
