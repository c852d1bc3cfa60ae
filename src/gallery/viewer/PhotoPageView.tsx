// A page of the viewer's pager as it looks: the picture's place and, while the picture loads, the grid's copy of
// it under that place. Props in, markup out, so that the build draws the page of the viewer the page paints too
// (PhotoViewerScreen.css styles it). The pager and its slides are the pager library's elements, kept outside.
import type { ReactNode } from 'react';
import { cssColor, type ThemeData } from '../../core/theme.ts';

export type PhotoPageStatus = 'loading' | 'loaded' | 'failed';

export interface PhotoPageViewProps {
  readonly status: PhotoPageStatus;
  /** The grid's copy of the picture, or nothing. */
  readonly placeholder: string | null;
  /** The picture, or what shows in its place. */
  readonly children: ReactNode;
}

/** Behind the pages: the theme's background with the controls, black for the picture alone. */
export const photoPagerBackground = (theme: ThemeData, controlsVisible: boolean): string =>
  controlsVisible ? cssColor(theme.colorScheme.background) : '#000';

export function PhotoPageView({ status, placeholder, children }: PhotoPageViewProps) {
  return (
    <div className="photo-page-frame">
      {status === 'loading' && placeholder && (
        <div
          className="photo-page-placeholder"
          style={{ backgroundImage: `url(${JSON.stringify(placeholder)})` }}
        />
      )}
      <div className="swiper-zoom-container photo-page" data-status={status}>
        {children}
      </div>
    </div>
  );
}
