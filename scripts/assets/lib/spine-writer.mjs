// Writes small original Spine skeletons: a texture atlas, its PNG page and the
// skeleton data in the binary form (version 4.3) that the runtime reads.
// Deterministic: the same model always gives the same bytes.
import { PNG } from 'pngjs';

export const SPINE_VERSION = '4.3.00';

/** A growable big-endian byte buffer with Spine's varints and strings. */
class BinaryOutput {
  constructor() {
    this.bytes = [];
    this.strings = [];
  }
  byte(v) {
    this.bytes.push(v & 0xff);
  }
  bool(v) {
    this.byte(v ? 1 : 0);
  }
  int32(v) {
    const b = Buffer.alloc(4);
    b.writeInt32BE(v | 0);
    this.bytes.push(...b);
  }
  float(v) {
    const b = Buffer.alloc(4);
    b.writeFloatBE(v);
    this.bytes.push(...b);
  }
  varint(v) {
    let value = v >>> 0;
    do {
      let b = value & 0x7f;
      value >>>= 7;
      if (value) b |= 0x80;
      this.byte(b);
    } while (value);
  }
  string(s) {
    if (s === null || s === undefined) return this.varint(0);
    const utf8 = Buffer.from(s, 'utf8');
    this.varint(utf8.length + 1);
    this.bytes.push(...utf8);
  }
  /** A reference into the string table (0 is none). */
  stringRef(s) {
    if (s === null || s === undefined) return this.varint(0);
    const i = this.strings.indexOf(s);
    if (i < 0) throw new Error(`string "${s}" is not in the string table`);
    this.varint(i + 1);
  }
  toBuffer() {
    return Buffer.from(this.bytes);
  }
}

const rgba8888 = (hex) => {
  const n = parseInt(hex.replace('#', '').padEnd(8, 'f').slice(0, 8), 16);
  return n | 0;
};

/**
 * Model of a skeleton:
 * {
 *   bones: [{ name, parent?, x?, y?, rotation?, scaleX?, scaleY?, length? }],  // first is the root
 *   slots: [{ name, bone, attachment?, color? }],
 *   attachments: [{ slot, name, x?, y?, rotation?, width, height }],            // region attachments of the default skin
 *   animations: [{ name, bones: { [boneName]: { rotate?: [[t, deg]], translate?: [[t, x, y]], scale?: [[t, sx, sy]] } } }]
 * }
 */
