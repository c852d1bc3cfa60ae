// The gallery's pictures as a grid of square tiles, drawn only around what is on screen: the grid keeps the
// height of all its rows, and the drawn rows sit where they would be in the full grid.
import './GalleryGrid.css';
import { useCallback, useRef, useState } from 'react';
import type { Pictures } from './galleryState';
import { GalleryTile } from './GalleryTile';
import { useAppShellHandOver } from '../../shell/useAppShellHandOver';
import { firstScreenTileCount, gridColumnsStyle, gridGap } from '../../shell/gridGeometry';
import { FirstScreenOutcome, type TileStatus } from './firstScreenOutcome';
import { useGridWindow } from './useGridWindow';

export interface GalleryGridProps {
  readonly pictures: Pictures;
  readonly columnCount: number;
  readonly onOpen: (tile: HTMLElement, index: number) => void;
  /** None of the pictures of the first screen could be loaded. */
  readonly onFirstScreenFailed: () => void;
}

export function GalleryGrid({ pictures, columnCount, onOpen, onFirstScreenFailed }: GalleryGridProps) {
  const grid = useRef<HTMLDivElement>(null);
  const [outcome] = useState(() => {
    const screen = { width: innerWidth, height: innerHeight };
    const count = Math.min(pictures.length, firstScreenTileCount(columnCount, screen));
    return new FirstScreenOutcome(count, onFirstScreenFailed);
  });
  const onStatus = useCallback(
    (index: number, status: TileStatus) => outcome.report(index, status),
    [outcome],
  );
  const { first, end, offsetTop, totalHeight } = useGridWindow(grid, {
    itemCount: pictures.length,
    columnCount,
    gap: gridGap,
  });
  // The picture of the grid that the page painted, when opened by its address, gives way once tiles are here.
  useAppShellHandOver(grid, '.gallery-tile img[loading="eager"]');
  return (
    <div ref={grid} className="gallery-grid-frame" style={{ height: totalHeight ?? undefined }}>
      <div
        className="gallery-grid"
        style={{ ...gridColumnsStyle(columnCount), transform: `translateY(${offsetTop}px)` }}
      >
        {pictures.slice(first, end).map((picture, i) => {
          const index = first + i;
          return (
            <GalleryTile
              key={String(index)}
              picture={picture}
              tag={String(index)}
              index={index}
              columnCount={columnCount}
              onOpen={(tile) => onOpen(tile, index)}
              onStatus={onStatus}
            />
          );
        })}
      </div>
    </div>
  );
}
