// The viewer's horizontal page view: one zoomable picture per page, with a gap between pages while swiping.
import 'swiper/css';
import 'swiper/css/zoom';
import { useEffect, useRef, useState } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { GalleryPicture } from '../../core/config';
import { useHolderListener } from '../../core/stateHolder';
import { MaterialGlyph } from '../../ui/AppIcon';
import { copyWidths, imageCopyPath, viewerCopyPath } from '../../core/assetPaths';
import { assetUrl } from '../../ui/assetUrl';
import { gridGap } from '../../ui/gridGeometry';
import { heroTargetProps } from '../heroTransition';
import { PhotoPageView, type PhotoPageStatus } from './PhotoPageView';
import { Spinner } from '../../ui/Spinner';
import {
  nextOnDoubleTap,
  scaleStateOf,
  zoomScales,
  type ScaleStateController,
  type ZoomScales,
} from './photoScale';
import { useSwipeToClose } from './useSwipeToClose';
import { useViewerKeys } from './useViewerKeys';

export interface PhotoPagerProps {
  readonly pictures: readonly GalleryPicture[];
  readonly startIndex: number;
  readonly scale: ScaleStateController;
  readonly background: string;
  readonly onPageChange: (index: number) => void;
  /** A single tap; a double tap zooms instead. */
  readonly onTap: () => void;
  readonly onSwiper: (swiper: SwiperInstance) => void;
  /** The grid's columns: a page shows the grid's copy of its picture until the picture is here. */
  readonly columnCount: number;
  readonly controlsVisible: boolean;
  /** A swipe up or down that goes far enough; false when the viewer could not close now. */
  readonly onClose: () => boolean;
  readonly onFullscreen: () => void;
  readonly onEscape: () => void;
}

/**
 * The display copy that the grid's tile of a picture has most likely shown: the WebP one of the width the
 * tile takes on this screen. Already downloaded, it shows at once while the picture itself loads.
 */
function gridCopyUrl(image: string, columnCount: number): string {
  const tileWidth = ((innerWidth - gridGap * (columnCount - 1)) / columnCount) * devicePixelRatio;
  const width = copyWidths.find((candidate) => candidate >= tileWidth) ?? copyWidths[copyWidths.length - 1];
  return assetUrl(imageCopyPath(image, width, 'webp'));
}

/** A tap waits this long for a second one before it counts as a single tap. */
const doubleTapWindow = 300;

/** The zoom bounds of a page, from its area, the screen and its picture once that has loaded. */
function pageScales(slide: HTMLElement | undefined): ZoomScales | null {
  const picture = slide?.querySelector('img');
  if (!slide || !picture?.naturalWidth) return null;
  return zoomScales(
    { width: slide.clientWidth, height: slide.clientHeight },
    { width: window.innerWidth, height: window.innerHeight },
    { width: picture.naturalWidth, height: picture.naturalHeight },
  );
}

/** Swiper zooms the active page up to its `maxRatio`: covering × 2 of that page's picture. */
function updateMaximum(swiper: SwiperInstance): void {
  const scales = pageScales(swiper.slides[swiper.activeIndex]);
  if (scales && swiper.params.zoom) swiper.params.zoom.maxRatio = scales.maximum;
}

export function PhotoPager(props: PhotoPagerProps) {
  const { pictures, startIndex, scale, background, onPageChange, onTap, onSwiper, columnCount } = props;
  const swiperRef = useRef<SwiperInstance | null>(null);
  const [activeIndex, setActiveIndex] = useState(startIndex);
  const [zoomedIn, setZoomedIn] = useState(false);
  const pendingTap = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(pendingTap.current), []);
  // The instance as state too: the gestures' listeners go on its element once it exists.
  const [swiper, setSwiper] = useState<SwiperInstance | null>(null);
  useSwipeToClose(swiper, props.onClose);
  useViewerKeys(swiper, { fullscreen: props.onFullscreen, escape: props.onEscape });

  // Requests of the shared controller (zoom button, double tap) become zooms of the active page.
  useHolderListener(scale, (state) => {
    const swiper = swiperRef.current;
    if (!swiper) return;
    const scales = pageScales(swiper.slides[swiper.activeIndex]);
    if (state === 'covering' && scales && scaleStateOf(swiper.zoom.scale, scales) !== 'covering') {
      swiper.zoom.in(scales.covering);
    } else if (state === 'initial' && swiper.zoom.scale !== 1) {
      swiper.zoom.out();
    }
  });

  return (
    <>
      <Swiper
        className="photo-pager"
        style={{ background }}
        modules={[Zoom]}
        initialSlide={startIndex}
        // Each page 10 % wider than the screen: the gap shows only while swiping.
        spaceBetween="10%"
        zoom={{ minRatio: 1, toggle: false }}
        onSwiper={(instance) => {
          swiperRef.current = instance;
          setSwiper(instance);
          onSwiper(instance);
        }}
        onActiveIndexChange={(swiper) => {
          updateMaximum(swiper);
          setActiveIndex(swiper.activeIndex);
          onPageChange(swiper.activeIndex);
        }}
        onResize={updateMaximum}
        onZoomChange={(swiper, value, _image, slide) => {
          setZoomedIn(value > 1);
          const scales = pageScales(slide) ?? pageScales(swiper.slides[swiper.activeIndex]);
          if (scales) scale.set(scaleStateOf(value, scales));
        }}
        onTap={() => {
          clearTimeout(pendingTap.current);
          pendingTap.current = setTimeout(onTap, doubleTapWindow);
        }}
        onDoubleTap={() => {
          clearTimeout(pendingTap.current);
          scale.set(nextOnDoubleTap(scale.state));
        }}
      >
        {pictures.map((picture, index) => (
          // Only the picture on screen is there for assistive technology; its neighbours wait off screen.
          <SwiperSlide key={String(index)} aria-hidden={index !== activeIndex}>
            <PhotoPage
              picture={picture}
              tag={String(index)}
              first={index === startIndex}
              active={index === activeIndex}
              zoomedIn={zoomedIn && index === activeIndex}
              // Only pages on screen or next to it: a gallery may hold thousands.
              placeholder={
                Math.abs(index - activeIndex) <= 1 ? gridCopyUrl(picture.image, columnCount) : null
              }
              onLoad={() => {
                const swiper = swiperRef.current;
                if (swiper?.activeIndex === index) updateMaximum(swiper);
              }}
            />
          </SwiperSlide>
        ))}
      </Swiper>
      {props.controlsVisible && (
        <PagerButtons
          index={activeIndex}
          count={pictures.length}
          onStep={(step) => (step < 0 ? swiperRef.current?.slidePrev() : swiperRef.current?.slideNext())}
        />
      )}
    </>
  );
}

