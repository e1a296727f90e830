import '@testing-library/jest-dom/vitest';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { cleanup } from '@testing-library/react';
import { server } from '../mock/node';
import { resetDemoState } from '../mock/state';
import { resetRegistry } from '../src/common/registry/registry';
import { SmartDialog } from '../src/common/utils/smart-dialog';

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  cleanup();
  server.resetHandlers();
  resetDemoState();
  resetRegistry();
  SmartDialog.reset();
  localStorage.clear();
});
afterAll(() => server.close());
