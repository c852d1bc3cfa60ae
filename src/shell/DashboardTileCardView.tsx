// A dashboard tile's card as it looks: the gallery's picture, its texts on their panel, the outline. Props in,
// markup out, and no stylesheet or toolkit import: the build draws it on the dashboard the page paints (a box
// that takes no focus), the app as DashboardTileCard's button, whose stylesheet styles it.
import type { HTMLAttributes, ReactNode } from 'react';
import type { DashboardTile } from '../core/config';
import type { ThemeData } from '../core/theme';
import type { PictureLoad } from '../ui/assetUrl';
import { PictureCopy } from '../ui/PictureCopy.tsx';
import { tileCardStyles, tilePictureSizes } from './dashboardStyles.ts';

export interface DashboardTileCardViewProps extends HTMLAttributes<HTMLElement> {
  readonly as: 'button' | 'div';
  readonly tile: DashboardTile;
  readonly theme: ThemeData;
  /** The grid's column count: a tile is one column wide. */
  readonly columnCount: number;
  readonly load: PictureLoad;
  readonly base?: string;
  /** Laid over the texts, under the outline: the button's ink ripple. */
  readonly children?: ReactNode;
}

export function DashboardTileCardView({
  as: Card,
  tile,
  theme,
  columnCount,
  load,
  base,
  className,
  children,
  ...card
}: DashboardTileCardViewProps) {
  const styles = tileCardStyles(tile, theme);
  return (
    <Card
      type={Card === 'button' ? 'button' : undefined}
      className={className === undefined ? 'dashboard-card' : `dashboard-card ${className}`}
      style={styles.card}
      {...card}
    >
      {/* The first screen's largest pictures: fetched first. A tall tile covers its height with the square. */}
      <PictureCopy
        className="dashboard-card-image"
        image={tile.backgroundImage}
        alt=""
        sizes={tilePictureSizes(tile, columnCount)}
        load={load}
        base={base}
      />
      <span className="dashboard-card-panel" style={styles.panel}>
        <span style={styles.title}>{tile.titleText}</span>
        <span className="dashboard-card-panel-gap" />
        <span className="dashboard-card-subtitle" style={styles.subtitle}>
          {tile.subtitleText}
        </span>
      </span>
      {children}
      {/* The outline is painted over the picture. */}
      <span className="dashboard-card-outline" style={styles.outline} />
    </Card>
  );
}
