/*
 * Lets the user move, zoom and crop a picture, then has the native editor cut the original bytes.
 * The bytes are given directly or fetched from an asset path, and reach the cropper as an object
 * address. The cropper reports back the picture's natural size and the chosen area in picture
 * pixels; on 完成 these become a list of edit steps, and the outcome goes to `close`. A painter
 * object sets the look of the window and also whether its corners may be dragged.
 * `MImageEditor.show` wraps all this in a dialog and a promise.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { sp } from '@/common/styles/screen-util';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { PictureEditor, type PictureEditStep } from '@/platform/camera/picture-editor';
import { assetUrl, cx } from './kit-units';
import { ButtonWidgetVariant, MButton } from './m-button';
import { MText, WidgetTextType } from './m-text';
import { EdgeInsets } from './kit-units';
import styles from './m-image-editor.module.css';
import { log } from '@/common/utils/logger';

export enum ImageEditorType {
  asset = 0,
  bytes = 1,
}

/** Draws the crop layer: the mask, the lines and the corner handles. */
export interface EditorCropLayerPainter {
  /**
   * Changes only what is drawn on screen. `cropSteps` never reads it, so a round window still
   * yields a rectangular clip.
   */
  readonly shape: 'rect' | 'round';
  /** Lines only while a finger is down. */
  readonly linesWhilePressedOnly: boolean;
  /**
   * Besides drawing handles, this allows free resizing when no fixed ratio is given.
   */
  readonly corners: boolean;
}

/** The editor's standard layer: a rectangular window, thirds lines and corner handles. */
export const StandardEditorCropLayerPainter: EditorCropLayerPainter = { shape: 'rect', linesWhilePressedOnly: false, corners: true };

/** A circular window (the avatar), the lines inside it only while a finger is down, no corners. */
export class CircleEditorCropLayerPainter implements EditorCropLayerPainter {
  readonly shape = 'round' as const;
  readonly linesWhilePressedOnly = true;
  readonly corners = false;
}

export const EDITOR_MAX_ZOOM = 4;
export const EDITOR_JPEG_QUALITY = 95;

/** The native editor's steps for an edit: rotation (whole degrees) first, then the clip. */
export function cropSteps(edit: { rotation: number; crop: Area | null; imageWidth: number; imageHeight: number }): PictureEditStep[] {
  const steps: PictureEditStep[] = [];
  // The fraction is dropped toward zero: 90.7 becomes 90, and 0.6 becomes 0 and adds no step.
  const degrees = Math.trunc(edit.rotation);
  if (degrees !== 0) steps.push({ kind: 'rotate', degrees });
  const c = edit.crop;
  // A clip that keeps the whole picture is left out. For a 1200 by 800 picture, the area 0, 0,
  // 1200, 800 adds nothing, while 100, 0, 800, 800 adds one clip. A null area also means no clip.
  if (c && !(c.x === 0 && c.y === 0 && c.width === edit.imageWidth && c.height === edit.imageHeight)) {
    steps.push({ kind: 'clip', x: c.x, y: c.y, width: c.width, height: c.height });
  }
  return steps;
}

export interface MImageEditorProps {
  type: ImageEditorType;
  /**
   * Read only for the `asset` type; `bytes` is read only for the `bytes` type.
   */
  path?: string;
  bytes?: Uint8Array;
  cropAspectRatio?: number | null;
  cropLayerPainter?: EditorCropLayerPainter | null;
  /** Closes the editor with the JPEG bytes, or nothing when cropping failed. */
  close: (bytes?: Uint8Array) => void;
}

/** The smallest crop window a corner can make, px. */
const MIN_CROP_PX = 40;

