import { createControllerContext } from '@/common/router/page-controller';
import type { WalkController } from './walk-controller';

/** The walk page's controller for its widgets. */
const WalkContext = createControllerContext<WalkController>('WalkController');

export const WalkProvider = WalkContext.Provider;
export const useWalk = WalkContext.use;
