import { action, makeObservable, observable } from 'mobx';
import { find, Service } from '../registry/registry';
import { AppLifecycle, type AppLifecycleState } from '../library/app-lifecycle';
import { LocalConfigService } from './config/local-config-service';
import { HttpEvents } from './http-events';
import type { GlobalConfigModel } from '../models/global-config-model';
import { log } from '@/common/utils/logger';
import { slot } from '@/common/utils/slot';

/** The packaged background tracks. */
export enum AudioType {
  home = 'home',
  animal = 'animal',
}

/** The player the service drives: one looping track at a time, volume 0.0 – 1.0. */
export interface AudioPlayer {
  volume: number;
  /** Loads a track and resolves once it can play. */
  load(src: string): Promise<void>;
  /** Starts or continues playing; may wait for the first user gesture in a browser. */
  play(): void;
  pause(): void;
  stop(): void;
  release(): void;
}

const GESTURES = ['pointerdown', 'touchend', 'keydown', 'click'] as const;

/** A packaged path ("assets/audios/…") from the app's root, not from the page that is open. */
function packagedUrl(path: string): string {
  if (/^(https?:|data:|blob:|\/)/.test(path)) return path;
  const base = import.meta.env.BASE_URL ?? '/';
  return (base.endsWith('/') ? base : base + '/') + path;
}

/** The audio element, set to loop. A browser that refuses to start sound before a gesture is retried on the first one. */
export class HtmlAudioPlayer implements AudioPlayer {
  private readonly _el: HTMLAudioElement;
  private _wantPlaying = false;
  private _gestureWaiting = false;

  constructor() {
    this._el = new Audio();
    this._el.loop = true;
    this._el.preload = 'auto';
  }

  get volume(): number {
    return this._el.volume;
  }

  set volume(v: number) {
    this._el.volume = Math.min(1, Math.max(0, v));
  }

  load(src: string): Promise<void> {
    return new Promise((resolve, reject) => {
      const el = this._el;
      const done = () => {
        el.removeEventListener('canplay', done);
        el.removeEventListener('error', failed);
        resolve();
      };
      const failed = () => {
        el.removeEventListener('canplay', done);
        el.removeEventListener('error', failed);
        reject(new Error('音频加载失败: ' + src));
      };
      el.addEventListener('canplay', done);
      el.addEventListener('error', failed);
      el.src = packagedUrl(src);
      el.load();
    });
  }

  play(): void {
    this._wantPlaying = true;
    const p = this._el.play();
    if (p && typeof p.catch === 'function') {
      p.catch((e: unknown) => {
        if (e instanceof DOMException && e.name === 'NotAllowedError') this._waitForGesture();
        else log.warn('背景音乐播放失败: ', e);
      });
    }
  }

  private _waitForGesture(): void {
    if (this._gestureWaiting || typeof document === 'undefined') return;
    this._gestureWaiting = true;
    const onGesture = () => {
      for (const g of GESTURES) document.removeEventListener(g, onGesture, true);
      this._gestureWaiting = false;
      if (this._wantPlaying) this.play();
    };
    for (const g of GESTURES) document.addEventListener(g, onGesture, true);
  }

  pause(): void {
    this._wantPlaying = false;
    this._el.pause();
  }

  stop(): void {
    this._wantPlaying = false;
    this._el.pause();
    try {
      this._el.currentTime = 0;
    } catch {
      // not loaded yet
    }
  }

  release(): void {
    this.stop();
    this._el.removeAttribute('src');
    this._el.load();
  }
}

const FADE_STEPS = 10;
const FADE_TIME_MS = 500;

/**
 * Background music of the pet home: the home track and the navigator
 * overlay's track, softened under other overlays, paused while the app is not
 * in front, silent when the user switched music off.
 */
/** Creates the player; tests hand in a fake. */
export const audioPlayerSlot = slot<() => AudioPlayer>('audioPlayer', () => () => new HtmlAudioPlayer());

