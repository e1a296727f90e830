import { createControllerContext } from '@/common/router/page-controller';
import type { BetterController } from './better-controller';

/** The coaching hub's controller for its widgets and the sheets it opens. */
const BetterContext = createControllerContext<BetterController>('BetterController');

export const BetterProvider = BetterContext.Provider;
export const useBetter = BetterContext.use;
