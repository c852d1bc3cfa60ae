// The dashboard's computed looks: the tiles' placement, margins, colours, radii and text styles. Pure, so the
// screen and the first screen that index.html paints before the app runs draw the same thing.
import type { CSSProperties } from 'react';
import type { DashboardTile } from '../core/config';
import { appBarCastsShadow, cssColor, cssTextStyle, type ThemeData } from '../core/theme.ts';
import { staggeredLayout } from './staggeredLayout.ts';

/** The width a tile's picture is drawn at: a tall tile covers its height with the square picture. */
export const tilePictureSizes = (tile: DashboardTile, columnCount: number): string =>
  `${(100 * tile.rowSpan) / columnCount}vw`;

/** A see-through bar never casts a shadow, scrolled under or not. */
export const dashboardAppBarClassName = (theme: ThemeData): string =>
  appBarCastsShadow(theme) ? 'dashboard-app-bar dashboard-app-bar-opaque' : 'dashboard-app-bar';

export const dashboardGridStyle = (columnCount: number): CSSProperties =>
  ({ '--dashboard-columns': columnCount }) as CSSProperties;

/** Each tile's grid cell, in list order. */
export function dashboardCellStyles(tiles: readonly DashboardTile[], columnCount: number): CSSProperties[] {
  return staggeredLayout(
    tiles.map((tile) => tile.rowSpan),
    columnCount,
  ).map(({ column, row, rowSpan }) => ({ gridColumn: column + 1, gridRow: `${row + 1} / span ${rowSpan}` }));
}

export interface TileCardStyles {
  readonly card: CSSProperties;
  readonly panel: CSSProperties;
  readonly title: CSSProperties;
  readonly subtitle: CSSProperties;
  /** The outline is painted over the picture. */
  readonly outline: CSSProperties;
}

export function tileCardStyles(tile: DashboardTile, theme: ThemeData): TileCardStyles {
  const { margin, shape } = tile;
  const onSurface = theme.colorScheme.onSurface;
  const radius = `${shape.radius}px`;
  return {
    card: {
      margin: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
      backgroundColor: cssColor(tile.cardColor),
      borderRadius: radius,
    },
    panel: { backgroundColor: cssColor(tile.panelColor) },
    title: cssTextStyle(tile.titleStyle ?? { ...theme.textTheme.headline6, color: onSurface }),
    subtitle: cssTextStyle(tile.subtitleStyle ?? { ...theme.textTheme.subtitle2, color: onSurface }),
    outline: { borderRadius: radius, border: `${shape.borderWidth}px solid ${cssColor(shape.borderColor)}` },
  };
}
