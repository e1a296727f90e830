import { createControllerContext } from '@/common/router/page-controller';
import type { ManageController } from './manage-controller';

/** The console's controller for its widgets and the sheets it opens. */
const ManageContext = createControllerContext<ManageController>('ManageController');

export const ManageProvider = ManageContext.Provider;
export const useManage = ManageContext.use;
