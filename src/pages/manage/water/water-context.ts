import { createControllerContext } from '@/common/router/page-controller';
import type { WaterController } from './water-controller';

/** The water page's controller for its widgets. */
const WaterContext = createControllerContext<WaterController>('WaterController');

export const WaterProvider = WaterContext.Provider;
export const useWater = WaterContext.use;
