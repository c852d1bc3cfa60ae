// One dashboard tile: a card with the gallery's picture and its large digit, opening the gallery on tap.
import './DashboardTileCard.css';
import { IonRippleEffect } from '@ionic/react';
import type { DashboardTile } from '../core/config';
import { cssColor, cssTextStyle, type ThemeData } from '../core/theme';
import { PictureCopy } from './PictureCopy';

export interface DashboardTileCardProps {
  readonly tile: DashboardTile;
  readonly theme: ThemeData;
  /** The grid's column count: a tile is one column wide. */
  readonly columnCount: number;
  readonly onOpen: () => void;
}

/** The width a tile's picture is drawn at: a tall tile covers its height with the square picture. */
export const tilePictureSizes = (tile: DashboardTile, columnCount: number): string =>
  `${(100 * tile.rowSpan) / columnCount}vw`;

export function DashboardTileCard({ tile, theme, columnCount, onOpen }: DashboardTileCardProps) {
  const { margin, shape } = tile;
  const onSurface = theme.colorScheme.onSurface;
  const titleStyle = tile.titleStyle ?? { ...theme.textTheme.headline6, color: onSurface };
  const subtitleStyle = tile.subtitleStyle ?? { ...theme.textTheme.subtitle2, color: onSurface };
  const radius = `${shape.radius}px`;
  return (
    <button
      type="button"
      className="dashboard-card ion-activatable"
      style={{
        margin: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
        backgroundColor: cssColor(tile.cardColor),
        borderRadius: radius,
      }}
      onClick={onOpen}
    >
      {/* The first screen's largest pictures: fetched first. A tall tile covers its height with the square. */}
      <PictureCopy
        className="dashboard-card-image"
        image={tile.backgroundImage}
        alt=""
        sizes={tilePictureSizes(tile, columnCount)}
        eager
      />
      <span className="dashboard-card-panel" style={{ backgroundColor: cssColor(tile.panelColor) }}>
        <span style={cssTextStyle(titleStyle)}>{tile.titleText}</span>
        <span className="dashboard-card-panel-gap" />
        <span className="dashboard-card-subtitle" style={cssTextStyle(subtitleStyle)}>
          {tile.subtitleText}
        </span>
      </span>
      <IonRippleEffect />
      {/* The outline is painted over the picture. */}
      <span
        className="dashboard-card-outline"
        style={{
          borderRadius: radius,
          border: `${shape.borderWidth}px solid ${cssColor(shape.borderColor)}`,
        }}
      />
    </button>
  );
}