export function writeSkeletonBinary(model) {
  const out = new BinaryOutput();
  const boneIndex = new Map(model.bones.map((b, i) => [b.name, i]));
  const slotIndex = new Map(model.slots.map((s, i) => [s.name, i]));
  for (const s of model.slots) if (s.attachment && !out.strings.includes(s.attachment)) out.strings.push(s.attachment);
  for (const a of model.attachments) if (!out.strings.includes(a.name)) out.strings.push(a.name);

  const bounds = model.bounds ?? { x: -100, y: 0, width: 200, height: 200 };
  out.int32(0x5a6b1c2d);
  out.int32(0x0d1e2f3a);
  out.string(SPINE_VERSION);
  out.float(bounds.x);
  out.float(bounds.y);
  out.float(bounds.width);
  out.float(bounds.height);
  out.float(100); // reference scale
  out.bool(false); // no nonessential data

  out.varint(out.strings.length);
  for (const s of out.strings) out.string(s);

  out.varint(model.bones.length);
  model.bones.forEach((b, i) => {
    out.string(b.name);
    if (i > 0) out.varint(boneIndex.get(b.parent ?? model.bones[0].name));
    out.float(b.rotation ?? 0);
    out.float(b.x ?? 0);
    out.float(b.y ?? 0);
    out.float(b.scaleX ?? 1);
    out.float(b.scaleY ?? 1);
    out.float(0); // shear x
    out.float(0); // shear y
    out.byte(0); // inherit: normal
    out.float(b.length ?? 0);
    out.bool(false); // skin required
  });

  out.varint(model.slots.length);
  for (const s of model.slots) {
    out.string(s.name);
    out.varint(boneIndex.get(s.bone));
    out.int32(rgba8888(s.color ?? '#ffffffff'));
    out.int32(-1); // no dark colour
    out.stringRef(s.attachment ?? null);
    out.varint(0); // blend mode normal
  }

  out.varint(0); // constraints

  // Default skin, grouped by slot.
  const bySlot = new Map();
  for (const a of model.attachments) {
    const i = slotIndex.get(a.slot);
    if (!bySlot.has(i)) bySlot.set(i, []);
    bySlot.get(i).push(a);
  }
  out.varint(bySlot.size);
  for (const [i, list] of [...bySlot.entries()].sort((x, y) => x[0] - y[0])) {
    out.varint(i);
    out.varint(list.length);
    for (const a of list) {
      out.stringRef(a.name);
      const rotated = (a.rotation ?? 0) !== 0;
      out.byte(rotated ? 0x80 : 0); // region attachment, name and path = placeholder
      if (rotated) out.float(a.rotation);
      out.float(a.x ?? 0);
      out.float(a.y ?? 0);
      out.float(1);
      out.float(1);
      out.float(a.width);
      out.float(a.height);
    }
  }
  out.varint(0); // further skins
  out.varint(0); // events

  out.varint(model.animations.length);
  for (const anim of model.animations) {
    out.string(anim.name);
    const entries = Object.entries(anim.bones ?? {});
    let timelineCount = 0;
    for (const [, t] of entries) timelineCount += ['rotate', 'translate', 'scale'].filter((k) => t[k]?.length).length;
    out.varint(timelineCount);
    out.varint(0); // slot timelines
    out.varint(entries.length);
    for (const [bone, t] of entries) {
      out.varint(boneIndex.get(bone));
      const kinds = [
        ['rotate', 0, 1],
        ['translate', 1, 2],
        ['scale', 4, 2],
      ].filter(([k]) => t[k]?.length);
      out.varint(kinds.length);
      for (const [k, type, values] of kinds) {
        const frames = t[k];
        out.byte(type);
        out.varint(frames.length);
        out.varint(0); // bezier count: all segments linear
        frames.forEach((f, fi) => {
          out.float(f[0]);
          for (let v = 0; v < values; v++) out.float(f[1 + v]);
          if (fi > 0) out.byte(0); // linear curve into this frame
        });
      }
    }
    for (let s = 0; s < 6; s++) out.varint(0); // ik, transform, path, physics, slider, attachment timelines
    out.varint(0); // draw order
    out.varint(0); // draw order folders
    out.varint(0); // events
  }
  return out.toBuffer();
}

/** The libgdx-style atlas text of one page with named regions. */
export function writeAtlas(pageName, page, regions) {
  const lines = [pageName, `size: ${page.width},${page.height}`, 'filter: Linear,Linear', 'pma: false'];
  for (const r of regions) lines.push(r.name, `bounds: ${r.x},${r.y},${r.width},${r.height}`);
  return lines.join('\n') + '\n';
}

/** A small RGBA canvas for drawing placeholder pages. */
/** How many pixels a placeholder picture has per design unit: phones draw at 2–3 pixels a unit. */
export const UI_SCALE = 3;

/**
 * A picture drawn in design units. With `scale` above 1 the PNG has `scale`
 * pixels per unit: shapes (`ellipse`, `rect`, `fill`) are sampled per pixel,
 * so their edges stay smooth, while `px` paints the whole unit square.
 * Pictures whose pixel size the app measures (skeleton pages, game scenes)
 * keep scale 1.
 */
