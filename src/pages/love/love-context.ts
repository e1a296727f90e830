import { createControllerContext } from '@/common/router/page-controller';
import type { LoveController } from './love-controller';

/** The love centre's controller for its widgets, guide and sheets. */
const LoveContext = createControllerContext<LoveController>('LoveController');

export const LoveProvider = LoveContext.Provider;
export const useLove = LoveContext.use;
