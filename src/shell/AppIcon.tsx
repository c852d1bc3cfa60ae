// Renders a configured icon from the self-hosted icon fonts.
import './AppIcon.css';
import type { CSSProperties } from 'react';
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

function glyphStyle({ size, color }: GlyphProps): CSSProperties {
  return { fontSize: size === undefined ? undefined : `${size}px`, color };
}

/** A Material icon by its ligature name (for the toolkit's own glyphs such as the menu button's). */
export function MaterialGlyph({ name, ...props }: GlyphProps & { readonly name: string }) {
  const className = props.matchTextDirection
    ? 'material-icons app-icon app-icon-mirrored'
    : 'material-icons app-icon';
  return (
    <span className={className} style={glyphStyle(props)} aria-hidden="true">
      {name}
    </span>
  );
}

export function AppIcon({ icon, ...props }: GlyphProps & { readonly icon: IconRef }) {
  const mirrored = props.matchTextDirection ?? icon.matchTextDirection;
  if (icon.fontFamily === 'MaterialIcons') {
    return (
      <MaterialGlyph name={materialGlyphName(icon.codePoint)} {...props} matchTextDirection={mirrored} />
    );
  }
  const className = mirrored ? 'fas app-icon app-icon-mirrored' : 'fas app-icon';
  return (
    <span className={className} style={glyphStyle(props)} aria-hidden="true">
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
