// The full-screen viewer over a gallery: paged, zoomable pictures, the title bar, and the picture actions.
import './PhotoViewerScreen.css';
import { useEffect, useRef, useState, type MouseEvent, type RefObject } from 'react';
import { IonHeader, IonRippleEffect, IonToolbar, useIonRouter } from '@ionic/react';
import type { Swiper as SwiperInstance } from 'swiper';
import { BannerSlot } from '../../ads/BannerSlot';
import { useAppConfig, useRouteReporter } from '../../core/AppConfigContext';
import type { PhotoGalleryActivityConfig } from '../../core/config';
import { viewerPath } from './viewerPath';
import { rememberShownPicture } from './shownPicture';
import { useHolderListener, useHolderState } from '../../core/stateHolder';
import { themeCssVariables } from '../../core/theme';
import { currentPlatform } from '../../platform/platform';
import { shareServices } from '../../platform';
import { whenIdle } from '../../platform/idle';
import { share } from '../../platform/share';
import { isFocusLost } from '../../platform/focus';
import { appBarToolkitParts } from '../../ui/appBarToolkitParts';
import { BackButton } from '../../ui/BackButton';
import { IconButton } from '../../ui/IconButton';
import { nextPageEntered } from '../../ui/pageEntered';
import { useActivityNavigator } from '../../analytics/useActivityNavigator';
import { useScreenFocus } from '../../ui/useScreenFocus';
import { useAppShellHandOver } from '../../ui/useAppShellHandOver';
import { fetchAssetBytes } from '../assetBytes';
import { instantPageChange, navigateWithHero } from '../heroTransition';
import { Spinner } from '../../ui/Spinner';
import { PhotoPager } from './PhotoPager';
import { photoPagerBackground } from './PhotoPageView';
import { PhotoViewerActionsView } from './PhotoViewerActionsView';
import { PhotoViewerAppBarView, type PhotoViewerAppBarParts } from './PhotoViewerAppBarView';
import { ScaleStateController } from './photoScale';
import { sharePicture } from './sharePicture';
import { useFullscreen } from './useFullscreen';
import { useProgressDialog } from './useProgressDialog';
import { isCropBusy, isCropEditing } from '../crop/cropHolder';
import { loadCropEditor, loadedCropEditor } from '../crop/cropEditorCode';
import { useWallpaperFeature } from '../wallpaper/useWallpaperFeature';

const toolkitParts: PhotoViewerAppBarParts = {
  ...appBarToolkitParts,
  Header: IonHeader,
  Toolbar: IonToolbar,
};

export interface PhotoViewerScreenProps {
  readonly activity: PhotoGalleryActivityConfig;
  readonly startIndex: number;
}

/** An index from a typed or stale URL is brought into the list. */
const clampIndex = (index: number, count: number): number =>
  Number.isInteger(index) ? Math.min(Math.max(index, 0), Math.max(count - 1, 0)) : 0;

/** The pager's fractional page position: between two whole pages while a swipe is under way. */
const pagePosition = (swiper: SwiperInstance | null, fallback: number): number =>
  swiper && swiper.slides.length > 1
    ? swiper.progress * (swiper.slides.length - 1)
    : (swiper?.activeIndex ?? fallback);

