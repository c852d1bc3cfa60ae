// One dashboard tile: a card with the gallery's picture and its large digit, opening the gallery on tap.
import './DashboardTileCard.css';
import { IonRippleEffect } from '@ionic/react';
import type { DashboardTile } from '../core/config';
import type { ThemeData } from '../core/theme';
import { DashboardTileCardView } from './DashboardTileCardView';

export interface DashboardTileCardProps {
  readonly tile: DashboardTile;
  readonly theme: ThemeData;
  /** The grid's column count: a tile is one column wide. */
  readonly columnCount: number;
  readonly onOpen: () => void;
}

export function DashboardTileCard({ tile, theme, columnCount, onOpen }: DashboardTileCardProps) {
  return (
    <DashboardTileCardView
      as="button"
      className="ion-activatable"
      tile={tile}
      theme={theme}
      columnCount={columnCount}
      load="eager"
      onClick={onOpen}
    >
      <IonRippleEffect />
    </DashboardTileCardView>
  );
}
