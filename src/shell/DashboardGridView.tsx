// The dashboard's staggered grid of tiles as it looks, each tile in its cell: props in, markup out, so that the
// build draws it on the dashboard the page paints too (its styles are in DashboardScreen.css).
import type { ReactNode, Ref } from 'react';
import type { DashboardTile } from '../core/config';
import { dashboardCellStyles, dashboardGridStyle } from './dashboardStyles.ts';

export interface DashboardGridViewProps {
  readonly ref?: Ref<HTMLDivElement>;
  readonly tiles: readonly DashboardTile[];
  readonly columnCount: number;
  /** The card of a tile, by its index in the list. */
  readonly card: (tile: DashboardTile, index: number) => ReactNode;
}

export function DashboardGridView({ ref, tiles, columnCount, card }: DashboardGridViewProps) {
  const cells = dashboardCellStyles(tiles, columnCount);
  return (
    <div ref={ref} className="dashboard-grid" style={dashboardGridStyle(columnCount)}>
      {tiles.map((tile, index) => (
        <div key={tile.target.path} className="dashboard-cell" style={cells[index]}>
          {card(tile, index)}
        </div>
      ))}
    </div>
  );
}
