// One square picture of the grid, in the display copy that suits the screen: a progress placeholder until it
// has loaded, the error icon if it fails, until it is tried again.
import './GalleryTile.css';
import {
  memo,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type MouseEvent,
  type TransitionEvent,
} from 'react';
import { IonRippleEffect } from '@ionic/react';
import type { GalleryPicture } from '../../core/config';
import { MaterialGlyph } from '../../ui/AppIcon';
import { firstScreenTileCount } from '../../ui/gridGeometry';
import { Spinner } from '../../ui/Spinner';
import type { TileStatus } from './firstScreenOutcome';
import { GalleryTileView } from './GalleryTileView';
import { useRetryWhenFailed } from './useRetryWhenFailed';

export interface GalleryTileProps {
  readonly picture: GalleryPicture;
  /** The tile's hero tag: its index as decimal text. */
  readonly tag: string;
  readonly index: number;
  readonly columnCount: number;
  /** Hears a tap on the tile, with its element and index. */
  readonly onOpen: (tile: HTMLElement, index: number) => void;
  /** Hears each change of the picture's status, with the tile's index. */
  readonly onStatus?: (index: number, status: TileStatus) => void;
}

// Drawn again only when its own props change: a scroll that moves the grid's window adds and drops tiles at its
// edges, and the tiles kept need no new render.
export const GalleryTile = memo(function GalleryTile({
  picture,
  tag,
  index,
  columnCount,
  onOpen,
  onStatus,
}: GalleryTileProps) {
  const [status, setStatusOnly] = useState<TileStatus>('loading');
  // A hidden spinner still animates, restyling the page on every frame: it goes once the placeholder has faded.
  const [fadedOut, setFadedOut] = useState(false);
  const setStatus = useCallback(
    (next: TileStatus) => {
      setStatusOnly(next);
      onStatus?.(index, next);
    },
    [index, onStatus],
  );
  // A picture already here when the tile is built (asked for ahead of the screen, or cached) shows at once, as
  // a loaded image does when a screen is built: the fade is for pictures that arrive while the tile shows.
  const [hereAtBuild, setHereAtBuild] = useState(false);
  const image = useRef<HTMLImageElement>(null);
  useLayoutEffect(() => {
    const element = image.current;
    if (!element?.complete || element.naturalWidth === 0) return;
    setHereAtBuild(true);
    setStatus('loaded');
  }, [setStatus]);
  // A new image element asks for the picture again.
  const retry = useCallback(() => setStatus('loading'), [setStatus]);
  useRetryWhenFailed(status === 'failed', retry);
  const open = (event: MouseEvent<HTMLButtonElement>) => onOpen(event.currentTarget, index);
  const placeholderFaded = (event: TransitionEvent<HTMLSpanElement>) => {
    if (event.target === event.currentTarget && status === 'loaded') setFadedOut(true);
  };
  const spinning = status === 'loading' || (status === 'loaded' && !hereAtBuild && !fadedOut);

  return (
    <GalleryTileView
      as="button"
      className="ion-activatable"
      picture={picture}
      columnCount={columnCount}
      status={status}
      hereAtBuild={hereAtBuild}
      load={
        index < firstScreenTileCount(columnCount, { width: innerWidth, height: innerHeight })
          ? 'eager'
          : 'lazy'
      }
      imageRef={image}
      onImageLoad={() => setStatus('loaded')}
      onImageError={() => setStatus('failed')}
      data-hero-tag={tag}
      aria-label={picture.title}
      onClick={open}
    >
      <span
        className="gallery-tile-placeholder"
        aria-hidden="true"
        onTransitionEnd={placeholderFaded}
        onTransitionCancel={placeholderFaded}
      >
        {status === 'failed' && <MaterialGlyph name="error" color="var(--ion-color-danger)" />}
        {spinning && <Spinner />}
      </span>
      <IonRippleEffect />
    </GalleryTileView>
  );
});
