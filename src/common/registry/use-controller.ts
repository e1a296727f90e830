import { useEffect, useState } from 'react';
import { put, remove, type Controller } from './registry';

/**
 * Creates a page controller with its view, registers it for the page's life
 * and removes it (running onClose) when the view unmounts.
 */
export function useController<T extends Controller>(create: () => T): T {
  const [controller] = useState(create);
  useEffect(() => {
    put(controller);
    return () => {
      remove(controller.constructor as new () => T, controller);
    };
  }, [controller]);
  return controller;
}