/** The full-screen editor that crops a picture and hands it back as JPEG bytes at quality 95. */
export function MImageEditor({ type, path, bytes, cropAspectRatio, cropLayerPainter, close }: MImageEditorProps) {
  const painter = cropLayerPainter ?? StandardEditorCropLayerPainter;
  // Given bytes are ready from the first render; an asset starts as null and is filled in by the
  // fetch below.
  const [source, setSource] = useState<Uint8Array | null>(type === ImageEditorType.bytes ? (bytes ?? null) : null);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [rotation] = useState(0);
  const [pressed, setPressed] = useState(false);
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  // Size of the freely resized window in screen pixels; null until the picture has loaded, and
  // unused with a fixed ratio.
  const [cropSize, setCropSize] = useState<{ width: number; height: number } | null>(null);
  const cropBox = useRef<HTMLDivElement>(null);
  // Last area reported by the cropper, in picture pixels. It is a ref because only `computeBytes`
  // reads it, so a change needs no new render.
  const area = useRef<Area | null>(null);
  const busy = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    // Set again on each mount, because React's development double mount runs the cleanup once;
    // without this line the ref would stay false and `done` would never close the editor.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    if (type !== ImageEditorType.asset || !path) return;
    // Keeps a slow answer for an earlier path, or one that arrives after unmounting, from
    // replacing the source. A failed fetch is only logged and leaves the source null.
    let cancelled = false;
    fetch(assetUrl(path))
      .then((r) => r.arrayBuffer())
      .then((b) => !cancelled && setSource(new Uint8Array(b)))
      .catch((e) => log.error('裁剪图片出错: ' + String(e)));
    return () => {
      cancelled = true;
    };
  }, [type, path]);

  // Made and revoked by the same effect, so the development double mount does not revoke the shown address.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!source) {
      setUrl(null);
      return;
    }
    const made = URL.createObjectURL(new Blob([source as BlobPart]));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [source]);

  // Never rejects: an unready picture or a failed edit is logged and becomes undefined. With an
  // empty step list the bytes still go through the native editor, so the quality setting applies
  // to an uncropped picture too.
  const computeBytes = async (): Promise<Uint8Array | undefined> => {
    if (!source || !natural) {
      log.error('裁剪图片出错: ' + 'the picture is not ready');
      return undefined;
    }
    try {
      const steps = cropSteps({ rotation, crop: area.current, imageWidth: natural.width, imageHeight: natural.height });
      return await PictureEditor.apply(source, steps, EDITOR_JPEG_QUALITY);
    } catch (e) {
      log.error('裁剪图片出错: ' + String(e));
      return undefined;
    }
  };

  const done = async () => {
    // A ref changes at once, so a second tap is dropped even before React renders again; a state
    // value could still read false in that tap's handler.
    if (busy.current) return;
    busy.current = true;
    try {
      const result = await computeBytes();
      // The layer may have been dismissed with back while the native editor was working; its
      // promise must not be answered a second time. An undefined result still closes the editor.
      if (alive.current) close(result);
    } catch (e) {
      log.error('裁剪图片出错: ' + String(e));
    } finally {
      busy.current = false;
    }
  };

  // Null, zero, negative, NaN and infinite ratios all count as no fixed ratio.
  const fixedRatio = cropAspectRatio && Number.isFinite(cropAspectRatio) && cropAspectRatio > 0 ? cropAspectRatio : null;
  // Stands at 1 until the natural size is known, which avoids a division by zero or by a missing
  // size.
  const pictureRatio = natural && natural.width > 0 && natural.height > 0 ? natural.width / natural.height : 1;
  // Free cropping: the window starts on the whole picture and its corners resize it.
  const freeCrop = fixedRatio === null && painter.corners;
  // A fixed ratio wins, then the shape of the dragged window, then the picture's own shape. A free
  // window of 300 by 200 gives 1.5.
  const aspect = fixedRatio ?? (freeCrop && cropSize ? cropSize.width / cropSize.height : pictureRatio);

  const startResize = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Keeps the press from reaching the body's handler, so dragging a corner does not count as a
    // finger on the picture.
    e.stopPropagation();
    e.preventDefault();
    const box = cropBox.current?.getBoundingClientRect();
    if (!box) return;
    // The window stays centred in the crop box, so sizes are measured from this centre and one
    // handler serves all four corners.
    const cx0 = box.left + box.width / 2;
    const cy0 = box.top + box.height / 2;
    const move = (ev: PointerEvent) => {
      // Twice the distance from the centre, held between the minimum and the box. In a box 300
      // wide, a finger 90 from the centre gives 180, one 10 away gives 20 raised to 40, and one
      // 200 away gives 400 cut to 300.
      const width = Math.min(box.width, Math.max(MIN_CROP_PX, Math.abs(ev.clientX - cx0) * 2));
      const height = Math.min(box.height, Math.max(MIN_CROP_PX, Math.abs(ev.clientY - cy0) * 2));
      setCropSize({ width, height });
    };
    const up = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
    };
    // Listening on the window keeps the drag going when the finger leaves the small handle.
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
  };
  const showGrid = painter.linesWhilePressedOnly ? pressed : true;
  return (
    <div className={styles.page} data-testid="image-editor">
      <div className={styles.bar}>
        <span />
        <MText text="编辑图片" type={WidgetTextType.p} color="#FFFFFF" fontSize={sp(17)} textAlign="center" />
        <MButton variant={ButtonWidgetVariant.text} btnText="完成" textColor="#FFFFFF" insets={EdgeInsets.zero} onTap={() => void done()} testId="editor-done" />
      </div>
      <div
        className={styles.body}
        onPointerDown={() => setPressed(true)}
        onPointerUp={() => setPressed(false)}
        onPointerCancel={() => setPressed(false)}
        onPointerLeave={() => setPressed(false)}
      >
        <div className={styles.cropBox} ref={cropBox}>
          {url && (
            <Cropper
              image={url}
              crop={crop}
              zoom={zoom}
              rotation={rotation}
              aspect={aspect}
              cropSize={freeCrop && cropSize ? cropSize : undefined}
              maxZoom={EDITOR_MAX_ZOOM}
              zoomSpeed={1}
              cropShape={painter.shape}
              showGrid={showGrid}
              objectFit="contain"
              onCropChange={setCrop}
              onZoomChange={setZoom}
              onCropComplete={(_a, pixels) => (area.current = pixels)}
              onMediaLoaded={(m) => {
                // Handing back the old object when the size is unchanged lets React skip a render.
                setNatural((old) =>
                  old && old.width === m.naturalWidth && old.height === m.naturalHeight ? old : { width: m.naturalWidth, height: m.naturalHeight },
                );
                // `m.width` and `m.height` are the size on screen, unlike the natural size above,
                // which `cropSteps` compares with the area. An existing window is kept, so a
                // repeated load does not undo the user's resizing.
                if (freeCrop) setCropSize((old) => old ?? (m.width > 0 && m.height > 0 ? { width: m.width, height: m.height } : null));
              }}
              classes={{
                cropAreaClassName: cx(
                  styles.cropArea,
                  painter.corners && styles.corners,
                  painter.shape === 'round' && styles.round,
                  !showGrid && styles.noLines,
                ),
              }}
            />
          )}
          {freeCrop &&
            cropSize &&
            (['tl', 'tr', 'bl', 'br'] as const).map((corner) => (
              <div
                key={corner}
                className={styles.resizeHandle}
                data-testid={`crop-corner-${corner}`}
                onPointerDown={startResize}
                style={{
                  left: `calc(50% ${corner.endsWith('l') ? '-' : '+'} ${cropSize.width / 2}px)`,
                  top: `calc(50% ${corner.startsWith('t') ? '-' : '+'} ${cropSize.height / 2}px)`,
                }}
              />
            ))}
        </div>
      </div>
    </div>
  );
}

/** Shows the editor full screen; resolves with the cropped JPEG bytes, or undefined (back, or a failed crop). */
MImageEditor.show = (
  bytes: Uint8Array,
  opts: { cropAspectRatio?: number | null; cropLayerPainter?: EditorCropLayerPainter | null } = {},
): Promise<Uint8Array | undefined> =>
  SmartDialog.show<Uint8Array>(
    (close) => (
      <MImageEditor
        type={ImageEditorType.bytes}
        bytes={bytes}
        cropAspectRatio={opts.cropAspectRatio}
        cropLayerPainter={opts.cropLayerPainter}
        close={close}
      />
    ),
    { alignment: 'center', backDismiss: true, useAnimation: false, maskColor: '#000' },
  );
