import { registerPlugin } from '@capacitor/core';
import { slot } from '@/common/utils/slot';
import { standInSettings } from '../stand-in-settings';

/** The runtime permissions the app asks for. */
export enum Permission {
  notification = 'notification',
  activityRecognition = 'activityRecognition',
  ignoreBatteryOptimizations = 'ignoreBatteryOptimizations',
  camera = 'camera',
  photos = 'photos',
  storage = 'storage',
}

/** A permission's status as the platform reports it. */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted' | 'provisional';

export interface PermissionPlatform {
  status(p: Permission): Promise<PermissionStatus>;
  /** Shows the system prompt and resolves with the answer. */
  request(p: Permission): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings; true when it was opened. */
  openAppSettings(): Promise<boolean>;
  /** The device's Android API level. */
  androidSdkInt(): Promise<number>;
}

interface NativePermissions {
  status(o: { permission: Permission }): Promise<{ status: PermissionStatus }>;
  request(o: { permission: Permission }): Promise<{ status: PermissionStatus }>;
  openAppSettings(): Promise<{ opened: boolean }>;
  sdkInt(): Promise<{ value: number }>;
}

/** On the phone: the system's permissions behind a Capacitor plugin of ours. */
export class NativePermissionPlatform implements PermissionPlatform {
  private readonly _p = registerPlugin<NativePermissions>('PermissionsBridge');
  async status(permission: Permission) {
    return (await this._p.status({ permission })).status;
  }
  async request(permission: Permission) {
    return (await this._p.request({ permission })).status;
  }
  async openAppSettings() {
    return (await this._p.openAppSettings()).opened;
  }
  async androidSdkInt() {
    return (await this._p.sdkInt()).value;
  }
}

const STATUSES = new Set<string>(['granted', 'limited', 'denied', 'permanentlyDenied', 'restricted', 'provisional']);

/**
 * What a page may preset (`__ZOKIPIA_STAND_IN__.permissions`): statuses before
 * any prompt, the answers of prompts, and whether the settings page opens.
 */
function pagePresets() {
  return standInSettings('permissions', { statuses: {} as Record<string, unknown>, answers: {} as Record<string, unknown>, settingsResult: true });
}

function pagePreset(map: Record<string, unknown>, p: Permission): PermissionStatus | undefined {
  const v = map[p];
  return typeof v === 'string' && STATUSES.has(v) ? (v as PermissionStatus) : undefined;
}

/**
 * The browser's stand-in. By default every prompt is granted at once; tests
 * preset answers, or hold prompts open and answer them later, as a user would.
 */
export class WebPermissionPlatform implements PermissionPlatform {
  statuses = new Map<Permission, PermissionStatus>();
  answers = new Map<Permission, PermissionStatus | Error>();
  /** Prompts wait for `answer` instead of answering at once. */
  holdPrompts = false;
  sdkInt = 34;
  settingsResult: boolean | Error = true;
  settingsOpened = 0;
  readonly requested: Permission[] = [];
  private _pending: Array<{ p: Permission; resolve: (s: PermissionStatus) => void; reject: (e: unknown) => void }> = [];

  async status(p: Permission): Promise<PermissionStatus> {
    return this.statuses.get(p) ?? pagePreset(pagePresets().statuses, p) ?? 'denied';
  }

  request(p: Permission): Promise<PermissionStatus> {
    this.requested.push(p);
    if (this.holdPrompts) return new Promise((resolve, reject) => this._pending.push({ p, resolve, reject }));
    const a = this.answers.get(p) ?? pagePreset(pagePresets().answers, p) ?? 'granted';
    if (a instanceof Error) return Promise.reject(a);
    this.statuses.set(p, a);
    return Promise.resolve(a);
  }

  /** The user answers the open prompt for `p` (the oldest one). */
  answer(p: Permission, status: PermissionStatus | Error): void {
    const i = this._pending.findIndex((x) => x.p === p);
    if (i < 0) throw new Error('no prompt is open for ' + p);
    const [x] = this._pending.splice(i, 1);
    if (status instanceof Error) x.reject(status);
    else {
      this.statuses.set(p, status);
      x.resolve(status);
    }
  }

  get openPrompts(): Permission[] {
    return this._pending.map((x) => x.p);
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    if (this.settingsResult instanceof Error) throw this.settingsResult;
    return this.settingsResult && pagePresets().settingsResult;
  }

  async androidSdkInt(): Promise<number> {
    return this.sdkInt;
  }

  reset(): void {
    this.statuses.clear();
    this.answers.clear();
    this.holdPrompts = false;
    this.sdkInt = 34;
    this.settingsResult = true;
    this.settingsOpened = 0;
    this.requested.length = 0;
    this._pending = [];
  }
}

/** The browser's permissions, one for the run (tests and the device page drive it). */
export const webPermissions = new WebPermissionPlatform();

export const permissionsSlot = slot<PermissionPlatform>('permissions', () => webPermissions);
