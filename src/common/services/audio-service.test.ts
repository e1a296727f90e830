/*
 * Tests the background-music service with a recording player, and the browser player with the
 * media element's methods replaced. The service tests swap the player through its slot and
 * register a small config service whose music switch can be changed mid-test. Fake timers drive
 * the volume fades, which run on after play has resolved. The browser tests cover what the service
 * cannot see: starts refused before a gesture, and packaged paths on nested pages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { put, Service } from '../registry/registry';
import { AppLifecycle } from '../library/app-lifecycle';
import { AudioService, AudioType, HtmlAudioPlayer, audioPlayerSlot, type AudioPlayer } from './audio-service';
import { LocalConfigService } from './config/local-config-service';
import { GlobalConfigModel } from '../models/global-config-model';

/**
 * Records every volume written and every track loaded, so that tests can check the course of a
 * fade and not just its end.
 */
class FakePlayer implements AudioPlayer {
  private _v = 1;
  volumes: number[] = [];
  get volume() {
    return this._v;
  }
  set volume(v: number) {
    this._v = v;
    this.volumes.push(v);
  }
  loaded: string[] = [];
  playing = false;
  /**
   * A mock function, so that a test can make a single load fail and let the next one run normally.
   */
  load = vi.fn(async (src: string) => {
    this.loaded.push(src);
  });
  play() {
    this.playing = true;
  }
  pause() {
    this.playing = false;
  }
  stop() {
    this.playing = false;
  }
  release() {}
}

/**
 * The player factory must be in the slot before the service first needs a player, since the
 * service then keeps the one it got.
 */
function setup(musicOn = true) {
  const player = new FakePlayer();
  audioPlayerSlot.set(() => player);
  // The local switches, read at the moment of each call.
  const config = new (class extends Service {
    globalConfig = new GlobalConfigModel({ autoBackgroundMusic: musicOn, isScreenAlwaysLight: false });
  })();
  // Registered under the real config service's class, which is the key the audio service looks it
  // up by.
  put(config as unknown as LocalConfigService, LocalConfigService);
  const audio = put(new AudioService());
  return { player, audio, config };
}

describe('AudioService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads and starts a track once; a second play only fades back to full', async () => {
    const { player, audio } = setup();
    await audio.play(AudioType.home);
    expect(player.loaded).toEqual(['assets/audios/home_bg.mp3']);
    expect(player.playing).toBe(true);
    // The track is already current, so this call starts a fade and returns before any load.
    await audio.play(AudioType.home);
    expect(player.loaded).toHaveLength(1);
    await audio.play(AudioType.animal);
    expect(player.loaded).toEqual(['assets/audios/home_bg.mp3', 'assets/audios/animal_bg.mp3']);
    expect(audio.current).toBe(AudioType.animal);
  });

  it('play then setMinVolume ends at 0.3: the newer fade cancels the running one', async () => {
    const { player, audio } = setup();
    // The fade from 0.5 to 1 writes steps of 0.05, the first at once and then one each 50 ms.
    // After 150 ms four are written: 0.55, 0.60, 0.65 and 0.70.
    player.volume = 0.5;
    await audio.play(AudioType.home);
    await vi.advanceTimersByTimeAsync(150);
    const from = player.volumes.length;
    // The softening starts from the 0.70 reached, not from full: its steps are 0.04, so the first
    // write is 0.66.
    const min = audio.setMinVolume();
    await vi.advanceTimersByTimeAsync(2000);
    await min;
    expect(player.volume).toBeCloseTo(0.3, 10);
    // once the softening fade runs, the earlier fade writes nothing more: the volume only falls
    const after = player.volumes.slice(from);
    expect(after.every((v, i) => i === 0 || v <= after[i - 1])).toBe(true);
    // and play brings it back to full in ten steps
    void audio.play(AudioType.home);
    // Back from 0.3 the steps are 0.07. After 250 ms six are written, so the volume is about 0.72,
    // between the two limits checked.
    await vi.advanceTimersByTimeAsync(250);
    expect(player.volume).toBeGreaterThan(0.3);
    expect(player.volume).toBeLessThan(1);
    await vi.advanceTimersByTimeAsync(300);
    expect(player.volume).toBe(1);
  });

  it('with music off plays nothing, yet stop still clears the track', async () => {
    const { player, audio, config } = setup(true);
    await audio.play(AudioType.home);
    // The service reads the switch at each call, so replacing the config takes effect on the next
    // play. That play returns before it touches the current track.
    config.globalConfig = new GlobalConfigModel({ autoBackgroundMusic: false, isScreenAlwaysLight: false });
    await audio.play(AudioType.animal);
    expect(player.loaded).toHaveLength(1);
    audio.stop();
    expect(audio.current).toBeNull();
    expect(player.playing).toBe(false);
  });

  it('a track that failed to load is loaded again by the next play', async () => {
    const { player, audio } = setup();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Only the next load rejects. The service then clears the current track, without which the
    // second play would take it as already running and skip the load.
    player.load.mockRejectedValueOnce(new Error('offline'));
    await audio.play(AudioType.home);
    expect(player.playing).toBe(false);
    await audio.play(AudioType.home);
    expect(player.load).toHaveBeenCalledTimes(2);
    expect(player.playing).toBe(true);
    expect(audio.current).toBe(AudioType.home);
  });

  it('pauses in the background and resumes in the foreground; hidden alone does nothing', async () => {
    const { player, audio } = setup();
    await audio.play(AudioType.home);
    AppLifecycle.emit('hidden');
    expect(player.playing).toBe(true);
    // Leaving the foreground pauses the player but keeps the current track, which is what lets the
    // return resume it.
    AppLifecycle.setActive(false);
    expect(player.playing).toBe(false);
    AppLifecycle.setActive(true);
    expect(player.playing).toBe(true);
    expect(audio.current).toBe(AudioType.home);
    // without a current track the foreground starts nothing
    audio.stop();
    AppLifecycle.emit('resumed');
    expect(player.playing).toBe(false);
  });
});

