/**
 * A small camera of our own for browsers that cannot hand a file input over
 * to a camera app (desktops): the live picture from `getUserMedia`, a shutter
 * and a cancel button over the whole window. The shot comes back as a JPEG
 * file; cancel gives null. Any failure to open the camera (no such API, no
 * device, access refused) is reported as `unavailable` so that the caller can
 * fall back to the file chooser.
 */

export type WebCameraResult = { kind: 'photo'; file: File } | { kind: 'cancelled' } | { kind: 'unavailable' };

const JPEG_QUALITY = 0.92;

function button(text: string, testId: string, background: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = text;
  b.dataset.testid = testId;
  Object.assign(b.style, {
    minWidth: '88px',
    height: '40px',
    padding: '0 20px',
    border: 'none',
    borderRadius: '20px',
    background,
    color: '#FFFFFF',
    fontSize: '15px',
    cursor: 'pointer',
  });
  return b;
}

/** Opens the camera (the rear one when asked and present) and waits for a shot or a cancel. */
export async function takeWebPhoto(opts: { preferRear: boolean }): Promise<WebCameraResult> {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (!media?.getUserMedia) return { kind: 'unavailable' };
  let stream: MediaStream;
  try {
    stream = await media.getUserMedia({ video: { facingMode: opts.preferRear ? 'environment' : 'user' }, audio: false });
  } catch {
    return { kind: 'unavailable' };
  }

  // a modal dialog lies in the top layer, above the app's own overlays (its loading indicator included)
  const layer = document.createElement('dialog');
  layer.dataset.testid = 'web-camera';
  Object.assign(layer.style, {
    position: 'fixed',
    inset: '0',
    width: '100%',
    height: '100%',
    maxWidth: 'none',
    maxHeight: 'none',
    margin: '0',
    padding: '0',
    border: 'none',
    background: '#000',
    display: 'flex',
    flexDirection: 'column',
    // an open sheet may have turned the page's pointer events off
    pointerEvents: 'auto',
  });
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.autoplay = true;
  Object.assign(video.style, { flex: '1', minHeight: '0', width: '100%', objectFit: 'contain' });
  const bar = document.createElement('div');
  Object.assign(bar.style, { display: 'flex', justifyContent: 'space-around', alignItems: 'center', padding: '16px 0 24px' });
  const cancel = button('取消', 'web-camera-cancel', '#535353');
  const shutter = button('拍照', 'web-camera-shutter', '#FFB37B');
  shutter.disabled = true;
  bar.append(cancel, shutter);
  layer.append(video, bar);
  // what happens on the camera stays there: an open sheet must not take a tap or the focus here as one outside it
  for (const type of ['pointerdown', 'pointerup', 'mousedown', 'touchstart', 'click', 'focusin', 'focusout']) {
    layer.addEventListener(type, (e) => e.stopPropagation());
  }
  document.body.appendChild(layer);
  if (typeof layer.showModal === 'function') layer.showModal();
  else layer.setAttribute('open', '');

  video.srcObject = stream;
  video.addEventListener('loadeddata', () => (shutter.disabled = false), { once: true });
  void video.play().catch(() => undefined);

  return new Promise<WebCameraResult>((resolve) => {
    let done = false;
    const finish = (r: WebCameraResult) => {
      if (done) return;
      done = true;
      stream.getTracks().forEach((t) => t.stop());
      video.srcObject = null;
      if (layer.open && typeof layer.close === 'function') layer.close();
      layer.remove();
      resolve(r);
    };
    cancel.addEventListener('click', () => finish({ kind: 'cancelled' }));
    // the Escape key (or the back action) cancels like the button
    layer.addEventListener('cancel', (e) => {
      e.preventDefault();
      finish({ kind: 'cancelled' });
    });
    shutter.addEventListener('click', () => {
      const w = video.videoWidth;
      const h = video.videoHeight;
      const canvas = document.createElement('canvas');
      const ctx = w > 0 && h > 0 ? canvas.getContext('2d') : null;
      if (!ctx) return; // no frame yet: keep the camera open
      canvas.width = w;
      canvas.height = h;
      ctx.drawImage(video, 0, 0, w, h);
      canvas.toBlob(
        (blob) => {
          if (!blob) return;
          finish({ kind: 'photo', file: new File([blob], `photo-${Date.now()}.jpg`, { type: 'image/jpeg' }) });
        },
        'image/jpeg',
        JPEG_QUALITY,
      );
    });
  });
}
