// The viewer's floating action buttons as they look: zoom, share and, where a wallpaper can be set, the wide
// wallpaper button. Props in, markup out, so that the build draws them on the viewer the page paints too
// (PhotoViewerScreen.css styles them).
import { Fragment, type ReactNode } from 'react';
import { cssTextStyle, type ThemeData } from '../../core/theme.ts';
import { Glyph } from '../../ui/Glyph.tsx';
import { materialGlyph } from '../../ui/iconGlyph.ts';

export type PhotoViewerAction = 'zoom' | 'share' | 'wallpaper';

export interface PhotoViewerActionButton {
  readonly action: PhotoViewerAction;
  /** Accessible name. */
  readonly label: string;
  /** Circular, or wide with its label. */
  readonly className: string;
  readonly content: ReactNode;
}

export interface PhotoViewerActionsViewProps {
  readonly theme: ThemeData;
  readonly wallpaper: boolean;
  /** The element of a button, by its place. */
  readonly button: (button: PhotoViewerActionButton, index: number) => ReactNode;
}

const round = 'photo-viewer-action';

export function PhotoViewerActionsView({ theme, wallpaper, button }: PhotoViewerActionsViewProps) {
  const buttons: PhotoViewerActionButton[] = [
    { action: 'zoom', label: 'Zoom', className: round, content: <Glyph glyph={materialGlyph('zoom_in')} /> },
    { action: 'share', label: 'Share', className: round, content: <Glyph glyph={materialGlyph('share')} /> },
  ];
  if (wallpaper)
    buttons.push({
      action: 'wallpaper',
      label: 'SET AS WALLPAPER',
      className: `${round} photo-viewer-action-wide`,
      content: (
        <>
          <span style={cssTextStyle(theme.accentTextTheme.button)}>SET AS WALLPAPER</span>
          <Glyph glyph={materialGlyph('wallpaper')} />
        </>
      ),
    });
  return (
    <div className="photo-viewer-actions">
      {buttons.map((shown, index) => (
        <Fragment key={shown.action}>{button(shown, index)}</Fragment>
      ))}
    </div>
  );
}
