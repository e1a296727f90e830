import { createControllerContext } from '@/common/router/page-controller';
import type { ShoppingController } from './shopping-controller';

/** The store page's controller, for its tabs and dialogs. */
export const StoreContext = createControllerContext<ShoppingController>('ShoppingController');
