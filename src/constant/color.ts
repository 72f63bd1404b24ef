// A colour as one 32-bit ARGB integer, the form every colour literal of the module is written in.

export class Color {
  /** Only the low 32 bits count. */
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  static fromARGB(alpha: number, red: number, green: number, blue: number): Color {
    const byte = (n: number) => Math.max(0, Math.min(255, Math.round(n))) & 0xff;
    return new Color(((byte(alpha) << 24) | (byte(red) << 16) | (byte(green) << 8) | byte(blue)) >>> 0);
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

  get opacity(): number {
    return this.alpha / 255;
  }

  /** The same colour with alpha = opacity × 255, rounded. */
  withOpacity(opacity: number): Color {
    const clamped = Math.max(0, Math.min(1, opacity));
    return Color.fromARGB(Math.round(clamped * 255), this.red, this.green, this.blue);
  }

  /** Relative luminance (0 black … 1 white) of the sRGB colour, ignoring alpha. */
  computeLuminance(): number {
    const linear = (c: number) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * linear(this.red) + 0.7152 * linear(this.green) + 0.0722 * linear(this.blue);
  }

  /** Whether text drawn on this colour should be light (the colour itself is dark). */
  get isDark(): boolean {
    return (this.computeLuminance() + 0.05) ** 2 <= 0.15;
  }

  toCss(): string {
    const a = Math.round((this.alpha / 255) * 10000) / 10000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }

  /** "#AARRGGBB", the form the host's status-bar call takes. */
  toHex(): string {
    return `#${this.value.toString(16).toUpperCase().padStart(8, '0')}`;
  }

  equals(other: Color): boolean {
    return other.value === this.value;
  }

  toString(): string {
    return `Color(0x${this.value.toString(16).padStart(8, '0')})`;
  }
}

export const black = new Color(0xff000000);
export const white = new Color(0xffffffff);
export const transparent = new Color(0x00000000);