export function PhotoViewerScreen({ activity, startIndex }: PhotoViewerScreenProps) {
  const config = useAppConfig();
  const theme = activity.theme ?? config.theme;
  const pictures = activity.content.pictures;
  const [start] = useState(() => clampIndex(startIndex, pictures.length));
  const [currentIndex, setCurrentIndex] = useState(start);
  const [controlsVisible, setControlsVisible] = useState(true);
  const [scale] = useState(() => new ScaleStateController());
  const swiper = useRef<SwiperInstance | null>(null);
  const feature = useWallpaperFeature();
  const cropState = useHolderState(feature.cropHolder);
  const dialog = useProgressDialog();
  const editing = isCropEditing(cropState);
  // Loaded before the holder starts editing.
  const CropEditor = loadedCropEditor();
  useEffect(() => whenIdle(() => void loadCropEditor()), []);

  const title = useRef<HTMLHeadingElement>(null);
  const body = useRef<HTMLElement>(null);
  const zoomButton = useRef<HTMLButtonElement>(null);
  const wallpaperButton = useRef<HTMLButtonElement>(null);
  const router = useIonRouter();
  useScreenFocus(title);
  useFocusBackAfterEditing(editing, wallpaperButton);

  useHolderListener(scale, (state) => {
    if (state === 'zoomedOut') setControlsVisible(true);
  });

  const zoom = () => {
    // The button goes with the controls: the keyboard stays in the viewer, where Escape undoes the zoom.
    body.current?.focus({ preventScroll: true });
    scale.set('covering');
    setControlsVisible(false);
  };
  // Escape undoes a zoom or brings the controls back, else leaves the viewer.
  const escape = () => {
    if (!controlsVisible || scale.state !== 'initial') {
      scale.set('initial');
      setControlsVisible(true);
      requestAnimationFrame(() => zoomButton.current?.focus());
    } else if (router.canGoBack()) {
      router.goBack();
    } else {
      router.push(activity.path, 'back', 'pop');
    }
  };
  const sharePage = () =>
    void sharePicture(pagePosition(swiper.current, start), pictures, {
      dialog,
      readAsset: fetchAssetBytes,
      share: (options) => share(options, shareServices),
    });
  const picture = pictures[currentIndex];
  const root = useRef<HTMLDivElement>(null);
  const activityNavigator = useActivityNavigator();
  // Opened by its address, the page may have painted the viewer already (tools/build/viewerFirstScreen.ts).
  useAppShellHandOver(root, '.swiper-slide-active img');

  const main = useRef<HTMLDivElement>(null);
  const fullscreen = useFullscreen(main);

  // Back takes the picture on screen back to its tile; a viewer opened by its URL has no grid below it.
  /** False when another page change is under way and this one was dropped. */
  const closeWithHero = (): boolean => {
    if (!router.canGoBack()) {
      router.push(activity.path, 'back', 'pop');
      return true;
    }
    const shown = root.current?.querySelector<HTMLElement>('.swiper-slide-active .photo-page img') ?? null;
    // One tap, one step back: a second tap during the flight is dropped like any other navigation.
    return activityNavigator.navigateDirectly(() => {
      const entered = nextPageEntered();
      const flight = navigateWithHero(shown, String(currentIndex), (animated) =>
        router.goBack(animated ? undefined : instantPageChange),
      );
      return Promise.all([entered, flight]);
    });
  };
  // The back button of a viewer opened by its URL leaves as the button does by itself.
  const leaveWithHero = (event: MouseEvent) => {
    if (!router.canGoBack()) return;
    event.stopPropagation();
    closeWithHero();
  };

  useEffect(() => rememberShownPicture(activity.path, start), [activity, start]);
  const routeReporter = useRouteReporter();
  const followPage = (index: number) => {
    setCurrentIndex(index);
    rememberShownPicture(activity.path, index);
    // The address names the picture shown, so that a reload or a copied link opens it. Replaced, not pushed:
    // back still returns to the grid. The router does not hear of it; the route's observers do.
    const path = viewerPath(activity, index);
    if (location.pathname === path) return;
    history.replaceState(history.state, '', path);
    routeReporter.changed(path);
  };

  return (
    <div ref={root} className="photo-viewer-theme" style={themeCssVariables(theme)}>
      <div ref={main} className="photo-viewer-main">
        {editing && CropEditor && <CropEditor holder={feature.cropHolder} />}
        <div className="photo-viewer-page" hidden={editing}>
          {controlsVisible && (
            <PhotoViewerAppBarView
              parts={toolkitParts}
              theme={theme}
              title={picture?.title}
              description={picture?.description}
              titleRef={title}
              back={
                <span className="photo-viewer-back" onClickCapture={leaveWithHero}>
                  <BackButton defaultHref={activity.path} guard={activityNavigator} />
                </span>
              }
              fullscreen={
                fullscreen.available
                  ? {
                      active: fullscreen.active,
                      button: ({ label, content }) => (
                        <IconButton label={label} tooltip={label} onClick={fullscreen.toggle}>
                          {content}
                        </IconButton>
                      ),
                    }
                  : null
              }
            />
          )}
          <main ref={body} className="photo-viewer-body" tabIndex={-1}>
            <PhotoPager
              pictures={pictures}
              startIndex={start}
              scale={scale}
              background={photoPagerBackground(theme, controlsVisible)}
              onPageChange={followPage}
              onTap={() => setControlsVisible((visible) => !visible)}
              onSwiper={(instance) => {
                swiper.current = instance;
              }}
              columnCount={activity.columnCount}
              controlsVisible={controlsVisible}
              onClose={closeWithHero}
              onFullscreen={fullscreen.toggle}
              onEscape={escape}
            />
            {controlsVisible && picture && (
              <PhotoViewerActionsView
                theme={theme}
                wallpaper={currentPlatform() !== 'ios'}
                button={({ action, label, className, content }) => (
                  <button
                    ref={
                      action === 'zoom' ? zoomButton : action === 'wallpaper' ? wallpaperButton : undefined
                    }
                    type="button"
                    className={`${className} ion-activatable`}
                    aria-label={label}
                    onClick={{ zoom, share: sharePage, wallpaper: () => feature.startCrop(picture) }[action]}
                  >
                    {content}
                    <IonRippleEffect />
                  </button>
                )}
              />
            )}
            {isCropBusy(cropState) && (
              <div className="photo-viewer-busy">
                <Spinner label="Working" />
              </div>
            )}
          </main>
        </div>
      </div>
      <BannerSlot activity={activity} />
    </div>
  );
}

/** Once the crop editor has gone, focus goes back to the button that opened it. */
function useFocusBackAfterEditing(editing: boolean, opener: RefObject<HTMLButtonElement | null>): void {
  // Remembers the value from the previous effect run, since the effect itself sees only the
  // current one.
  const wasEditing = useRef(editing);
  useEffect(() => {
    // Acts only when editing changes from true to false, and only if nothing holds focus, so focus
    // already placed elsewhere isn't taken away. The opener can be null, as on iOS, where the
    // wallpaper button isn't rendered.
    if (wasEditing.current && !editing && isFocusLost()) opener.current?.focus();
    // Must come after the check: set earlier, it would equal `editing` and the end of editing
    // would go unnoticed.
    wasEditing.current = editing;
  }, [editing, opener]);
}
