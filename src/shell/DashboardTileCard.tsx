// One dashboard tile: a card with the gallery's picture and its large digit, opening the gallery on tap.
import './DashboardTileCard.css';
import { IonRippleEffect } from '@ionic/react';
import type { DashboardTile } from '../core/config';
import type { ThemeData } from '../core/theme';
import { tileCardStyles, tilePictureSizes } from './dashboardStyles';
import { PictureCopy } from '../ui/PictureCopy';

export interface DashboardTileCardProps {
  readonly tile: DashboardTile;
  readonly theme: ThemeData;
  /** The grid's column count: a tile is one column wide. */
  readonly columnCount: number;
  readonly onOpen: () => void;
}

export function DashboardTileCard({ tile, theme, columnCount, onOpen }: DashboardTileCardProps) {
  const styles = tileCardStyles(tile, theme);
  return (
    <button type="button" className="dashboard-card ion-activatable" style={styles.card} onClick={onOpen}>
      {/* The first screen's largest pictures: fetched first. A tall tile covers its height with the square. */}
      <PictureCopy
        className="dashboard-card-image"
        image={tile.backgroundImage}
        alt=""
        sizes={tilePictureSizes(tile, columnCount)}
        eager
      />
      <span className="dashboard-card-panel" style={styles.panel}>
        <span style={styles.title}>{tile.titleText}</span>
        <span className="dashboard-card-panel-gap" />
        <span className="dashboard-card-subtitle" style={styles.subtitle}>
          {tile.subtitleText}
        </span>
      </span>
      <IonRippleEffect />
      {/* The outline is painted over the picture. */}
      <span className="dashboard-card-outline" style={styles.outline} />
    </button>
  );
}
