/*
 * Connects the script bridge to the app: clipboard, haptics, sharing, pictures, navigation, toasts
 * and WeChat. The bridge handlers check a document's arguments and then call the object exported
 * at the end, whose members forward to plugins, services and utilities. The functions above it do
 * the work that needs more than one call, mainly converting loose values into the types the app
 * expects. No state is kept between calls.
 */
import { Clipboard } from '@capacitor/clipboard';
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { openOutside } from '@/common/router/open-external';
import { AuthService } from '@/common/services/auth-service';
import { NavigateUtils } from '@/common/utils/navigate-utils';
import { ImageUtils } from '@/components/ui/image-utils';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { MShare, MShareImageModel, MShareLinkModel, MShareTextModel } from '@/components/ui/m-share';
import { WechatSdk } from '@/platform/wechat/wechat-sdk';
import { cleanFileName, type BridgeDeps, type HapticKind, type PickedImage } from './bridge-handlers';
import { log } from '@/common/utils/logger';

/**
 * A failure is swallowed, so an action that gives haptic feedback is not stopped by a device
 * without it. Any kind not named here gets the selection tick.
 */
async function haptic(kind: HapticKind): Promise<void> {
  try {
    if (kind === 'vibrate') await Haptics.vibrate();
    else if (kind === 'light') await Haptics.impact({ style: ImpactStyle.Light });
    else if (kind === 'medium') await Haptics.impact({ style: ImpactStyle.Medium });
    else if (kind === 'heavy') await Haptics.impact({ style: ImpactStyle.Heavy });
    else await Haptics.selectionChanged();
  } catch {
    // no vibration on this device
  }
}

/** A file name for a save that has none: the current millisecond within its second. */
const fallbackName = () => String(Date.now() % 1000);

/**
 * Builds a binary string in chunks of 0x8000 (32768) bytes, because spreading a large picture into
 * one call can exceed the engine's argument limit. Encoding happens once at the end, so no padding
 * lands in the middle.
 */
function base64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

/** The user picks a picture and crops it to `ratio` (freely without one); the compressed JPEG as a data URL. */
async function pickImage(ratio: number | null): Promise<PickedImage | null> {
  const picked = await ImageUtils.pickImageAndCrop({ cropAspectRatio: ratio });
  // Nothing picked is a normal outcome and is passed on as null.
  if (!picked) return null;
  const [file, bytes] = picked;
  // `size` counts the compressed bytes, not the longer base64 text. The name stays that of the
  // picked file, so "cat.png" may come with JPEG data.
  return { name: file.name, type: 'image/jpeg', size: bytes.byteLength, dataUrl: 'data:image/jpeg;base64,' + base64(bytes) };
}

/** The kit's share sheets; answers the sheet's result (true shared, false failed, none cancelled). */
async function share(kind: 'text' | 'link' | 'image', data: Record<string, unknown>): Promise<unknown> {
  // Treats an empty string like a missing or non-text value, so optional fields become null.
  const str = (v: unknown) => (typeof v === 'string' && v ? v : null);
  const title = str(data.title) ?? '';
  // Anything but real bytes becomes an empty array, so the models get a byte array in every case.
  const image = data.image instanceof Uint8Array ? data.image : new Uint8Array();
  if (kind === 'text') return MShare.showShareSimple(new MShareTextModel({ title }));
  if (kind === 'link') {
    return MShare.showShareSimple(new MShareLinkModel({ url: str(data.url) ?? '', title, image, appName: str(data.appName), description: str(data.description) }));
  }
  return MShare.showShareImage(new MShareImageModel({ image, appName: str(data.appName) }), title || '分享');
}

async function wechat(kind: string, params: Record<string, unknown>): Promise<unknown> {
  // Checked before the kind, so a phone without WeChat gets this message whatever was asked for.
  if (!(await WechatSdk.isInstalled())) throw new Error('请先安装微信');
  if (kind === 'browser') {
    // A false answer from opening the address is turned into an error, so the document's promise
    // rejects.
    if (!(await openOutside(String(params.url)))) throw new Error('打开失败');
    return null;
  }
  throw new Error('当前设备不支持该微信功能');
}

/** The app's own implementations of the bridge's needs. */
export const appBridgeDeps: BridgeDeps = {
  copy: (text) => Clipboard.write({ string: text }),
  // A clipboard without a value reads as an empty string.
  readClipboard: async () => (await Clipboard.read()).value ?? '',
  haptic,
  share,
  loadImage: (src) => ImageUtils.loadImageToUint8List(src),
  // The name can be empty after cleaning, for instance when the document gave none; the clock then
  // supplies one.
  saveImage: (url, fileName, quality) => ImageUtils.downloadImageToGallery(url, cleanFileName(fileName) || fallbackName(), { quality }),
  launch: (url) => openOutside(url, ['weixin:']),
  wechat,
  pickImage,
  refreshUser: () => AuthService.to.getUserInfo(),
  push: (location) => {
    // An unknown route is logged and dropped, so a document's mistyped path leaves the user on the
    // current page.
    if (!NavigateUtils.hasRoute(location)) {
      log.warn('未知的页面: ', location);
      return;
    }
    void NavigateUtils.push(location);
  },
  back: () => NavigateUtils.back(),
  toast: (m) => SmartDialog.showToast(m),
};
