/*
 * Gathers the handlers of every module in this folder into one list.
 */
import type { RequestHandler, WebSocketHandler } from 'msw';

type HandlerModule = { handlers?: Array<RequestHandler | WebSocketHandler> };

// One file per server module; each exports `handlers`.
const modules = import.meta.glob<HandlerModule>(['./*.ts', '!./*.test.ts', '!./index.ts'], { eager: true });

/**
 * Sorted by path because msw tries handlers in order: an earlier one answers first.
 */
export const handlers: Array<RequestHandler | WebSocketHandler> = Object.entries(modules)
  .sort(([a], [b]) => a.localeCompare(b))
  .flatMap(([, m]) => m.handlers ?? []);
