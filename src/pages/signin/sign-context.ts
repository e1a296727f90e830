/*
 * Creates the context through which the sign-in grids reach their SignController.
 */
import { createControllerContext } from '@/common/router/page-controller';
import type { SignController } from './sign-controller';

export const SignContext = createControllerContext<SignController>('SignController');
