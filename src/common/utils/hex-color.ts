/** The error of an unreadable colour or time text. */
export class FormatException extends Error {
  override name = 'FormatException';
}

/** A 32-bit ARGB colour, 8 bits per channel. */
export class Color {
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  static fromARGB(a: number, r: number, g: number, b: number): Color {
    return new Color(((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff));
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /** The colour as a CSS value. */
  get css(): string {
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${+(this.alpha / 255).toFixed(3)})`;
  }
}

export const WHITE = new Color(0xffffffff);

/** A colour from hexadecimal text: "#RRGGBB" (opaque) or "AARRGGBB". */
export class HexColor extends Color {
  constructor(text: string) {
    super(HexColor._getColorFromHex(text));
  }

  private static _getColorFromHex(text: string): number {
    if (text === '') return 0xffffffff;
    let hex = text.toUpperCase().replaceAll('#', '');
    if (hex.length === 6) hex = 'FF' + hex;
    if (!/^[0-9A-F]+$/.test(hex)) throw new FormatException(`Invalid hex colour: ${text}`);
    return parseInt(hex, 16) >>> 0;
  }

  /** Reads "rgba(r, g, b, a)" (a from 0 to 1) or "rgb(r, g, b)" found anywhere in the text. */
  static parseRgbOrRgbaString(text: string): Color {
    if (text === '') return WHITE;
    const rgba = /rgba\((\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\)/.exec(text);
    if (rgba) {
      const a = Number(rgba[4]);
      if (!Number.isFinite(a)) throw new FormatException('Invalid color string: ' + text);
      return Color.fromARGB(Math.round(a * 255), +rgba[1], +rgba[2], +rgba[3]);
    }
    const rgb = /rgb\((\d+),\s*(\d+),\s*(\d+)\)/.exec(text);
    if (rgb) return Color.fromARGB(255, +rgb[1], +rgb[2], +rgb[3]);
    throw new FormatException('Invalid color string: ' + text);
  }
}
