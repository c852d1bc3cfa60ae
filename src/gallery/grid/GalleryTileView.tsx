// A grid tile as it looks: its picture in the display copy that suits the screen, by its status. Props in,
// markup out, and no stylesheet or toolkit import: the build draws it on the grid the page paints (a box that
// takes no focus), the app as GalleryTile's button, whose stylesheet styles it.
import type { HTMLAttributes, ReactNode, Ref } from 'react';
import type { GalleryPicture } from '../../core/config';
import type { PictureLoad } from '../../ui/assetUrl';
import { gridTileSizes } from '../../ui/gridGeometry.ts';
import { PictureCopy } from '../../ui/PictureCopy.tsx';
import type { TileStatus } from './firstScreenOutcome';

export interface GalleryTileViewProps extends HTMLAttributes<HTMLElement> {
  readonly as: 'button' | 'div';
  readonly picture: GalleryPicture;
  readonly columnCount: number;
  readonly status: TileStatus;
  /** The picture was here when the tile was built: it shows without fading in. */
  readonly hereAtBuild: boolean;
  readonly load: PictureLoad;
  readonly base?: string;
  readonly imageRef?: Ref<HTMLImageElement>;
  readonly onImageLoad?: () => void;
  readonly onImageError?: () => void;
  /** Over the picture: the placeholder and the button's ink ripple. */
  readonly children?: ReactNode;
}

export function GalleryTileView({
  as: Tile,
  picture,
  columnCount,
  status,
  hereAtBuild,
  load,
  base,
  imageRef,
  onImageLoad,
  onImageError,
  className,
  children,
  ...tile
}: GalleryTileViewProps) {
  return (
    <Tile
      type={Tile === 'button' ? 'button' : undefined}
      className={className === undefined ? 'gallery-tile' : `gallery-tile ${className}`}
      data-status={status}
      data-here-at-build={hereAtBuild || undefined}
      {...tile}
    >
      {status !== 'failed' && (
        <PictureCopy
          ref={imageRef}
          className="gallery-tile-image"
          image={picture.image}
          alt=""
          sizes={gridTileSizes(columnCount)}
          load={load}
          base={base}
          onLoad={onImageLoad}
          onError={onImageError}
        />
      )}
      {children}
    </Tile>
  );
}
