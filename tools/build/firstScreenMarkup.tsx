// The markup of the first screens the pages paint before the app's code has arrived: the dashboard's, a gallery's
// grid and the viewer's. They are the screens' own views (the `…View` components), rendered here with the looks
// of the toolkit's elements that a static page cannot have (their shadow roots): nothing on them takes focus,
// and each tappable part names its real counterpart (src/ui/appShellTargets.ts).
import type { ReactNode, SVGProps } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { arrowBackSharp } from 'ionicons/icons';
import type {
  ActivityConfig,
  AppConfig,
  DashboardActivityConfig,
  GalleryPicture,
  PhotoGalleryActivityConfig,
} from '../../src/core/config.ts';
import {
  appBarCastsShadow,
  appBarTitleStyle,
  themeCssVariables,
  type ThemeData,
} from '../../src/core/theme.ts';
import { AppBarButtonsView } from '../../src/shell/AppBarButtonsView.tsx';
import { appBarActionsFor } from '../../src/shell/appBarActions.ts';
import { CrossFadeView } from '../../src/shell/CrossFadeView.tsx';
import { DashboardBodyView } from '../../src/shell/DashboardBodyView.tsx';
import { DashboardGridView } from '../../src/shell/DashboardGridView.tsx';
import { DashboardTileCardView } from '../../src/shell/DashboardTileCardView.tsx';
import { FrameBottomAreaView } from '../../src/shell/FrameBottomAreaView.tsx';
import { frameStyle } from '../../src/shell/frameStyle.ts';
import { GalleryGridView } from '../../src/gallery/grid/GalleryGridView.tsx';
import { GalleryTileView } from '../../src/gallery/grid/GalleryTileView.tsx';
import { PhotoPageView, photoPagerBackground } from '../../src/gallery/viewer/PhotoPageView.tsx';
import { PhotoViewerActionsView } from '../../src/gallery/viewer/PhotoViewerActionsView.tsx';
import {
  PhotoViewerAppBarView,
  type PhotoViewerAppBarParts,
} from '../../src/gallery/viewer/PhotoViewerAppBarView.tsx';
import { AppBarRowView, type AppBarRowParts } from '../../src/ui/AppBarRowView.tsx';
import { Glyph } from '../../src/ui/Glyph.tsx';
import { materialGlyph } from '../../src/ui/iconGlyph.ts';
import {
  appShellId,
  appShellPathAttribute,
  appShellTarget,
  appShellTargetAttribute,
  loadFailedNoticeId,
} from '../../src/ui/appShellTargets.ts';

/** The attribute by which a tap on a painted part is made on its real counterpart. */
const targetOf = (target: string) => ({ [appShellTargetAttribute]: target });

function Tappable({
  target,
  className,
  children,
}: {
  target: string;
  className: string;
  children: ReactNode;
}) {
  return (
    <div className={className} {...targetOf(target)}>
      {children}
    </div>
  );
}

/** The back button's arrow, as Ionic draws it in md mode: a stroked path of its icon set. */
function BackArrow() {
  const svg = decodeURIComponent(arrowBackSharp.replace(/^data:image\/svg\+xml;utf8,/, ''));
  const attribute = (name: string) => new RegExp(`\\s${name}='([^']*)'`).exec(svg)?.[1];
  const [viewBox, d, cap, miter, width] = [
    'viewBox',
    'd',
    'stroke-linecap',
    'stroke-miterlimit',
    'stroke-width',
  ].map(attribute);
  if (!viewBox || !d || !width) throw new Error(`The back button's icon has changed shape: ${svg}`);
  return (
    <svg className="app-icon" viewBox={viewBox} width="1em" height="1em" aria-hidden="true" focusable="false">
      <path
        d={d}
        fill="none"
        stroke="currentColor"
        strokeLinecap={cap as SVGProps<SVGPathElement>['strokeLinecap']}
        strokeMiterlimit={miter}
        strokeWidth={width}
      />
    </svg>
  );
}

