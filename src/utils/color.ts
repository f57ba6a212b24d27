/**
 * The colour arithmetic that react-native-paper and react-navigation ask of the `color` package,
 * and nothing more: the bundler and jest hand them this in its place (scripts/module_substitutes.js), which
 * keeps `color`, `color-convert`, `color-string` and `color-name` out of the app.
 *
 * It takes what those libraries give it: hex (#rgb, #rgba, #rrggbb, #rrggbbaa), rgb()/rgba(),
 * hsl()/hsla(), the names black, white and transparent, nothing (black, as the package does) or a
 * colour of its own; anything else throws the package's error. Each step repeats the package's
 * arithmetic in the same order (clamping, hsl round trips, mixing, rounding to one place before
 * printing), so the strings it prints, which end up in styles, are the package's own.
 */

type Model = 'rgb' | 'hsl';
type Channels = readonly [number, number, number];

/** How light a colour looks, from its red, green and blue; below 128 it counts as dark. */
export type Brightness = (red: number, green: number, blue: number) => number;

export type ColorInput = string | Color | null | undefined;

const named = new Map<string, readonly number[]>([
  ['black', [0, 0, 0, 1]],
  ['white', [255, 255, 255, 1]],
  ['transparent', [0, 0, 0, 0]],
]);

const hexPattern = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const shortHexPattern = /^#([a-f0-9]{3,4})$/i;
const rgbPattern =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const hslPattern =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;

const clamp = (value: number, max: number) => Math.max(0, Math.min(max, value));
const hue = (value: number) => ((value % 360) + 360) % 360;

/** Red, green, blue and alpha of an rgb-family text, or null. */
function parseRgb(text: string): number[] | null {
  let match = hexPattern.exec(text);
  if (match) {
    const [, digits, alpha] = match;
    const rgba = [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16));
    return [...rgba, alpha ? parseInt(alpha, 16) / 255 : 1];
  }
  match = shortHexPattern.exec(text);
  if (match) {
    const [r, g, b, a] = match[1];
    const rgba = [r, g, b].map((digit) => parseInt(digit + digit, 16));
    return [...rgba, a ? parseInt(a + a, 16) / 255 : 1];
  }
  match = rgbPattern.exec(text);
  if (match) {
    const [, r, g, b, alpha, percent] = match;
    const a = alpha ? parseFloat(alpha) * (percent ? 0.01 : 1) : 1;
    return [...[r, g, b].map((channel) => clamp(parseInt(channel, 10), 255)), clamp(a, 1)];
  }
  const name = named.get(text);
  return name ? [...name] : null;
}

/** Hue, saturation, lightness and alpha of an hsl text, or null. */
function parseHsl(text: string): number[] | null {
  const match = hslPattern.exec(text);
  if (!match) return null;
  const alpha = parseFloat(match[4]);
  return [
    hue(parseFloat(match[1])),
    clamp(parseFloat(match[2]), 100),
    clamp(parseFloat(match[3]), 100),
    clamp(isNaN(alpha) ? 1 : alpha, 1),
  ];
}

function rgbToHsl([red, green, blue]: Channels): Channels {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else if (b === max) h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hueDegrees, saturation, lightness]: Channels): Channels {
  const h = hueDegrees / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const channel = (offset: number) => {
    let t3 = h + (1 / 3) * -offset;
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    const value =
      6 * t3 < 1
        ? t1 + (t2 - t1) * 6 * t3
        : 2 * t3 < 1
          ? t2
          : 3 * t3 < 2
            ? t1 + (t2 - t1) * (2 / 3 - t3) * 6
            : t1;
    return value * 255;
  };
  return [channel(-1), channel(0), channel(1)];
}

function hexPair(value: number): string {
  return Math.round(value).toString(16).toUpperCase().padStart(2, '0');
}

export class Color {
  /**
   * Channels as given: only lighten and darken leave a lightness out of range, as the package
   * does; every other step clamps through `limited`.
   */
  private constructor(
    private readonly model: Model,
    private readonly channels: Channels,
    private readonly valpha: number,
    private readonly brightness: Brightness,
  ) {}

