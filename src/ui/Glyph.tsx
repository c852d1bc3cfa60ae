// An icon's glyph as inline SVG, one em high as a font's would be. It imports no stylesheet, so that the build
// can draw it on the screens the page paints: its looks are in AppIcon.css, which AppIcon.tsx imports.
import type { CSSProperties } from 'react';
import { glyphClassName, type IconGlyph } from './iconGlyph.ts';

export interface GlyphProps {
  readonly glyph: IconGlyph;
  readonly size?: number;
  readonly color?: string;
}

export function Glyph({ glyph, size, color }: GlyphProps) {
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
