import QRCode from 'qrcode';
import { WebHost } from '@/common/utils/web-host';

export const QR_COLOR = '#FFB37B';
export const QR_SIZE = 512;

/** The landing page of an invite code on the app's web host; "" when no host is configured. */
export function matchQrUrl(inviteCode: string): string {
  const origin = WebHost.origin;
  if (!origin || !inviteCode) return '';
  const url = new URL('/zokipia/landing', origin);
  url.searchParams.set('code', inviteCode);
  return url.href;
}

/** The QR code of `content` (level H, smallest version), drawn as rounded dots 512 × 512, as PNG bytes. */
export async function renderQrPng(content: string): Promise<{ png: Uint8Array; dataUrl: string }> {
  const qr = QRCode.create(content, { errorCorrectionLevel: 'H' });
  const n = qr.modules.size;
  const canvas = document.createElement('canvas');
  canvas.width = QR_SIZE;
  canvas.height = QR_SIZE;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('无法绘制二维码');
  const cell = QR_SIZE / n;
  ctx.fillStyle = QR_COLOR;
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      if (!qr.modules.get(x, y)) continue;
      ctx.beginPath();
      ctx.roundRect(x * cell, y * cell, cell + 0.5, cell + 0.5, cell / 2);
      ctx.fill();
    }
  }
  const dataUrl = canvas.toDataURL('image/png');
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('二维码编码失败');
  return { png: new Uint8Array(await blob.arrayBuffer()), dataUrl };
}
