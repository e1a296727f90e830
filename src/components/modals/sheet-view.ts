import { LazyModule } from '@/common/utils/lazy-module';

/**
 * The overlay host's bottom sheet (with its drawer library) comes in its own
 * chunk, fetched on the first sheet or shortly after start-up, whichever is first.
 */
export const sheetView = new LazyModule(() => import('./overlay-sheet'));
