import { createControllerContext } from '@/common/router/page-controller';
import type { PeriodController } from './period-controller';

/** The period centre's controller for its widgets, guides and sheets. */
const PeriodContext = createControllerContext<PeriodController>('PeriodController');

export const PeriodProvider = PeriodContext.Provider;
export const usePeriod = PeriodContext.use;
