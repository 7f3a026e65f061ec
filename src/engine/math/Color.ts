/** An RGBA colour with 0..255 channels, used as a node's tint. */
export class Color {
  /**
   * These constants are shared and frozen: module code is strict, so writing a channel of one, as
   * fromHEX does, throws a TypeError. Clone it first to get a colour that can change.
   */
  static readonly WHITE: Readonly<Color> = Object.freeze(new Color(255, 255, 255, 255));
  static readonly BLACK: Readonly<Color> = Object.freeze(new Color(0, 0, 0, 255));
  static readonly RED: Readonly<Color> = Object.freeze(new Color(255, 0, 0, 255));
  static readonly GREEN: Readonly<Color> = Object.freeze(new Color(0, 255, 0, 255));
  static readonly BLUE: Readonly<Color> = Object.freeze(new Color(0, 0, 255, 255));
  static readonly YELLOW: Readonly<Color> = Object.freeze(new Color(255, 235, 4, 255));
  static readonly GRAY: Readonly<Color> = Object.freeze(new Color(127, 127, 127, 255));
  static readonly TRANSPARENT: Readonly<Color> = Object.freeze(new Color(0, 0, 0, 0));

  constructor(
    public r = 255,
    public g = 255,
    public b = 255,
    public a = 255,
  ) {}

  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }

  equals(o: Color): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }

  /** "#rrggbb" or "#rrggbbaa" (the leading "#" is optional); bad digits read as 0. */
  fromHEX(hex: string): this {
    const h = hex.startsWith('#') ? hex.slice(1) : hex;
    const part = (i: number): number => {
      // Slicing past the end gives an empty string, which parses to NaN and so reads as 0: "#ff"
      // sets r to 255, g and b to 0.
      const v = parseInt(h.slice(i, i + 2), 16);
      return Number.isNaN(v) ? 0 : v;
    };
    this.r = part(0);
    this.g = part(2);
    this.b = part(4);
    // Without alpha digits the colour turns opaque; the alpha it had before is not kept.
    this.a = h.length >= 8 ? part(6) : 255;
    return this;
  }

  toHEX(withAlpha = false): string {
    // Channels are rounded but not clamped; padding keeps two digits, so 4 gives "04".
    const hx = (v: number): string => Math.round(v).toString(16).padStart(2, '0');
    return `#${hx(this.r)}${hx(this.g)}${hx(this.b)}${withAlpha ? hx(this.a) : ''}`;
  }

  /**
   * A given alpha, on the 0..1 scale of CSS, replaces the colour's own instead of multiplying it.
   */
  toCSS(alpha = this.a / 255): string {
    return `rgba(${this.r},${this.g},${this.b},${alpha})`;
  }
}

export function color(r = 255, g = 255, b = 255, a = 255): Color {
  return new Color(r, g, b, a);
}
