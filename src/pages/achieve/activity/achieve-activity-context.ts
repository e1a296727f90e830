/*
 * Hands the lottery page's controller down to the components rendered inside its provider.
 */
import { createControllerContext } from '@/common/router/page-controller';
import type { AchieveActivityController } from './achieve-activity-controller';

export const ActivityContext = createControllerContext<AchieveActivityController>('AchieveActivityController');
