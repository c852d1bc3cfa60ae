// Draws icons as inline SVG from the path data of the glyphs the app uses (no icon font to download).
import './AppIcon.css';
import type { IconRef } from '../core/config';
import { Glyph, type GlyphProps } from './Glyph';
import { iconGlyph, materialGlyph } from './iconGlyph';

interface IconProps extends Omit<GlyphProps, 'glyph'> {
  /** Mirrors the glyph in right-to-left text. */
  readonly matchTextDirection?: boolean;
}

/** A Material icon by its ligature name (for the toolkit's own glyphs such as the menu button's). */
export function MaterialGlyph({ name, matchTextDirection, ...props }: IconProps & { readonly name: string }) {
  return <Glyph glyph={materialGlyph(name, matchTextDirection)} {...props} />;
}

export function AppIcon({ icon, matchTextDirection, ...props }: IconProps & { readonly icon: IconRef }) {
  return <Glyph glyph={iconGlyph(icon, matchTextDirection ?? icon.matchTextDirection)} {...props} />;
}
