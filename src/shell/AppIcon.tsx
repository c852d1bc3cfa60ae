// Draws icons as inline SVG from the path data of the glyphs the app uses (no icon font to download).
import './AppIcon.css';
import type { CSSProperties } from 'react';
import { fontAwesomeSolidPaths, materialIconPaths } from './iconPaths';
import type { IconRef } from '../core/config';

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

export function materialGlyphName(codePoint: number): string {
  const name = materialGlyphs.get(codePoint);
  if (name === undefined)
    throw new Error(`No Material icon glyph for code point 0x${codePoint.toString(16)}`);
  return name;
}

interface GlyphProps {
  readonly size?: number;
  readonly color?: string;
  /** Mirrors the glyph in right-to-left text. */
  readonly matchTextDirection?: boolean;
}

interface SvgGlyphProps extends GlyphProps {
  /** Names the glyph for styling and tests. */
  readonly name: string;
  readonly viewBox: string;
  /** Width in em: a glyph is one em high, as a font's would be. */
  readonly width: number;
  readonly d: string;
}

function SvgGlyph({ name, viewBox, width, d, size, color, matchTextDirection }: SvgGlyphProps) {
  const style: CSSProperties = { fontSize: size === undefined ? undefined : `${size}px`, color };
  return (
    <svg
      className={matchTextDirection ? 'app-icon app-icon-mirrored' : 'app-icon'}
      data-icon={name}
      viewBox={viewBox}
      width={`${width}em`}
      height="1em"
      fill="currentColor"
      style={style}
      aria-hidden="true"
      focusable="false"
    >
      <path d={d} />
    </svg>
  );
}

/** A Material icon by its ligature name (for the toolkit's own glyphs such as the menu button's). */
export function MaterialGlyph({ name, ...props }: GlyphProps & { readonly name: string }) {
  const d = materialIconPaths.get(name);
  if (d === undefined) throw new Error(`No path for the Material icon "${name}"`);
  return <SvgGlyph name={name} viewBox="0 0 24 24" width={1} d={d} {...props} />;
}

export function AppIcon({ icon, ...props }: GlyphProps & { readonly icon: IconRef }) {
  const mirrored = props.matchTextDirection ?? icon.matchTextDirection;
  if (icon.fontFamily === 'MaterialIcons') {
    return (
      <MaterialGlyph name={materialGlyphName(icon.codePoint)} {...props} matchTextDirection={mirrored} />
    );
  }
  const glyph = fontAwesomeSolidPaths.get(icon.codePoint);
  if (glyph === undefined)
    throw new Error(`No path for the Font Awesome icon 0x${icon.codePoint.toString(16)}`);
  return (
    <SvgGlyph
      name={`fa-${icon.codePoint.toString(16)}`}
      viewBox={`0 0 ${glyph.width} 512`}
      width={glyph.width / 512}
      d={glyph.d}
      {...props}
      matchTextDirection={mirrored}
    />
  );
}
