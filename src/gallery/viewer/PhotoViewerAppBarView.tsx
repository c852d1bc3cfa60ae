// The viewer's app bar as it looks: back button, the picture's title, the fullscreen button where there is
// fullscreen, and the picture's description under them. Props in, markup out, so that the build draws it on the
// viewer the page paints too; `parts` are the toolkit's elements in the app (IonHeader, IonToolbar and the row's)
// and plain boxes on the painted viewer (PhotoViewerScreen.css and shell/AppBarToolbar.css style it).
import type { ComponentType, ReactNode, Ref } from 'react';
import { cssTextStyle, type ThemeData } from '../../core/theme.ts';
import { AppBarRowView, type AppBarRowParts } from '../../ui/AppBarRowView.tsx';
import { Glyph } from '../../ui/Glyph.tsx';
import { materialGlyph } from '../../ui/iconGlyph.ts';

type Box = ComponentType<{ readonly className: string; readonly children?: ReactNode }>;

export interface PhotoViewerAppBarParts extends AppBarRowParts {
  readonly Header: Box;
  readonly Toolbar: Box;
}

export interface FullscreenButton {
  /** Accessible name and tooltip. */
  readonly label: string;
  readonly content: ReactNode;
}

export interface PhotoViewerAppBarViewProps {
  readonly parts: PhotoViewerAppBarParts;
  readonly theme: ThemeData;
  /** The picture's; absent on the painted viewer, whose script writes it in. */
  readonly title: string | undefined;
  readonly description: string | undefined;
  readonly back: ReactNode;
  /** Absent where the viewer cannot go fullscreen; `active` while it is. */
  readonly fullscreen: {
    readonly active: boolean;
    readonly button: (button: FullscreenButton) => ReactNode;
  } | null;
  /** The title, which the viewer focuses when it opens; the painted one's takes no focus. */
  readonly titleRef?: Ref<HTMLHeadingElement>;
}

export function PhotoViewerAppBarView({
  parts,
  theme,
  title,
  description,
  back,
  fullscreen,
  titleRef,
}: PhotoViewerAppBarViewProps) {
  const { Header, Toolbar } = parts;
  return (
    <Header className="photo-viewer-app-bar">
      <Toolbar className="shell-toolbar">
        <AppBarRowView
          parts={parts}
          title={title}
          titleStyle={theme.primaryTextTheme.headline6}
          titleRef={titleRef}
          leading={back}
          actions={
            fullscreen &&
            fullscreen.button(
              fullscreen.active
                ? { label: 'Exit fullscreen', content: <Glyph glyph={materialGlyph('fullscreen_exit')} /> }
                : { label: 'Fullscreen', content: <Glyph glyph={materialGlyph('fullscreen')} /> },
            )
          }
        />
      </Toolbar>
      {description && (
        <p className="photo-viewer-caption" style={cssTextStyle(theme.primaryTextTheme.bodyText2)}>
          {description}
        </p>
      )}
    </Header>
  );
}
