import { onTestFinished } from 'vitest';
import type { Controller } from '@/common/registry/registry';

/** Tests: starts a controller as its page would (onInit now) and closes it when the test ends. */
export function openController<T extends Controller>(c: T): T {
  c.onInit();
  onTestFinished(() => c.onClose());
  return c;
}
