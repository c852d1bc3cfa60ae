// The crop editor that replaces the viewer's page while a picture is being cropped: a rectangle of the
// screen's proportions over the picture, and the button that crops and goes on to set the wallpaper.
import 'react-image-crop/dist/ReactCrop.css';
import './CropEditor.css';
import {
  useEffect,
  useId,
  useRef,
  useState,
  type KeyboardEvent,
  type RefObject,
  type SyntheticEvent,
} from 'react';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import ReactCrop, { centerCrop, makeAspectCrop, type PercentCrop } from 'react-image-crop';
import { useHolderState } from '../../core/stateHolder';
import { useAppConfig } from '../../core/AppConfigContext';
import { cssTextStyle } from '../../core/theme';
import { focusWhenShown, keepTabInside } from '../../platform/focus';
import { fontAwesomeIcon } from '../../core/config';
import { AppIcon, MaterialGlyph } from '../../ui/AppIcon';
import { isCropEditing, type CropHolder, type CropEditingState } from './cropHolder';

interface Size {
  readonly width: number;
  readonly height: number;
}

/** Font Awesome's arrows-alt-v, drawn on the crop rectangle's resize handle. */
const handleIcon = fontAwesomeIcon(0xf338);

/** The largest rectangle of `aspect` (width ÷ height) that fits the picture, centred on it. */
export function initialCrop(picture: Size, aspect: number): PercentCrop {
  const wider = picture.width / picture.height > aspect;
  const start = makeAspectCrop(
    wider ? { unit: '%', height: 100 } : { unit: '%', width: 100 },
    aspect,
    picture.width,
    picture.height,
  );
  return centerCrop(start, picture.width, picture.height);
}

function useObjectUrl(bytes: Uint8Array): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    const created = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    setUrl(created);
    return () => URL.revokeObjectURL(created);
  }, [bytes]);
  return url;
}

function useElementSize<E extends HTMLElement>(): [RefObject<E | null>, Size | undefined] {
  const ref = useRef<E>(null);
  const [size, setSize] = useState<Size>();
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const observer = new ResizeObserver(([entry]) => {
      const { width, height } = entry.contentRect;
      setSize({ width, height });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

/** The full screen's proportions (width ÷ height), following rotations and resizes. */
function useScreenAspect(): number {
  const [aspect, setAspect] = useState(() => window.innerWidth / window.innerHeight);
  useEffect(() => {
    const onResize = () => setAspect(window.innerWidth / window.innerHeight);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return aspect;
}

/** The picture contained in the area, with the crop rectangle over it. */
function CropArea(props: {
  bytes: Uint8Array;
  title: string;
  crop: PercentCrop | undefined;
  onChange: (crop: PercentCrop) => void;
}) {
  const { bytes, title, crop, onChange } = props;
  const source = useObjectUrl(bytes);
  const [areaRef, area] = useElementSize<HTMLDivElement>();
  const [picture, setPicture] = useState<Size>();
  // The full screen's proportions, so that the result fits the screen as wallpaper.
  const aspect = useScreenAspect();
  // A new picture or new screen proportions (a rotation): the largest rectangle of those, centred again.
  useEffect(() => {
    if (picture) onChange(initialCrop(picture, aspect));
  }, [picture, aspect, onChange]);

  const onLoad = ({ currentTarget }: SyntheticEvent<HTMLImageElement>) => {
    setPicture({ width: currentTarget.naturalWidth, height: currentTarget.naturalHeight });
  };
  const scale = picture && area ? Math.min(area.width / picture.width, area.height / picture.height) : 0;

  return (
    <div ref={areaRef} className="crop-editor-area">
      {source && (
        <ReactCrop
          crop={crop}
          aspect={aspect}
          keepSelection
          minWidth={48}
          onChange={(_pixels, percent) => onChange(percent)}
          renderSelectionAddon={() => <AppIcon icon={handleIcon} size={20} />}
        >
          <img
            src={source}
            alt={title}
            draggable={false}
            onLoad={onLoad}
            style={
              picture
                ? { width: picture.width * scale, height: picture.height * scale }
                : { visibility: 'hidden' }
            }
          />
        </ReactCrop>
      )}
    </div>
  );
}

export interface CropEditorProps {
  readonly holder: CropHolder;
  /** Runs after the close button has taken the editor back to the viewer. */
  readonly onClose?: () => void;
}

export function CropEditor({ holder, onClose }: CropEditorProps) {
  const state = useHolderState(holder);
  if (!isCropEditing(state)) return null;
  return <CropEditorDialog holder={holder} state={state} onClose={onClose} />;
}

/** Modal over the viewer: it takes focus when it opens, keeps Tab inside, and Escape closes it. */
function CropEditorDialog({ holder, state, onClose }: CropEditorProps & { state: CropEditingState }) {
  const theme = useAppConfig().theme;
  const [crop, setCrop] = useState<PercentCrop>();
  const dialog = useRef<HTMLDivElement>(null);
  const title = useRef<HTMLHeadingElement>(null);
  const titleId = useId();
  useEffect(() => {
    if (title.current) focusWhenShown(title.current);
  }, []);

  const close = () => {
    holder.cancelEditing();
    onClose?.();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      // The editor's own: the viewer below would take Escape as going back.
      event.stopPropagation();
      close();
    } else if (dialog.current) {
      keepTabInside(event, dialog.current);
    }
  };

  return (
    <div
      ref={dialog}
      className="crop-editor"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      onKeyDown={onKeyDown}
    >
      <IonHeader>
        <IonToolbar className="shell-toolbar">
          <IonButtons slot="start">
            <button type="button" className="crop-editor-close" aria-label="Close" onClick={close}>
              <MaterialGlyph name="close" />
            </button>
          </IonButtons>
          <IonTitle className="shell-title" style={cssTextStyle(theme.primaryTextTheme.headline6)}>
            <h1 ref={title} id={titleId} tabIndex={-1} className="shell-title-text">
              {state.picture.title}
            </h1>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <main className="crop-editor-body">
        <div className="crop-editor-bar crop-editor-bar-top" />
        <CropArea bytes={state.bytes} title={state.picture.title} crop={crop} onChange={setCrop} />
        <div className="crop-editor-bar crop-editor-bar-bottom" />
        <button
          type="button"
          className="crop-editor-button"
          style={cssTextStyle(theme.accentTextTheme.button)}
          disabled={!crop}
          onClick={() => crop && void holder.crop(crop)}
        >
          <MaterialGlyph name="crop" />
          Crop and set as wallpaper
        </button>
      </main>
    </div>
  );
}
