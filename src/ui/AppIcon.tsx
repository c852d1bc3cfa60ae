// Draws icons as inline SVG from the path data of the glyphs the app uses (no icon font to download).
import './AppIcon.css';
import type { CSSProperties } from 'react';
import type { IconRef } from '../core/config';
import { glyphClassName, iconGlyph, materialGlyph, type IconGlyph } from './iconGlyph';

interface GlyphProps {
  readonly size?: number;
  readonly color?: string;
  /** Mirrors the glyph in right-to-left text. */
  readonly matchTextDirection?: boolean;
}

function SvgGlyph({
  glyph,
  size,
  color,
}: {
  readonly glyph: IconGlyph;
  readonly size?: number;
  readonly color?: string;
}) {
  const style: CSSProperties = { fontSize: size === undefined ? undefined : `${size}px`, color };
  return (
    <svg
      className={glyphClassName(glyph)}
      data-icon={glyph.name}
      viewBox={glyph.viewBox}
      width={`${glyph.width}em`}
      height="1em"
      fill="currentColor"
      style={style}
      aria-hidden="true"
      focusable="false"
    >
      <path d={glyph.d} />
    </svg>
  );
}

/** A Material icon by its ligature name (for the toolkit's own glyphs such as the menu button's). */
export function MaterialGlyph({
  name,
  matchTextDirection,
  ...props
}: GlyphProps & { readonly name: string }) {
  return <SvgGlyph glyph={materialGlyph(name, matchTextDirection)} {...props} />;
}

export function AppIcon({ icon, matchTextDirection, ...props }: GlyphProps & { readonly icon: IconRef }) {
  return <SvgGlyph glyph={iconGlyph(icon, matchTextDirection ?? icon.matchTextDirection)} {...props} />;
}
