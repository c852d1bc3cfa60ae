// Which path data draws an icon, and on what grid: shared by the icon component and the first screen that
// index.html paints before the app runs.
import type { IconRef } from '../core/config';
import { fontAwesomeSolidPaths, materialIconPaths } from './iconPaths.ts';

/**
 * Material icons are configured by code points of a font numbered differently from the Material Icons web
 * font, so they are drawn by ligature name instead.
 */
const materialGlyphs: ReadonlyMap<number, string> = new Map([
  [0xe567, 'search'],
  [0xe33d, 'info_outline'],
  [0xe093, 'arrow_back'],
  [0xe6ff, 'zoom_in'],
  [0xe593, 'share'],
  [0xe6ca, 'wallpaper'],
  [0xe237, 'error'],
  [0xe318, 'home'],
  [0xe3ae, 'lock'],
  [0xe5c6, 'smartphone'],
  [0xe16a, 'close'],
  [0xe1a3, 'crop'],
]);

export interface IconGlyph {
  /** Names the glyph for styling and tests. */
  readonly name: string;
  readonly viewBox: string;
  /** Width in em: a glyph is one em high, as a font's would be. */
  readonly width: number;
  readonly d: string;
  readonly mirrored: boolean;
}

function materialGlyphName(codePoint: number): string {
  const name = materialGlyphs.get(codePoint);
  if (name === undefined)
    throw new Error(`No Material icon glyph for code point 0x${codePoint.toString(16)}`);
  return name;
}

/** A Material icon by its ligature name (for the toolkit's own glyphs such as the menu button's). */
export function materialGlyph(name: string, mirrored = false): IconGlyph {
  const d = materialIconPaths.get(name);
  if (d === undefined) throw new Error(`No path for the Material icon "${name}"`);
  return { name, viewBox: '0 0 24 24', width: 1, d, mirrored };
}

export function iconGlyph(icon: IconRef, mirrored = icon.matchTextDirection): IconGlyph {
  if (icon.fontFamily === 'MaterialIcons') return materialGlyph(materialGlyphName(icon.codePoint), mirrored);
  const glyph = fontAwesomeSolidPaths.get(icon.codePoint);
  if (glyph === undefined)
    throw new Error(`No path for the Font Awesome icon 0x${icon.codePoint.toString(16)}`);
  return {
    name: `fa-${icon.codePoint.toString(16)}`,
    viewBox: `0 0 ${glyph.width} 512`,
    width: glyph.width / 512,
    d: glyph.d,
    mirrored,
  };
}

/** The class names of a glyph's svg element. */
export const glyphClassName = (glyph: IconGlyph): string =>
  glyph.mirrored ? 'app-icon app-icon-mirrored' : 'app-icon';
