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
export class Canvas {
  constructor(width, height) {
    this.png = new PNG({ width, height });
    this.width = width;
    this.height = height;
    this.png.data.fill(0);
  }
  px(x, y, [r, g, b, a = 255]) {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const sa = a / 255;
    const da = this.png.data[i + 3] / 255;
    const oa = sa + da * (1 - sa);
    if (oa === 0) return;
    const mix = (s, d) => Math.round((s * sa + d * da * (1 - sa)) / oa);
    this.png.data[i] = mix(r, this.png.data[i]);
    this.png.data[i + 1] = mix(g, this.png.data[i + 1]);
    this.png.data[i + 2] = mix(b, this.png.data[i + 2]);
    this.png.data[i + 3] = Math.round(oa * 255);
  }
  /** A filled ellipse with a soft one-pixel edge. */
  ellipse(cx, cy, rx, ry, color) {
    for (let y = Math.floor(cy - ry - 1); y <= Math.ceil(cy + ry + 1); y++) {
      for (let x = Math.floor(cx - rx - 1); x <= Math.ceil(cx + rx + 1); x++) {
        const d = Math.hypot((x + 0.5 - cx) / rx, (y + 0.5 - cy) / ry);
        const edge = (1 - d) * Math.min(rx, ry);
        if (edge <= -0.5) continue;
        const cover = Math.min(1, edge + 0.5);
        this.px(x, y, [color[0], color[1], color[2], Math.round((color[3] ?? 255) * cover)]);
      }
    }
  }
  rect(x0, y0, w, h, color) {
    for (let y = y0; y < y0 + h; y++) for (let x = x0; x < x0 + w; x++) this.px(x, y, color);
  }
  toPng() {
    return PNG.sync.write(this.png, { colorType: 6 });
  }
}

export const hexRgb = (hex) => {
  const n = parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff, 255];
};
