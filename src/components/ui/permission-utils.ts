/*
 * Requests runtime permissions from the current platform object and reduces the status to a
 * boolean. Plain requests show nothing and turn errors into false. Camera and photo requests share
 * one flow that raises a banner, awaits the answer, then closes the banner or adds a refusal
 * dialog beside it. The static forms accept loose or positional texts and forward to the single
 * instance.
 */
import { SmartDialog } from '@/common/utils/smart-dialog';
import { Permission, permissionsSlot, type PermissionStatus } from '@/platform/permissions/permissions';
import { DENIED_TAG, INTRO_TAG, showPermissionDenied, showPermissionIntro } from './permission-dialogs';
import { log } from '@/common/utils/logger';

export { DENIED_TAG, INTRO_TAG };

/** Title and content of the permission dialogs; positional texts are accepted as well. */
export type PermissionTexts = { title?: string; content?: string };

/**
 * An object wins and the second argument is then ignored. The null test is needed because typeof
 * null is also 'object'; a null ends up as the title and later gives way to the default text.
 */
function texts(a: string | PermissionTexts | undefined, content: string | undefined): PermissionTexts {
  return typeof a === 'object' && a !== null ? a : { title: a, content };
}

const CAMERA_TEXT = { title: '需要您开启相机权限', content: '开启相机权限，才能正常使用拍照功能上传头像哦～' };
const PHOTOS_TEXT = { title: '需要您开启相册权限', content: '开启相册权限，才能正常使用相册功能上传头像哦～' };

const isGranted = (s: PermissionStatus) => s === 'granted';
/**
 * Partial access suffices for the flow with dialogs; the checks and plain requests use the
 * stricter test above.
 */
const isUsable = (s: PermissionStatus) => s === 'granted' || s === 'limited';

/** The one place that queries and requests runtime permissions, with the explaining banner and the refusal dialog. */
export class PermissionUtils {
  private static _instance: PermissionUtils | null = null;

  static get instance(): PermissionUtils {
    PermissionUtils._instance ??= new PermissionUtils();
    return PermissionUtils._instance;
  }

  async checkNotificationPermission(): Promise<boolean> {
    return isGranted(await permissionsSlot.current.status(Permission.notification));
  }

  async checkActivityRecognition(): Promise<boolean> {
    return isGranted(await permissionsSlot.current.status(Permission.activityRecognition));
  }

  async checkIgnoreBatteryOptimization(): Promise<boolean> {
    return isGranted(await permissionsSlot.current.status(Permission.ignoreBatteryOptimizations));
  }

  private async _plainRequest(p: Permission): Promise<boolean> {
    try {
      return isGranted(await permissionsSlot.current.request(p));
    } catch (e) {
      // The caller sees false for a failure as for a refusal; the log alone tells them apart.
      log.warn('权限请求失败: ' + String(e));
      return false;
    }
  }

  requestNotificationPermission(): Promise<boolean> {
    return this._plainRequest(Permission.notification);
  }

  requestActivityRecognition(): Promise<boolean> {
    return this._plainRequest(Permission.activityRecognition);
  }

  requestIgnoreBatteryOptimization(): Promise<boolean> {
    return this._plainRequest(Permission.ignoreBatteryOptimizations);
  }

  /** Shared entry points: `PermissionUtils.requestCameraPermission({ title, content })`. */
  static requestCameraPermission(a?: string | PermissionTexts, content?: string): Promise<boolean> {
    return PermissionUtils.instance.requestCameraPermission(texts(a, content));
  }

  static requestPhotosPermission(a?: string | PermissionTexts, content?: string): Promise<boolean> {
    return PermissionUtils.instance.requestPhotosPermission(texts(a, content));
  }

  showPermissionIntro(content: string, title: string): Promise<void> {
    return showPermissionIntro(content, title);
  }

  showPermissionDenied(content: string, onSettings: () => void | Promise<void>, title: string, o: { onCancel?: () => void } = {}): Promise<void> {
    return showPermissionDenied(content, onSettings, title, o);
  }

  requestCameraPermission(o: PermissionTexts = {}): Promise<boolean> {
    // Just a missing text is replaced: an empty string from the caller is kept.
    return this._requestWithDialogs(Permission.camera, o.title ?? CAMERA_TEXT.title, o.content ?? CAMERA_TEXT.content);
  }

  async requestPhotosPermission(o: PermissionTexts = {}): Promise<boolean> {
    // Looked up before the banner is raised, so a failure here rejects with no dialog left open.
    const sdk = await permissionsSlot.current.androidSdkInt();
    // Level 33 asks for photos, level 32 for storage.
    const p = sdk > 32 ? Permission.photos : Permission.storage;
    return this._requestWithDialogs(p, o.title ?? PHOTOS_TEXT.title, o.content ?? PHOTOS_TEXT.content);
  }

  private async _requestWithDialogs(p: Permission, title: string, content: string): Promise<boolean> {
    // Must not be awaited: the promise ends when the banner closes, and this method closes it
    // further down.
    void this.showPermissionIntro(content, title);
    let status: PermissionStatus;
    try {
      status = await permissionsSlot.current.request(p);
    } catch (e) {
      // The user cannot dismiss the banner, so it has to go before the error is passed on to the
      // caller.
      SmartDialog.dismiss({ tag: INTRO_TAG });
      throw e;
    }
    if (isUsable(status)) {
      SmartDialog.dismiss({ tag: INTRO_TAG });
      return true;
    }
    if (status === 'denied' || status === 'permanentlyDenied') {
      // Handed over as onCancel because the dialog's default would close the refusal alone and
      // leave the banner up.
      const closeBoth = () => {
        SmartDialog.dismiss({ tag: INTRO_TAG });
        SmartDialog.dismiss({ tag: DENIED_TAG });
      };
      // Not awaited, so the caller gets false while the user is still reading the dialog.
      void this.showPermissionDenied(
        content,
        async () => {
          try {
            // A false result closes nothing either, just like an error.
            if (await permissionsSlot.current.openAppSettings()) closeBoth();
          } catch (e) {
            // Both dialogs stay so the user can try again or cancel.
            log.warn('打开设置失败: ' + String(e));
          }
        },
        title,
        { onCancel: closeBoth },
      );
      return false;
    }
    // Remaining statuses such as restricted: the answer is false, and no way to the settings is
    // offered.
    SmartDialog.dismiss({ tag: INTRO_TAG });
    return false;
  }

}
