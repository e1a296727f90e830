import '@testing-library/jest-dom/vitest';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { configure } from 'mobx';
import { cleanup, configure as configureTesting } from '@testing-library/react';
import { server } from '../mock/node';
import { resetDemoState } from '../mock/state';
import { resetRegistry } from '../src/common/registry/registry';
import { SmartDialog } from '../src/common/utils/smart-dialog';
import { sheetView } from '../src/components/modals/sheet-view';
import { htmlSanitizer } from '../src/common/utils/html-sanitizer';
import { resetFailureNotices } from '../src/common/services/failure-notice';
import { resetSlots } from '../src/common/utils/slot';
import { trackRequests } from './settle';

// The app's MobX policy: observed state changes only inside actions.
configure({ enforceActions: 'observed' });

// What a test writes to the log or the console is held back and shown only when
// that test fails: a passing run prints the reporter's lines alone. The app's
// logger writes to the console, so into the same buffer; a test that watches a
// console method with a spy sees the logger's lines there.
type ConsoleMethod = 'debug' | 'log' | 'info' | 'warn' | 'error';
const METHODS: ConsoleMethod[] = ['debug', 'log', 'info', 'warn', 'error'];
const realConsole = Object.fromEntries(METHODS.map((m) => [m, console[m].bind(console)])) as Record<ConsoleMethod, (...a: unknown[]) => void>;
const held: Array<{ method: ConsoleMethod; args: unknown[] }> = [];

// A state change outside an action fails the test that made it. MobX reports it
// as a console warning; tests that silence console.warn still see it through the
// spy's calls.
const STRICT_MODE = 'Since strict-mode is enabled';
const strictWarnings: string[] = [];
const isStrictWarning = (first: unknown) => typeof first === 'string' && first.includes(STRICT_MODE);
for (const method of METHODS) {
  console[method] = (...args: unknown[]) => {
    if (method === 'warn' && isStrictWarning(args[0])) strictWarnings.push(String(args[0]));
    held.push({ method, args });
  };
}

beforeEach(({ onTestFailed, onTestFinished }) => {
  trackRequests();
  onTestFailed(() => {
    for (const { method, args } of held.splice(0)) realConsole[method](...args);
  });
  // a passing test's lines go; lines written outside any test wait for the next one
  onTestFinished(({ task }) => {
    if (task.result?.state !== 'fail') held.length = 0;
  });
});

function takeStrictWarnings(): string[] {
  const warn = console.warn;
  if (vi.isMockFunction(warn)) {
    for (const call of warn.mock.calls) if (isStrictWarning(call[0])) strictWarnings.push(String(call[0]));
  }
  return [...new Set(strictWarnings.splice(0))];
}

// Views are rendered as in development: mounted, unmounted and mounted again.
// `findBy…` and `waitFor` give a busy machine up to 5 s (the default is 1 s) before they fail.
configureTesting({ reactStrictMode: true, asyncUtilTimeout: 5000 });

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' });
  // The app fetches these chunks on first use; tests have them at hand from the start.
  await Promise.all([sheetView.load(), htmlSanitizer.load()]);
});
afterEach(() => {
  cleanup();
  server.resetHandlers();
  resetDemoState();
  resetRegistry();
  // every replaceable piece back to its default, after the services that held some have gone
  resetSlots();
  SmartDialog.reset();
  resetFailureNotices();
  localStorage.clear();
  const strict = takeStrictWarnings();
  if (strict.length) throw new Error('MobX state changed outside an action:\n' + strict.join('\n'));
});
afterAll(() => server.close());
