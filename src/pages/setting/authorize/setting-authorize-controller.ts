/*
 * Keeps two observable flags in step with the platform's permission answers. Opening starts both
 * checks side by side. A grant request goes through `ask`, which repeats the matching check on
 * success or opens the settings dialog on refusal. Flag writes after construction pass through
 * `set`, which drops them once the controller is closed.
 */
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/common/registry/registry';
import { log } from '@/common/utils/logger';
import { Permission, permissionsSlot, type PermissionStatus } from '@/platform/permissions/permissions';
import { PermissionUtils } from '@/components/ui/permission-utils';
import { AuthorizeSettingsDialog } from './authorize-settings-dialog';

/**
 * A `limited` grant also counts, so partial access turns the flag on.
 */
const usable = (s: PermissionStatus) => s === 'granted' || s === 'limited';

/** True when any of `ps` may be used; a question that fails counts as not granted. */
async function granted(...ps: Permission[]): Promise<boolean> {
  // Stops at the first usable one: photos denied but storage granted gives true. The try sits
  // inside the loop so that one failed query still lets the next permission be asked.
  for (const p of ps) {
    try {
      if (usable(await permissionsSlot.current.status(p))) return true;
    } catch (e) {
      log.warn('权限查询失败', e instanceof Error ? e.message : e);
    }
  }
  return false;
}

/** "授权管理": whether the camera and the album may be used, and asking for them. */
export class SettingAuthorizeController extends Controller {
  camera = false;
  photos = false;
  private closed = false;

  constructor() {
    super();
    makeObservable<SettingAuthorizeController, 'set'>(this, {
      camera: observable,
      photos: observable,
      set: action,
    });
  }

  override onInit(): void {
    void this.checkCamera();
    void this.checkGallery();
  }

  override onClose(): void {
    this.closed = true;
  }

  async checkCamera(): Promise<void> {
    const on = await granted(Permission.camera);
    this.set('camera', on);
  }

  async checkGallery(): Promise<void> {
    const on = await granted(Permission.photos, Permission.storage);
    this.set('photos', on);
  }

  grantCamera(): Promise<void> {
    return this.ask(() => PermissionUtils.requestCameraPermission(), '请在设置中开启相机权限，否则无法使用相机功能', () => this.checkCamera());
  }

  grantPhotos(): Promise<void> {
    return this.ask(() => PermissionUtils.requestPhotosPermission(), '请在设置中开启相册权限，否则无法使用相册功能', () => this.checkGallery());
  }

  /** Asks the system; a refusal leads to the system's settings. */
  private async ask(request: () => Promise<boolean>, refusedText: string, recheck: () => Promise<void>): Promise<void> {
    // Stays false when the request throws, so a failure takes the same path as a refusal.
    let ok = false;
    try {
      ok = await request();
    } catch (e) {
      log.warn('权限请求失败', e instanceof Error ? e.message : e);
    }
    if (ok) return recheck();
    // The request can outlast the page, and a closed page must not open a dialog.
    if (!this.closed) await AuthorizeSettingsDialog.show(refusedText);
  }

  private set(key: 'camera' | 'photos', on: boolean): void {
    if (!this.closed) this[key] = on;
  }
}