export class AudioService extends Service {
  static readonly _pathMap: Record<AudioType, string> = {
    [AudioType.home]: 'assets/audios/home_bg.mp3',
    [AudioType.animal]: 'assets/audios/animal_bg.mp3',
  };

  current: AudioType | null = null;
  private _player: AudioPlayer | null = null;
  private _fadeToken = 0;
  private _unobserve: (() => void) | null = null;
  private _offMusicSwitch: (() => void) | null = null;
  private _offExits: (() => void)[] = [];

  constructor() {
    super();
    makeObservable<AudioService, '_setCurrent'>(this, { current: observable, _setCurrent: action, stop: action });
  }

  static get to(): AudioService {
    return find(AudioService);
  }

  get globalConfig(): GlobalConfigModel | null {
    try {
      return LocalConfigService.to.globalConfig;
    } catch {
      return null;
    }
  }

  private get _musicOn(): boolean {
    return this.globalConfig?.autoBackgroundMusic ?? true;
  }

  private get player(): AudioPlayer {
    if (!this._player) {
      this._player = audioPlayerSlot.current();
    }
    return this._player;
  }

  override onInit(): void {
    this._unobserve = AppLifecycle.addObserver((s) => this.didChangeAppLifecycleState(s));
    this._offMusicSwitch = LocalConfigService.musicSwitched.listen((on) => {
      if (on) void this.play(AudioType.home);
      else this.stop();
    });
    // Signing out and losing the pair stop the music.
    this._offExits = [HttpEvents.signedOut, HttpEvents.partnerLost].map((e) => e.listen(() => this.stop()));
  }

  override onClose(): void {
    this._unobserve?.();
    this._offMusicSwitch?.();
    this._offMusicSwitch = null;
    for (const off of this._offExits) off();
    this._offExits = [];
    this._unobserve = null;
    this._fadeToken++;
    this._player?.release();
    this._player = null;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    log.info('didChangeAppLifecycleState: ' + state);
    switch (state) {
      case 'resumed':
        this.resume();
        break;
      case 'inactive':
      case 'paused':
      case 'detached':
        this.pause();
        break;
      case 'hidden':
        break;
    }
  }

  async play(type: AudioType): Promise<void> {
    if (!this._musicOn) return;
    void this._fadeVolume(1.0);
    if (type === this.current) return;
    this._setCurrent(type);
    const player = this.player;
    try {
      await player.load(AudioService._pathMap[type]);
    } catch (e) {
      log.warn('背景音乐加载失败: ', e);
      // Not loaded, so not current: the next play of this track loads it again.
      if (this.current === type) this._setCurrent(null);
      return;
    }
    // Another track or a stop may have come while loading.
    if (this.current !== type || this._player !== player) return;
    player.play();
  }

  private _setCurrent(type: AudioType | null): void {
    this.current = type;
  }

  stop(): void {
    this.current = null;
    this._fadeToken++;
    this._player?.stop();
  }

  pause(): void {
    if (!this._musicOn || this.current === null) return;
    this._player?.pause();
  }

  resume(): void {
    if (!this._musicOn || this.current === null) return;
    this._player?.play();
  }

  async setMinVolume(): Promise<void> {
    if (!this._musicOn || this.current === null) return;
    await this._fadeVolume(0.3);
  }

  /** Ten steps over 500 ms; a newer fade cancels this one. */
  private async _fadeVolume(target: number): Promise<void> {
    const token = ++this._fadeToken;
    const player = this.player;
    const start = player.volume;
    for (let i = 1; i <= FADE_STEPS; i++) {
      if (token !== this._fadeToken) return;
      player.volume = start + ((target - start) * i) / FADE_STEPS;
      await new Promise((r) => setTimeout(r, FADE_TIME_MS / FADE_STEPS));
    }
    if (token !== this._fadeToken) return;
    player.volume = target;
  }
}
