// Whether each dashboard tile's title can be read on its card: WCAG's contrast ratio of the title colour against
// the panel laid over the card, which must reach 4.5:1 for text of normal size. A title made fully transparent
// is hidden on purpose and not judged. Told as a warning: the app still works.
import type { AppData } from '../../src/core/appData';

/** WCAG's least contrast for text of normal size. */
export const minimumContrast = 4.5;

type Rgb = readonly [number, number, number];

const alphaOf = (argb: number) => (argb >>> 24) / 255;
const rgbOf = (argb: number): Rgb => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];

/** The colour `top` gives laid over the opaque `below`. */
const over = (top: number, below: Rgb): Rgb => {
  const alpha = alphaOf(top);
  const rgb = rgbOf(top);
  return [0, 1, 2].map((i) => rgb[i] * alpha + below[i] * (1 - alpha)) as unknown as Rgb;
};

/** WCAG's relative luminance of an sRGB colour. */
const luminance = (rgb: Rgb): number => {
  const [r, g, b] = rgb.map((value) => {
    const s = value / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};

export function contrastRatio(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const hex = (argb: number) => `0x${(argb >>> 0).toString(16).toUpperCase().padStart(8, '0')}`;

/** One warning for each tile whose title does not stand out enough from its card. */
export function tileContrastWarnings(data: AppData): string[] {
  // A card that is not opaque shows the page's background through it.
  const page = rgbOf(data.theme.colorScheme.background);
  return data.galleries.flatMap(({ tile }, i) => {
    if (alphaOf(tile.titleColor) === 0) return [];
    const behind = over(tile.panelColor, over(tile.cardColor, page));
    const ratio = contrastRatio(over(tile.titleColor, behind), behind);
    if (ratio >= minimumContrast) return [];
    return [
      `galleries[${i}].tile.titleColor: the title (${hex(tile.titleColor)}) on its card (${hex(tile.cardColor)}` +
        ` under the panel ${hex(tile.panelColor)}) has a contrast of ${ratio.toFixed(2)}:1, under the` +
        ` ${minimumContrast}:1 that text needs to be read (WCAG): change titleColor, cardColor or panelColor`,
    ];
  });
}