/** IonButtons and IonTitle as plain boxes, with the looks of theirs in shadow roots (firstScreenStyles.ts). */
const paintedParts: AppBarRowParts = {
  Buttons: ({ className, children }) => <div className={`${className} app-shell-buttons`}>{children}</div>,
  Title: ({ className, style, children }) => (
    <div className={`${className} app-shell-title`} style={style}>
      <div className="app-shell-title-box">{children}</div>
    </div>
  ),
};

const backButton = (
  <Tappable target={appShellTarget.back} className="shell-leading-button app-shell-leading">
    <BackArrow />
  </Tappable>
);

/** The app bar's leading button as the screen shows it: the drawer's, or back to the first screen. */
function leadingButton(activity: ActivityConfig, config: AppConfig): ReactNode {
  if (activity.navigationType === 'drawer')
    return (
      <Tappable target={appShellTarget.menu} className="shell-leading-button app-shell-leading">
        <Glyph glyph={materialGlyph('menu')} />
      </Tappable>
    );
  return activity.path === config.initialRoute ? null : backButton;
}

/** The app bar's toolbar (IonToolbar in the app). */
function PaintedToolbar({
  activity,
  config,
  theme,
}: {
  activity: ActivityConfig;
  config: AppConfig;
  theme: ThemeData;
}) {
  return (
    <div className="shell-toolbar app-shell-toolbar">
      <AppBarRowView
        parts={paintedParts}
        title={activity.title}
        titleStyle={appBarTitleStyle(theme)}
        leading={leadingButton(activity, config)}
        actions={
          <AppBarButtonsView
            actions={appBarActionsFor(activity)}
            button={({ glyph }, index) => (
              <Tappable target={appShellTarget.action(index)} className="shell-icon-button">
                <Glyph glyph={glyph} />
              </Tappable>
            )}
          />
        }
      />
    </div>
  );
}

/** The activity frame (IonPage in the app), as it is before an ad has loaded. */
function PaintedFrame({
  path,
  theme,
  backgroundImage,
  base,
  children,
}: {
  path: string;
  theme: ThemeData;
  backgroundImage: string | null;
  base: string;
  children: ReactNode;
}) {
  return (
    <div
      id={appShellId}
      className="shell-frame"
      aria-hidden="true"
      {...{ [appShellPathAttribute]: path }}
      style={frameStyle(theme, backgroundImage, base)}
    >
      {children}
      <FrameBottomAreaView />
    </div>
  );
}

export function dashboardMarkup(config: AppConfig, dashboard: DashboardActivityConfig, base: string): string {
  const theme = dashboard.theme ?? config.theme;
  const { columnCount } = dashboard;
  return renderToStaticMarkup(
    <PaintedFrame path={dashboard.path} theme={theme} backgroundImage={dashboard.backgroundImage} base={base}>
      {/* IonContent in the app. */}
      <div className="app-shell-content">
        <DashboardBodyView
          theme={theme}
          toolbar={<PaintedToolbar activity={dashboard} config={config} theme={theme} />}
          content={
            <CrossFadeView
              layout="flow"
              searching={false}
              content={
                <DashboardGridView
                  tiles={dashboard.tiles}
                  columnCount={columnCount}
                  card={(tile, index) => (
                    <DashboardTileCardView
                      as="div"
                      className="app-shell-card"
                      tile={tile}
                      theme={theme}
                      columnCount={columnCount}
                      load="painted"
                      base={base}
                      {...targetOf(appShellTarget.tile(index))}
                    />
                  )}
                />
              }
            />
          }
        />
      </div>
    </PaintedFrame>,
  );
}

