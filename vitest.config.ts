/*
 * Runs the unit tests on the app's own Vite config, so aliases and plugins match, adding a
 * simulated DOM and fixed test hosts.
 */
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

/**
 * Merged deeply: a key set here wins over the same key there, and the rest stays.
 */
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.{ts,tsx}', 'mock/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,tsx}'],
      setupFiles: ['./test/setup.ts'],
      restoreMocks: true,
      testTimeout: 15000,
      env: { VITE_APP_ENV: 'test', VITE_API_BASE_URL: 'http://api.test.local/', VITE_SOCKET_URL: 'ws://socket.test.local:2346' },
    },
  }),
);
