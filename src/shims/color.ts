// Takes the place of the `color` package in both bundles. The navigation library asks it for a few
// style values (a colour's alpha, a faded or darkened variant, light or dark); the package and its four
// helpers weigh about 7 kB gzip for that. Colours are read as React Native reads style colours, and
// every result is written as rgb() or rgba(), which any style accepts.
import normalizeColor from '@react-native/normalize-colors';

type Channels = readonly [red: number, green: number, blue: number];

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
const round1 = (value: number) => Math.round(value * 10) / 10;

function toHsl([r, g, b]: Channels): Channels {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const lightness = (max + min) / 2;
  const delta = max - min;
  if (delta === 0) return [0, 0, lightness * 100];
  const saturation = lightness <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  const hue =
    max === red
      ? (green - blue) / delta + (green < blue ? 6 : 0)
      : max === green
        ? (blue - red) / delta + 2
        : (red - green) / delta + 4;
  return [hue * 60, saturation * 100, lightness * 100];
}

function fromHsl([h, s, l]: Channels): Channels {
  const saturation = s / 100;
  const lightness = l / 100;
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const channel = (n: number) => {
    const k = (n + h / 30) % 12;
    return (lightness - (chroma / 2) * Math.max(-1, Math.min(k - 3, 9 - k, 1))) * 255;
  };
  return [channel(0), channel(8), channel(4)];
}

class Color {
  constructor(
    private readonly channels: Channels,
    private readonly opacity: number,
  ) {}

  alpha(): number;
  alpha(value: number): Color;
  alpha(value?: number): number | Color {
    if (value === undefined) return this.opacity;
    return new Color(this.channels, clamp(value, 0, 1));
  }

  fade(ratio: number): Color {
    return this.alpha(this.opacity - this.opacity * ratio);
  }

  darken(ratio: number): Color {
    const [h, s, l] = toHsl(this.channels);
    return new Color(fromHsl([h, s, clamp(l - l * ratio, 0, 100)]), this.opacity);
  }

  isDark(): boolean {
    const [r, g, b] = this.channels;
    // Perceived brightness (Rec. 709 luma weights, as the package computes it): under half reads as dark.
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  string(): string {
    const [r, g, b] = this.channels.map((value) => Math.round(round1(value)));
    return this.opacity === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.opacity})`;
  }

  toString(): string {
    return this.string();
  }
}

/** Reads a style colour; like the package it replaces, it throws on text that is no colour. */
export default function color(value: string | Color): Color {
  if (value instanceof Color) return value;
  const packed = typeof value === 'string' ? normalizeColor(value) : null;
  if (typeof packed !== 'number') throw new Error(`Unable to parse color from string: ${String(value)}`);
  const [r, g, b, a] = [24, 16, 8, 0].map((shift) => (packed >>> shift) & 0xff);
  // Alpha comes back as a byte; two decimals give back what was written ("0.5", not 0.502).
  return new Color([r, g, b], Math.round((a / 255) * 100) / 100);
}
