import { Clipboard } from '@capacitor/clipboard';
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { Share } from '@capacitor/share';
import { openOutside } from '@/common/router/open-external';
import { AuthService } from '@/common/services/auth-service';
import { NavigateUtils } from '@/common/utils/navigate-utils';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { WechatSdk } from '@/platform/wechat/wechat-sdk';
import { cleanFileName, type BridgeDeps, type HapticKind, type PickedImage } from './bridge-handlers';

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

/** Bytes of a data URL, a network address or a packaged asset path. */
async function loadImage(src: string): Promise<Uint8Array | null> {
  try {
    const u = new URL(src, document.baseURI);
    if (!['data:', 'http:', 'https:'].includes(u.protocol)) return null;
    const res = await fetch(u.href);
    if (!res.ok) return null;
    return new Uint8Array(await res.arrayBuffer());
  } catch (e) {
    console.error('图片读取失败', e);
    return null;
  }
}

/** Saves an image: the system's download of the picture (the gallery of a browser). */
async function saveImage(url: string, fileName: string, _quality: number): Promise<boolean> {
  try {
    const u = new URL(url, document.baseURI);
    if (!['data:', 'http:', 'https:'].includes(u.protocol)) return false;
    const res = await fetch(u.href);
    if (!res.ok) return false;
    const blob = await res.blob();
    if (blob.type && !blob.type.startsWith('image/')) return false;
    const href = URL.createObjectURL(blob);
    const a = document.createElement('a');
    a.href = href;
    a.download = cleanFileName(fileName) || String(Date.now() % 1000);
    a.click();
    setTimeout(() => URL.revokeObjectURL(href), 10_000);
    return true;
  } catch (e) {
    console.error('保存图片失败', e);
    return false;
  }
}

/** Lets the user pick a picture; it is cut to `ratio` (centred) and re-encoded as JPEG. */
function pickImage(ratio: number | null): Promise<PickedImage | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.addEventListener('cancel', () => resolve(null));
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return resolve(null);
      const img = new Image();
      const src = URL.createObjectURL(file);
      img.onload = () => {
        URL.revokeObjectURL(src);
        let sw = img.naturalWidth;
        let sh = img.naturalHeight;
        if (ratio) {
          if (sw / sh > ratio) sw = Math.round(sh * ratio);
          else sh = Math.round(sw / ratio);
        }
        const scale = Math.min(1, 1600 / Math.max(sw, sh));
        const canvas = document.createElement('canvas');
        canvas.width = Math.max(1, Math.round(sw * scale));
        canvas.height = Math.max(1, Math.round(sh * scale));
        const ctx = canvas.getContext('2d');
        if (!ctx) return reject(new Error('图片处理失败'));
        ctx.drawImage(img, (img.naturalWidth - sw) / 2, (img.naturalHeight - sh) / 2, sw, sh, 0, 0, canvas.width, canvas.height);
        const dataUrl = canvas.toDataURL('image/jpeg', 0.85);
        const size = Math.floor(((dataUrl.length - dataUrl.indexOf(',') - 1) * 3) / 4);
        resolve({ name: file.name, type: 'image/jpeg', size, dataUrl });
      };
      img.onerror = () => {
        URL.revokeObjectURL(src);
        reject(new Error('图片读取失败'));
      };
      img.src = src;
    });
    input.click();
  });
}

async function share(kind: 'text' | 'link' | 'image', data: Record<string, unknown>): Promise<unknown> {
  const title = typeof data.title === 'string' ? data.title : '';
  try {
    if (kind === 'image') {
      await Share.share({ title, dialogTitle: title });
    } else {
      const url = typeof data.url === 'string' && data.url ? data.url : undefined;
      await Share.share({ title, text: (data.description as string | undefined) ?? title, url });
    }
    return true;
  } catch (e) {
    // A cancelled share answers nothing; a failed one answers false.
    if (e instanceof Error && /cancel|abort/i.test(e.message + e.name)) return null;
    return false;
  }
}

async function wechat(kind: string, params: Record<string, unknown>): Promise<unknown> {
  if (!(await WechatSdk.isInstalled())) throw new Error('请先安装微信');
  if (kind === 'browser') {
    if (!(await openOutside(String(params.url)))) throw new Error('打开失败');
    return null;
  }
  throw new Error('当前设备不支持该微信功能');
}

/** The app's own implementations of the bridge's needs. */
export const appBridgeDeps: BridgeDeps = {
  copy: (text) => Clipboard.write({ string: text }),
  readClipboard: async () => (await Clipboard.read()).value ?? '',
  haptic,
  share,
  loadImage,
  saveImage,
  launch: (url) => openOutside(url, ['weixin:']),
  wechat,
  pickImage,
  refreshUser: () => AuthService.to.getUserInfo(),
  push: (location) => {
    if (!NavigateUtils.hasRoute(location)) {
      console.warn('未知的页面: ', location);
      return;
    }
    void NavigateUtils.push(location);
  },
  back: () => NavigateUtils.back(),
  toast: (m) => SmartDialog.showToast(m),
};