/** `pictures` are those the grid's first screen shows, from the first. */
export function galleryMarkup(
  config: AppConfig,
  gallery: PhotoGalleryActivityConfig,
  pictures: readonly GalleryPicture[],
  base: string,
): string {
  const theme = gallery.theme ?? config.theme;
  const shadow = appBarCastsShadow(theme) ? ' app-shell-header-shadow' : '';
  return renderToStaticMarkup(
    <PaintedFrame path={gallery.path} theme={theme} backgroundImage={gallery.backgroundImage} base={base}>
      {/* IonHeader in the app. */}
      <header className={`shell-app-bar app-shell-header${shadow}`}>
        <PaintedToolbar activity={gallery} config={config} theme={theme} />
      </header>
      <CrossFadeView
        layout="clipped"
        searching={false}
        content={
          // IonContent in the app.
          <div className="app-shell-scroll">
            <GalleryGridView columnCount={gallery.columnCount} offsetTop={0}>
              {pictures.map((picture, index) => (
                <GalleryTileView
                  key={index}
                  as="div"
                  picture={picture}
                  columnCount={gallery.columnCount}
                  status="loaded"
                  hereAtBuild
                  load="painted"
                  base={base}
                  {...targetOf(appShellTarget.picture(index))}
                />
              ))}
            </GalleryGridView>
          </div>
        }
      />
    </PaintedFrame>,
  );
}

/** The viewer's IonHeader and IonToolbar as plain boxes; the real toolbar draws its background in its shadow root. */
const paintedViewerParts: PhotoViewerAppBarParts = {
  ...paintedParts,
  Header: ({ className, children }) => <header className={className}>{children}</header>,
  Toolbar: ({ className, children }) => (
    <div className={`${className} app-shell-toolbar`} style={{ background: 'var(--ion-toolbar-background)' }}>
      {children}
    </div>
  ),
};

/**
 * The viewer as it opens, without its picture and title, which the page's script fills in: the viewer's own
 * views of its app bar, its page and its actions, in the pager's boxes (the pager library's elements).
 */
export function viewerMarkup(config: AppConfig, gallery: PhotoGalleryActivityConfig): string {
  const theme = gallery.theme ?? config.theme;
  return renderToStaticMarkup(
    <div
      id={appShellId}
      aria-hidden="true"
      style={{ ...themeCssVariables(theme), background: 'var(--ion-background-color)' }}
    >
      <div className="photo-viewer-main">
        <div className="photo-viewer-page">
          <PhotoViewerAppBarView
            parts={paintedViewerParts}
            theme={theme}
            title={undefined}
            description={undefined}
            back={backButton}
            // The page's script drops it where the browser has no fullscreen.
            fullscreen={{
              active: false,
              button: ({ content }) => (
                <span className="shell-icon-button app-shell-fullscreen">{content}</span>
              ),
            }}
          />
          <main className="photo-viewer-body">
            <div className="swiper photo-pager" style={{ background: photoPagerBackground(theme, true) }}>
              <div className="swiper-wrapper">
                <div className="swiper-slide swiper-slide-active">
                  <PhotoPageView status="loading" placeholder={null}>
                    <img alt="" decoding="async" fetchPriority="high" draggable={false} />
                  </PhotoPageView>
                </div>
              </div>
            </div>
            <PhotoViewerActionsView
              theme={theme}
              // The web shows every action (only iOS leaves out the wallpaper's).
              wallpaper
              button={({ className, content }, index) => (
                <Tappable target={appShellTarget.viewerAction(index)} className={className}>
                  {content}
                </Tappable>
              )}
            />
          </main>
        </div>
      </div>
      {gallery.showBanner && gallery.bannerPlacementNames.length > 0 && (
        // The banner's strip, as BannerSlot lays it out before the ad has come.
        <aside className="banner-strip">
          <div className="banner-box" />
        </aside>
      )}
    </div>,
  );
}

/** Said once the app's code has failed to load twice; in the words and look of the app's snack bars. */
export const loadFailedNotice = renderToStaticMarkup(
  <div id={loadFailedNoticeId} role="alert">
    <span>Could not load the app. Please, check the internet connection.</span>
    <button type="button">RELOAD</button>
  </div>,
);
