// The gallery's pictures as a grid of square tiles, drawn only around what is on screen: the grid keeps the
// height of all its rows, and the drawn rows sit where they would be in the full grid.
import './GalleryGrid.css';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Pictures } from './galleryState';
import { GalleryTile } from './GalleryTile';
import { GalleryGridView } from './GalleryGridView';
import { useAppShellHandOver } from '../../ui/useAppShellHandOver';
import { firstScreenTileCount, gridGap } from '../../ui/gridGeometry';
import { FirstScreenOutcome, type TileStatus } from './firstScreenOutcome';
import { useGridWindow, type Reveal } from './useGridWindow';

export interface GalleryGridProps {
  readonly pictures: Pictures;
  readonly columnCount: number;
  readonly onOpen: (tile: HTMLElement, index: number) => void;
  /** None of the pictures of the first screen could be loaded. */
  readonly onFirstScreenFailed: () => void;
  /** A tile to scroll into view and focus (the picture the viewer showed last). */
  readonly reveal?: Reveal | null;
}

export function GalleryGrid({
  pictures,
  columnCount,
  onOpen,
  onFirstScreenFailed,
  reveal = null,
}: GalleryGridProps) {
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
  const { first, end, offsetTop, totalHeight } = useGridWindow(
    grid,
    { itemCount: pictures.length, columnCount, gap: gridGap },
    reveal,
  );
  useFocusRevealed(grid, reveal, first, end);
  // The grid that the page painted, when opened by its address, gives way once tiles are here.
  useAppShellHandOver(grid, '.gallery-tile img[loading="eager"]');
  return (
    <GalleryGridView
      ref={grid}
      columnCount={columnCount}
      height={totalHeight ?? undefined}
      offsetTop={offsetTop}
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
            onOpen={onOpen}
            onStatus={onStatus}
          />
        );
      })}
    </GalleryGridView>
  );
}

/** Focuses the revealed tile once it is drawn; the page's own focus handling then leaves it there. */
function useFocusRevealed(
  grid: React.RefObject<HTMLElement | null>,
  reveal: Reveal | null,
  first: number,
  end: number,
): void {
  const focused = useRef<Reveal | null>(null);
  useEffect(() => {
    if (!reveal || focused.current === reveal || reveal.index < first || reveal.index >= end) return;
    const tile = grid.current?.querySelector<HTMLElement>(`.gallery-tile[data-hero-tag="${reveal.index}"]`);
    if (!tile) return;
    focused.current = reveal;
    tile.focus({ preventScroll: true });
  }, [grid, reveal, first, end]);
}
