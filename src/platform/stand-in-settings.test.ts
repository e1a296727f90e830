/*
 * Pins how `standInSettings` merges its three sources: defaults, then page values, then overrides.
 * Each case puts a value on the page global and compares the whole merged object, so a stray key
 * fails too. The global and the stubbed environment are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standInSettings } from './stand-in-settings';

/**
 * A boolean, a string and a number, so that type filtering has something to compare: `delayMs:
 * null` is dropped because its typeof is 'object', not 'number'.
 */
const defaults = { installed: false, answer: 'success', delayMs: 300 };
const onPage = (value: unknown) => ((globalThis as { __ZOKIPIA_STAND_IN__?: unknown }).__ZOKIPIA_STAND_IN__ = value);

afterEach(() => {
  delete (globalThis as { __ZOKIPIA_STAND_IN__?: unknown }).__ZOKIPIA_STAND_IN__;
  vi.unstubAllEnvs();
});

describe('standInSettings', () => {
  it.each([
    ['nothing on the page', undefined, defaults],
    ['the page’s values', { wechat: { installed: true, delayMs: 5 } }, { ...defaults, installed: true, delayMs: 5 }],
    ['another stand-in’s values', { qq: { installed: true } }, defaults],
    ['values of the wrong type and unknown keys', { wechat: { installed: 'yes', delayMs: null, extra: 1 } }, defaults],
    ['settings that are not an object', { wechat: 'installed' }, defaults],
    ['a page value that is not an object', 42, defaults],
  ])('%s', (_name, page, expected) => {
    onPage(page);
    expect(standInSettings('wechat', defaults)).toEqual(expected);
  });

  it('a stand-in’s own overrides win over the page', () => {
    onPage({ wechat: { installed: true, answer: 'cancel' } });
    // Each source shows once: `installed` from the page, `answer` from the overrides, `delayMs`
    // 300 from the defaults.
    expect(standInSettings('wechat', defaults, { answer: 'refuse' })).toEqual({ ...defaults, installed: true, answer: 'refuse' });
  });

  it('a production build never reads the page', () => {
    vi.stubEnv('VITE_APP_ENV', 'prod');
    onPage({ wechat: { installed: true } });
    expect(standInSettings('wechat', defaults)).toEqual(defaults);
  });
});
