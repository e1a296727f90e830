import { createControllerContext } from '@/common/router/page-controller';
import type { HomeController } from './home-controller';

/** The home page's controller for the views inside the home page (overlays, widgets, panels). */
const HomeContext = createControllerContext<HomeController>('HomeController');

export const HomeProvider = HomeContext.Provider;
export const useHomeController = HomeContext.use;
