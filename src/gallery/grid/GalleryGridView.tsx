// The grid's frame and its rows of tiles as they look: props in, markup out, so that the build draws it on the
// grid the page paints too (GalleryGrid.css styles it).
import type { ReactNode, Ref } from 'react';
import { gridColumnsStyle } from '../../ui/gridGeometry.ts';

export interface GalleryGridViewProps {
  readonly ref?: Ref<HTMLDivElement>;
  readonly columnCount: number;
  /** The height of all the grid's rows, once known. */
  readonly height?: number;
  /** Where the drawn rows start within the full grid. */
  readonly offsetTop: number;
  readonly children: ReactNode;
}

export function GalleryGridView({ ref, columnCount, height, offsetTop, children }: GalleryGridViewProps) {
  return (
    <div ref={ref} className="gallery-grid-frame" style={{ height }}>
      <div
        className="gallery-grid"
        style={{ ...gridColumnsStyle(columnCount), transform: `translateY(${offsetTop}px)` }}
      >
        {children}
      </div>
    </div>
  );
}
