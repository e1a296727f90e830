// A page for the browser tests of the device layers (not a route of the app):
// the permission dialogs, the launcher icons and music on the web stand-ins,
// driven through window.__device.
import { createRoot } from 'react-dom/client';
import { configure } from 'mobx';
import '@/common/styles/global.css';
import { ScreenScaler } from '@/components/ui/screen-scaler';
import { OverlayHost } from '@/components/modals/overlay-host';
import { put } from '@/common/registry/registry';
import { PermissionUtils } from '@/components/ui/permission-utils';
import { AppIconService } from '@/common/services/app-icon-service';
import { Permission, webPermissions, type PermissionStatus } from '@/platform/permissions/permissions';
import { webLauncher } from '@/platform/icon/app-icon-changer';
import { Global } from '@/global';
import { ImageUtils, UPLOAD_LIMIT_BYTES } from '@/components/ui/image-utils';
import { HtmlAudioPlayer } from '@/common/services/audio-service';
import QRCode from 'qrcode';

configure({ enforceActions: 'never' });
void Global; // installs the font-size rule

const icons = put(new AppIconService());

const api = {
  /** Holds the system prompt open until `answer` is called. */
  holdPrompts: () => (webPermissions.holdPrompts = true),
  requestCamera: () => PermissionUtils.requestCameraPermission(),
  requestPhotos: () => PermissionUtils.requestPhotosPermission(),
  answer: (p: Permission, s: PermissionStatus) => webPermissions.answer(p, s),
  preset: (p: Permission, s: PermissionStatus) => webPermissions.answers.set(p, s),
  settingsOpened: () => webPermissions.settingsOpened,
  changeIcon: (i: number) => icons.changeAppIcon(icons.icons[i]),
  supportIcons: () => {
    webLauncher.supported = true;
    icons.isSupported = true;
  },
  currentIcon: () => icons.currentIcon.id,
  /** A noisy picture as PNG (hard to compress), then the upload ladder on it. */
  async compressNoise(width: number, height: number) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d')!;
    const img = ctx.createImageData(width, height);
    let seed = 7;
    for (let i = 0; i < img.data.length; i++) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      img.data[i] = i % 4 === 3 ? 255 : seed & 0xff;
    }
    ctx.putImageData(img, 0, 0);
    const png = new Uint8Array(await (await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'))).arrayBuffer());
    const out = await ImageUtils.compressImage(png, UPLOAD_LIMIT_BYTES);
    const bitmap = await createImageBitmap(new Blob([out as BlobPart]));
    return { input: png.byteLength, output: out.byteLength, jpeg: out[0] === 0xff && out[1] === 0xd8, width: bitmap.width, height: bitmap.height };
  },
  /** Captures the sample card as PNG and reports its signature and size. */
  async capture() {
    const el = document.querySelector<HTMLElement>('[data-testid="capture-sample"]');
    const bytes = await ImageUtils.captureRenderObject({ current: el });
    if (!bytes) return null;
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
    return { png: bytes[0] === 0x89 && bytes[1] === 0x50, width: bitmap.width, height: bitmap.height };
  },
  /**
   * Captures the poster sample (a picture, a painted canvas and a QR code) and
   * reads the colour at the middle of each part in the PNG, at pixel ratio 3.
   */
  async capturePoster() {
    const el = document.querySelector<HTMLElement>('[data-testid="capture-poster"]')!;
    const qr = el.querySelector<HTMLCanvasElement>('[data-testid="poster-qr"]')!;
    await QRCode.toCanvas(qr, 'https://web.example/poster', { width: 60, margin: 0 });
    const bytes = await ImageUtils.captureRenderObject({ current: el });
    if (!bytes) return null;
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    const at = (x: number, y: number) => Array.from(ctx.getImageData(x * 3, y * 3, 1, 1).data);
    // dark modules of the QR code across its box
    let dark = 0;
    for (let y = 80; y < 140; y += 2) for (let x = 10; x < 70; x += 2) if (at(x, y)[0] < 80) dark += 1;
    // coloured (not white) points across the picture's box
    let tinted = 0;
    for (let y = 10; y < 58; y += 2) for (let x = 10; x < 58; x += 2) if (at(x, y)[1] < 200) tinted += 1;
    return { pictureTinted: tinted, canvas: at(104, 34), qrDark: dark };
  },
  /** Loads a packaged track into the audio element; true once it can play. */
  async loadTrack(src: string) {
    try {
      await new HtmlAudioPlayer().load(src);
      return true;
    } catch {
      return false;
    }
  },
};
(window as unknown as { __device: typeof api }).__device = api;

createRoot(document.getElementById('root')!).render(
  <ScreenScaler>
    <div data-testid="app-root" style={{ position: 'absolute', inset: 0, background: '#FCF7F4' }}>
      <div data-testid="capture-poster" style={{ position: 'absolute', left: 200, top: 300, width: 140, height: 150, background: '#FFFFFF' }}>
        <img src="assets/images/match_love.png" alt="" style={{ position: 'absolute', left: 10, top: 10, width: 48, height: 48 }} />
        <canvas
          ref={(c) => {
            const ctx = c?.getContext('2d');
            if (!ctx) return;
            ctx.fillStyle = '#00AA00';
            ctx.fillRect(0, 0, 48, 48);
          }}
          width={48}
          height={48}
          style={{ position: 'absolute', left: 80, top: 10, width: 48, height: 48 }}
        />
        <canvas data-testid="poster-qr" style={{ position: 'absolute', left: 10, top: 80, width: 60, height: 60 }} />
      </div>
      <div data-testid="capture-sample" style={{ position: 'absolute', left: 20, top: 300, width: 100, height: 50, background: '#FFB37B', borderRadius: 8 }}>
        分享卡片
      </div>
      <OverlayHost />
    </div>
  </ScreenScaler>,
);
