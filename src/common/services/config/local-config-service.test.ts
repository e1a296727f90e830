/*
 * Checks how the stored music and screen switches take effect at start and on change. `start`
 * seeds the storage and builds the services, a mocked keep-awake plugin records 'on' and 'off' in
 * `wake.calls`, and the tests compare that record, the playing audio and the stored JSON.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { put } from '../../registry/registry';
import { StorageService } from '../storage-service';
import { AudioService, AudioType } from '../audio-service';
import { LocalConfigService } from './local-config-service';

/**
 * Preferences prefixes its keys this way in the browser, so tests touching `localStorage` directly
 * must add it.
 */
const PREFIX = 'CapacitorStorage.';

/**
 * Hoisted because `vi.mock` is lifted above the imports, and its factory needs this object to
 * exist by then.
 */
const wake = vi.hoisted(() => ({ supported: true, calls: [] as string[] }));
vi.mock('@capacitor-community/keep-awake', () => ({
  KeepAwake: {
    isSupported: async () => ({ isSupported: wake.supported }),
    keepAwake: async () => void wake.calls.push('on'),
    allowSleep: async () => void wake.calls.push('off'),
  },
}));
beforeEach(() => {
  wake.supported = true;
  wake.calls = [];
});
/**
 * Hands out the live array, so later calls show up in it. Take it inside a test: `beforeEach` puts
 * a new array in place each time.
 */
const fakeKeepAwake = () => wake.calls;

/**
 * The order matters: the stored value is seeded before the storage is initialised, and the config
 * service comes last, after the storage and audio it works with. Leaving out the argument seeds
 * nothing, like a fresh install.
 */
async function start(globalConfig?: string) {
  if (globalConfig !== undefined) localStorage.setItem(PREFIX + 'global_config', globalConfig);
  await put(new StorageService()).init();
  const audio = put(new AudioService());
  return { audio, config: put(new LocalConfigService()) };
}

/**
 * A zero timeout fires after the pending promise steps, which lets the wake-lock call begun at
 * start finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('LocalConfigService', () => {
  it('on a fresh install plays music and lets the screen sleep', async () => {
    const calls = fakeKeepAwake();
    const { config } = await start();
    await flush();
    expect(config.globalConfig.autoBackgroundMusic).toBe(true);
    expect(config.globalConfig.isScreenAlwaysLight).toBe(false);
    expect(config.hapticFeedback).toBe(true);
    expect(calls).toEqual(['off']);
  });

  it('keeps the screen on at start when it was switched on', async () => {
    const calls = fakeKeepAwake();
    await start('{"autoBackgroundMusic":true,"isScreenAlwaysLight":true}');
    await flush();
    expect(calls).toEqual(['on']);
  });

  it('switching music off stores it with the other switch unchanged and stops the music', async () => {
    fakeKeepAwake();
    const { config, audio } = await start('{"autoBackgroundMusic":true,"isScreenAlwaysLight":true}');
    audio.play(AudioType.animal);
    await config.updateAutoBackgroundMusic(false);
    // Compared as exact text, so the key order of the stored JSON is fixed here as well.
    expect(localStorage.getItem(PREFIX + 'global_config')).toBe(
      '{"autoBackgroundMusic":false,"isScreenAlwaysLight":true}',
    );
    expect(audio.current).toBeNull();
    await config.updateAutoBackgroundMusic(true);
    // Switching on again starts the home music, not the animal track that was playing before.
    expect(audio.current).toBe(AudioType.home);
    await config.updateAutoBackgroundMusic(null);
    expect(config.globalConfig.autoBackgroundMusic).toBe(true);
  });

  it('switching the screen on applies it at once and stores it', async () => {
    const calls = fakeKeepAwake();
    const { config } = await start();
    await flush();
    await config.updateIsScreenAlwaysLight(true);
    expect(calls).toEqual(['off', 'on']);
    expect(JSON.parse(localStorage.getItem(PREFIX + 'global_config')!)).toEqual({
      autoBackgroundMusic: true,
      isScreenAlwaysLight: true,
    });
  });

  it('tolerates a browser without wake locks', async () => {
    wake.supported = false;
    const { config } = await start();
    await expect(config.updateIsScreenAlwaysLight(true)).resolves.toBeUndefined();
    // The choice is kept even though the device cannot apply it; only the plugin calls are left
    // out.
    expect(config.globalConfig.isScreenAlwaysLight).toBe(true);
    expect(wake.calls).toEqual([]);
  });
});