export class Canvas {
  constructor(width, height, scale = 1) {
    this.scale = scale;
    this.png = new PNG({ width: Math.round(width * scale), height: Math.round(height * scale) });
    this.width = width;
    this.height = height;
    this.png.data.fill(0);
  }
  /** One device pixel, in pixel coordinates. */
  dot(x, y, [r, g, b, a = 255]) {
    const { width, height, data } = this.png;
    if (x < 0 || y < 0 || x >= width || y >= height) return;
    const i = (y * width + x) * 4;
    const sa = a / 255;
    const da = data[i + 3] / 255;
    const oa = sa + da * (1 - sa);
    if (oa === 0) return;
    const mix = (s, d) => Math.round((s * sa + d * da * (1 - sa)) / oa);
    data[i] = mix(r, data[i]);
    data[i + 1] = mix(g, data[i + 1]);
    data[i + 2] = mix(b, data[i + 2]);
    data[i + 3] = Math.round(oa * 255);
  }
  /** The unit square at (x, y). */
  px(x, y, color) {
    const s = this.scale;
    if (s === 1) return this.dot(x, y, color);
    for (let j = 0; j < s; j++) for (let i = 0; i < s; i++) this.dot(x * s + i, y * s + j, color);
  }
  /**
   * Paints every pixel of the box (x0, y0, w, h) whose centre, in design
   * units, `inside` accepts; a number from `inside` is the pixel's cover 0–1.
   */
  fill(x0, y0, w, h, inside, color) {
    const s = this.scale;
    for (let y = Math.floor(y0 * s); y < Math.ceil((y0 + h) * s); y++) {
      for (let x = Math.floor(x0 * s); x < Math.ceil((x0 + w) * s); x++) {
        const cover = inside((x + 0.5) / s, (y + 0.5) / s);
        if (cover === true) this.dot(x, y, color);
        else if (typeof cover === 'number' && cover > 0) {
          this.dot(x, y, [color[0], color[1], color[2], Math.round((color[3] ?? 255) * Math.min(1, cover))]);
        }
      }
    }
  }
  /** A filled ellipse with a soft one-pixel edge. */
  ellipse(cx, cy, rx, ry, color) {
    const s = this.scale;
    this.fill(
      cx - rx - 1,
      cy - ry - 1,
      2 * rx + 2,
      2 * ry + 2,
      (x, y) => {
        const d = Math.hypot((x - cx) / rx, (y - cy) / ry);
        return (1 - d) * Math.min(rx, ry) * s + 0.5;
      },
      color,
    );
  }
  rect(x0, y0, w, h, color) {
    this.fill(x0, y0, w, h, () => true, color);
  }
  toPng() {
    return PNG.sync.write(this.png, { colorType: 6 });
  }
}

/** A filled rectangle of corner radius `r`, sampled per pixel. */
/** A canvas of `width` × `height` design units filled with a top-to-bottom gradient between two "#RRGGBB" colours. */
export function verticalGradient(from, to, width, height) {
  const c = new Canvas(width, height, UI_SCALE);
  const a = hexRgb(from);
  const b = hexRgb(to);
  for (let y = 0; y < height; y++) {
    const k = y / (height - 1);
    c.rect(0, y, width, 1, a.map((v, i) => Math.round(v + (b[i] - v) * k)));
  }
  return c;
}

export function roundRect(c, x0, y0, w, h, r, color) {
  c.fill(
    x0,
    y0,
    w,
    h,
    (x, y) => {
      const dx = Math.max(x0 + r - x, 0, x - (x0 + w - r));
      const dy = Math.max(y0 + r - y, 0, y - (y0 + h - r));
      return Math.hypot(dx, dy) <= r;
    },
    color,
  );
}

/** Whether (x, y) lies inside the polygon (even-odd rule). */
export function insidePolygon(points, x, y) {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** A filled polygon, sampled per pixel. */
export function polygon(c, points, color) {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  const x0 = Math.floor(Math.min(...xs));
  const y0 = Math.floor(Math.min(...ys));
  c.fill(
    x0,
    y0,
    Math.ceil(Math.max(...xs)) - x0 + 1,
    Math.ceil(Math.max(...ys)) - y0 + 1,
    (x, y) => insidePolygon(points, x, y),
    color,
  );
}

export const hexRgb = (hex) => {
  const n = parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff, 255];
};