interface PagerButtonsProps {
  readonly index: number;
  readonly count: number;
  readonly onStep: (step: -1 | 1) => void;
}

/** Previous and next for a mouse or trackpad; a touch screen swipes, so they show for a fine pointer only. */
function PagerButtons({ index, count, onStep }: PagerButtonsProps) {
  return (
    <>
      {index > 0 && (
        <button
          type="button"
          className="photo-pager-step photo-pager-previous"
          aria-label="Previous picture"
          onClick={() => onStep(-1)}
        >
          <MaterialGlyph name="chevron_left" matchTextDirection />
        </button>
      )}
      {index < count - 1 && (
        <button
          type="button"
          className="photo-pager-step photo-pager-next"
          aria-label="Next picture"
          onClick={() => onStep(1)}
        >
          <MaterialGlyph name="chevron_right" matchTextDirection />
        </button>
      )}
    </>
  );
}

interface PhotoPageProps {
  readonly picture: GalleryPicture;
  readonly tag: string;
  /** The page the viewer opens on: its picture loads at once, for the flight from the tile to land on. */
  readonly first: boolean;
  /** The page on screen. */
  readonly active: boolean;
  /** Zoomed in beyond the screen-sized copy: the full picture takes its place once it is here. */
  readonly zoomedIn: boolean;
  /** Shown until the picture is here: the grid's copy of it, or nothing. */
  readonly placeholder: string | null;
  readonly onLoad: () => void;
}

/**
 * A page shows the screen-sized copy of its picture, a fraction of the full file's bytes. Once the copy is on
 * screen, the full picture is fetched behind it: zoom then finds it here, and crop and share find it offline.
 * From the first zoom on the page shows the full picture, swapped in once it has loaded so that the page never
 * goes blank; when it cannot come (offline), the copy stays.
 */
function usePictureSource(image: string, onScreen: boolean, zoomedIn: boolean): string {
  const [sharp, setSharp] = useState(false);
  const full = assetUrl(image);
  useEffect(() => {
    if (!onScreen || sharp) return;
    const loader = new Image();
    loader.fetchPriority = 'low';
    loader.src = full;
    if (!zoomedIn) return;
    let wanted = true;
    loader.decode().then(
      () => wanted && setSharp(true),
      () => {},
    );
    return () => {
      wanted = false;
    };
  }, [onScreen, zoomedIn, sharp, full]);
  return sharp ? full : assetUrl(viewerCopyPath(image));
}

function PhotoPage({ picture, tag, first, active, zoomedIn, placeholder, onLoad }: PhotoPageProps) {
  const [status, setStatus] = useState<PhotoPageStatus>('loading');
  const src = usePictureSource(picture.image, active && status === 'loaded', zoomedIn);
  return (
    <PhotoPageView status={status} placeholder={placeholder}>
      {status === 'failed' ? (
        <MaterialGlyph name="broken_image" size={36} color="rgba(255, 255, 255, 0.7)" />
      ) : (
        <img
          src={src}
          alt={picture.title}
          // Pages far from the one shown wait until swiping brings them near.
          loading={first ? 'eager' : 'lazy'}
          decoding="async"
          draggable={false}
          {...heroTargetProps(tag)}
          onLoad={() => {
            setStatus('loaded');
            onLoad();
          }}
          onError={() => setStatus('failed')}
        />
      )}
      {status === 'loading' && <Spinner className="photo-page-spinner" label={`Loading ${picture.title}`} />}
    </PhotoPageView>
  );
}
