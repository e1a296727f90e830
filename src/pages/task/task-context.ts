/*
 * Creates the context typed for `TaskController`, importing that class as type only.
 */
import { createControllerContext } from '@/common/router/page-controller';
import type { TaskController } from './task-controller';

export const TaskContext = createControllerContext<TaskController>('TaskController');