  static parse(input: ColorInput, brightness: Brightness): Color {
    if (input == null) return Color.limited('rgb', [0, 0, 0], 1, brightness);
    if (input instanceof Color) {
      return Color.limited(input.model, input.channels, input.valpha, brightness);
    }
    if (typeof input !== 'string') throw new Error(`Unable to parse color from ${typeof input}`);
    const model = input.substring(0, 3).toLowerCase() === 'hsl' ? 'hsl' : 'rgb';
    const values = (model === 'hsl' ? parseHsl : parseRgb)(input);
    if (!values) throw new Error(`Unable to parse color from string: ${input}`);
    const [x, y, z, alpha] = values;
    return Color.limited(model, [x, y, z], alpha, brightness);
  }

  private static limited(
    model: Model,
    [x, y, z]: Channels,
    alpha: number,
    brightness: Brightness,
  ): Color {
    const channels: Channels =
      model === 'rgb'
        ? [clamp(x, 255), clamp(y, 255), clamp(z, 255)]
        : [hue(x), clamp(y, 100), clamp(z, 100)];
    return new Color(model, channels, clamp(alpha, 1), brightness);
  }

  private with(model: Model, channels: Channels, alpha = this.valpha): Color {
    return Color.limited(model, channels, alpha, this.brightness);
  }

  alpha(): number;
  alpha(value: number): Color;
  alpha(value?: number): number | Color {
    return value === undefined ? this.valpha : this.with(this.model, this.channels, value);
  }

  rgb(): Color {
    return this.model === 'rgb' ? this : this.with('rgb', hslToRgb(this.channels));
  }

  private hsl(): Color {
    return this.with('hsl', this.model === 'hsl' ? this.channels : rgbToHsl(this.channels));
  }

  private round(places: number): Color {
    const [x, y, z] = this.channels.map((value) => Number(value.toFixed(places)));
    return this.with(this.model, [x, y, z]);
  }

  /** rgb(…) / rgba(…) or hsl(…) / hsla(…) after the colour's own model, to one decimal place. */
  string(): string {
    const [x, y, z] = this.round(1).channels;
    const opaque = this.valpha === 1;
    if (this.model === 'hsl') {
      return opaque ? `hsl(${x}, ${y}%, ${z}%)` : `hsla(${x}, ${y}%, ${z}%, ${this.valpha})`;
    }
    const rgb = `${Math.round(x)}, ${Math.round(y)}, ${Math.round(z)}`;
    return opaque ? `rgb(${rgb})` : `rgba(${rgb}, ${this.valpha})`;
  }

  /** #RRGGBB, upper case; the alpha is left out. */
  hex(): string {
    return `#${this.rgb().round(0).channels.map(hexPair).join('')}`;
  }

  isDark(): boolean {
    const [red, green, blue] = this.rgb().channels;
    return this.brightness(red, green, blue) < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  lighten(ratio: number): Color {
    return this.shiftLightness(ratio);
  }

  darken(ratio: number): Color {
    return this.shiftLightness(-ratio);
  }

  private shiftLightness(ratio: number): Color {
    const { channels, valpha } = this.hsl();
    const [h, s, l] = channels;
    return new Color('hsl', [h, s, l + l * ratio], valpha, this.brightness);
  }

  fade(ratio: number): Color {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  /** Sass's mix: `weight` of `other`, the rest of this colour, alphas taken into account. */
  mix(other: Color, weight = 0.5): Color {
    const mixin = other.rgb();
    const base = this.rgb();
    const w = 2 * weight - 1;
    const a = mixin.valpha - base.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    const [r, g, b] = [0, 1, 2].map((i) => w1 * mixin.channels[i] + w2 * base.channels[i]);
    return this.with('rgb', [r, g, b], mixin.valpha * weight + base.valpha * (1 - weight));
  }
}

/** A `color(input)` function that judges light and dark by `brightness`. */
export function colorWith(brightness: Brightness): (input?: ColorInput) => Color {
  return (input) => Color.parse(input, brightness);
}
