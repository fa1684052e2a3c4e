// Stands in for the `color` package in the web build (metro.config.js). Navigation's
// header elements ask it for a colour's alpha, a faded or darkened copy and whether
// it is light; these few lines answer that over the app's own colour reader, without
// the package's converters and name tables on the first page.
import { parseColour, type Rgba } from './contrast';

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
const round = (value: number) => Math.round(clamp(value, 0, 255));

function toHsl({ r, g, b }: Rgba): [number, number, number] {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const light = (max + min) / 2;
  if (max === min) return [0, 0, light];
  const span = max - min;
  const saturation = light > 0.5 ? span / (2 - max - min) : span / (max + min);
  const hue = max === red ? (green - blue) / span + (green < blue ? 6 : 0) : max === green ? (blue - red) / span + 2 : (red - green) / span + 4;
  return [hue / 6, saturation, light];
}

function fromHsl(hue: number, saturation: number, light: number, a: number): Rgba {
  if (saturation === 0) return { r: light * 255, g: light * 255, b: light * 255, a };
  const q = light < 0.5 ? light * (1 + saturation) : light + saturation - light * saturation;
  const p = 2 * light - q;
  const part = (t: number) => {
    const x = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (x < 1 / 6) return p + (q - p) * 6 * x;
    if (x < 1 / 2) return q;
    if (x < 2 / 3) return p + (q - p) * (2 / 3 - x) * 6;
    return p;
  };
  return { r: part(hue + 1 / 3) * 255, g: part(hue) * 255, b: part(hue - 1 / 3) * 255, a };
}

export class Colour {
  constructor(private readonly value: Rgba) {}

  alpha(): number;
  alpha(value: number): Colour;
  alpha(value?: number): number | Colour {
    return value === undefined ? this.value.a : new Colour({ ...this.value, a: clamp(value, 0, 1) });
  }

  /** Lowers the alpha by `ratio` of itself. */
  fade(ratio: number): Colour {
    return this.alpha(this.value.a * (1 - ratio));
  }

  darken(ratio: number): Colour {
    const [hue, saturation, light] = toHsl(this.value);
    return new Colour(fromHsl(hue, saturation, clamp(light * (1 - ratio), 0, 1), this.value.a));
  }

  lighten(ratio: number): Colour {
    const [hue, saturation, light] = toHsl(this.value);
    return new Colour(fromHsl(hue, saturation, clamp(light * (1 + ratio), 0, 1), this.value.a));
  }

  /** As the package judges it: the YIQ brightness. */
  isDark(): boolean {
    const { r, g, b } = this.value;
    return (r * 299 + g * 587 + b * 114) / 1000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  rgb(): Colour {
    return this;
  }

  string(): string {
    const { r, g, b, a } = this.value;
    const rgb = `${round(r)}, ${round(g)}, ${round(b)}`;
    return a === 1 ? `rgb(${rgb})` : `rgba(${rgb}, ${Number(a.toFixed(3))})`;
  }

  toString(): string {
    return this.string();
  }
}

/** A colour read from a CSS colour text; one it cannot read is taken as opaque black. */
export default function color(value: unknown): Colour {
  return new Colour(parseColour(value) ?? { r: 0, g: 0, b: 0, a: 1 });
}
