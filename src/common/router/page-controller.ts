import { createContext, useContext, useId, useMemo, type Provider } from 'react';
import { useOwned } from '@/common/registry/use-owned';
import type { Controller, Ctor } from '@/common/registry/registry';
import { SmartDialog, type ModalAnchor, type PageNotices } from '@/common/utils/smart-dialog';
import { useOwnerPage, usePage } from './page-context';
import type { PageEntry } from './router';

/** The page each page controller was created for. */
const pages = new WeakMap<Controller, PageEntry>();

/**
 * The page a controller of `usePageController` belongs to (undefined outside
 * the router). Work the controller started can ask it whether the page is
 * still there before it navigates or shows its outcome.
 */
export function pageOf(controller: Controller): PageEntry | undefined {
  return pages.get(controller);
}

/** The page of each controller a view holds outside the page's stack entry (a sheet's, an overlay's, a tab's). */
const owners = new WeakMap<Controller, ModalAnchor>();

/**
 * The page the controller's work is for: its page, or the page of the view
 * that holds it (see `useViewController`); undefined outside the router.
 */
export function ownerOf(controller: Controller): ModalAnchor | undefined {
  return pages.get(controller) ?? owners.get(controller);
}

/**
 * Toasts, notices and the loading box of the controller's work: shown only
 * while its page is there (see `PageNotices`).
 */
export function noticesOf(controller: Controller): PageNotices {
  return SmartDialog.of(ownerOf(controller));
}

/**
 * A controller owned by a view that is not a page of its own (a sheet, an
 * overlay, a tab): created once, `onInit()` when the view is first mounted and
 * `onClose()` when it unmounts; its work speaks for the view's page.
 */
export function useViewController<T extends Controller>(create: () => T): T {
  const owner = useOwnerPage();
  const controller = useOwned(
    create,
    (c) => c.onClose(),
    (c) => c.onInit(),
  );
  if (owner) owners.set(controller, owner);
  return controller;
}

/** `noticesOf` for a view: its page, or the page its sheet or dialog was opened over. */
export function usePageNotices(): PageNotices {
  const owner = useOwnerPage();
  return useMemo(() => SmartDialog.of(owner), [owner]);
}

/**
 * The page's own controller: created once per page instance, `onInit()` when
 * the page is first mounted and `onClose()` when that page instance unmounts
 * (after its exit animation). Inside the router the controller is also
 * registered with the page's stack entry, so pages opened over it can reach it
 * with `useControllerBelow`. Nothing is keyed by class: two pages of the same
 * kind on the stack each have their own controller.
 *
 * Like `useOwned`, the development mode's mount-unmount-mount check neither
 * closes the controller early nor runs `onInit()` twice; `create` must not
 * have side effects.
 */
export function usePageController<T extends Controller>(create: () => T): T {
  const page = usePage();
  const slot = useId();
  const entry = page?.entry;
  const controller = useOwned(
    create,
    (c) => {
      entry?.detachController(slot, c);
      c.onClose();
    },
    (c) => c.onInit(),
  );
  // Registered during render, so a page built in the same pass above it finds it.
  entry?.attachController(slot, controller);
  if (entry) pages.set(controller, entry);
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
