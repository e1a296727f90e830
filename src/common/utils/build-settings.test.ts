/*
 * Checks the required settings against the real env files, so removing a needed value from `.env`
 * or `.env.production` fails here before a build does. The other cases change a copy of those
 * values or pass a small env of their own.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { assertBuildSettings, missingBuildSettings, REQUIRED_BUILD_SETTINGS } from './build-settings';

describe('build settings', () => {
  /** What a production build reads: `.env`, then `.env.production` over it (the test run's own settings left out). */
  const production = () => {
    const env: Record<string, string> = {};
    for (const file of ['.env', '.env.production']) {
      for (const line of readFileSync(file, 'utf8').split('\n')) {
        // Takes only `VITE_` lines and trims around the value; a line starting with `#` does not
        // match. Quotes would stay part of the value.
        const m = /^\s*(VITE_\w+)\s*=\s*(.*?)\s*$/.exec(line);
        if (m) env[m[1]] = m[2];
      }
    }
    return env;
  };

  it('the env files give a production build every setting it needs', () => {
    expect(production().VITE_APP_ENV).toBe('prod');
    expect(missingBuildSettings(production())).toEqual([]);
  });

  it.each(REQUIRED_BUILD_SETTINGS.prod)('a production build without %s fails and names it', (name) => {
    // A single space stands for a blank value, which counts as lacking because values are trimmed.
    const env = { ...production(), [name]: ' ' };
    expect(() => assertBuildSettings(env)).toThrow(name);
  });

  it('a test build needs the test hosts, not the production ones', () => {
    const env = { ...production(), VITE_APP_ENV: 'test', VITE_API_HOST_PROD: '', VITE_SOCKET_HOST_TEST: '' };
    expect(missingBuildSettings(env)).toEqual(['VITE_SOCKET_HOST_TEST']);
  });

  it.each([
    ['the demo', { VITE_APP_ENV: 'dev', VITE_DEMO: '1' }],
    ['a dev build', { VITE_APP_ENV: 'dev' }],
  ])('%s needs none of them', (_n, env) => {
    expect(missingBuildSettings(env)).toEqual([]);
  });
});