describe('HtmlAudioPlayer', () => {
  it('a start the browser refuses before any gesture is retried on the first gesture', async () => {
    const play = vi
      .spyOn(HTMLMediaElement.prototype, 'play')
      .mockRejectedValueOnce(new DOMException('no gesture yet', 'NotAllowedError'))
      .mockResolvedValue(undefined);
    const player = new HtmlAudioPlayer();
    player.play();
    // The refusal arrives as a rejected promise, so its handler has to run before a gesture
    // listener exists.
    await Promise.resolve();
    await Promise.resolve();
    expect(play).toHaveBeenCalledTimes(1);
    document.dispatchEvent(new Event('pointerdown'));
    expect(play).toHaveBeenCalledTimes(2);
    // The first gesture removed its listeners and the retry succeeded, so another gesture starts
    // nothing.
    document.dispatchEvent(new Event('pointerdown'));
    expect(play).toHaveBeenCalledTimes(2);
  });

  it('loads a packaged track from the root of the app whatever page is open', () => {
    // On a nested page a relative path would resolve to /setting/assets/audios/home_bg.mp3.
    history.pushState(null, '', '/setting/profile');
    try {
      let src = '';
      // Reads the source at the moment load is called, after the player has set it. No canplay
      // event follows, so the load promise is not awaited.
      vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(function (this: HTMLMediaElement) {
        src = this.src;
      });
      void new HtmlAudioPlayer().load('assets/audios/home_bg.mp3');
      expect(new URL(src).pathname).toBe('/assets/audios/home_bg.mp3');
    } finally {
      // Runs even when the check fails, so later tests do not start on the nested page.
      history.pushState(null, '', '/');
    }
  });

  it('a pause before the gesture keeps it silent', async () => {
    const play = vi
      .spyOn(HTMLMediaElement.prototype, 'play')
      .mockRejectedValueOnce(new DOMException('no gesture yet', 'NotAllowedError'));
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    const player = new HtmlAudioPlayer();
    player.play();
    await Promise.resolve();
    await Promise.resolve();
    // The gesture listeners stay registered after the pause, but the pause withdrew the wish to
    // play, so the keydown removes them without a second start.
    player.pause();
    document.dispatchEvent(new Event('keydown'));
    expect(play).toHaveBeenCalledTimes(1);
  });
});
