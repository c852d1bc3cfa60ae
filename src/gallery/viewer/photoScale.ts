// The viewer's scale states and zoom bounds, in the pager's terms: scale 1 is the picture contained.
import { StateHolder } from '../../core/stateHolder';

export type ScaleState = 'initial' | 'covering' | 'originalSize' | 'zoomedIn' | 'zoomedOut';

/** Shared by all pages of one viewer: the zoom button and double taps set it, the pages report into it. */
export class ScaleStateController extends StateHolder<ScaleState> {
  constructor() {
    super('initial');
  }

  /** Publishes only changes, so a page reporting the state it was just asked for does not echo. */
  set(state: ScaleState): void {
    if (state !== this.state) this.emit(state);
  }
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface ZoomScales {
  /** The scale at which the picture covers the whole screen. */
  readonly covering: number;
  /** The scale at which one picture pixel is one screen pixel. */
  readonly originalSize: number;
  /** Covering × 2. */
  readonly maximum: number;
}

/**
 * Scale 1 is the picture contained in its page; covering is measured against the whole screen, not the page
 * left between the app bar and the banner, so a covering picture fills the screen.
 */
export function zoomScales(page: Size, screen: Size, picture: Size): ZoomScales {
  const contained = Math.min(page.width / picture.width, page.height / picture.height);
  const covering = Math.max(screen.width / picture.width, screen.height / picture.height) / contained;
  return { covering, originalSize: 1 / contained, maximum: covering * 2 };
}

const sameScale = (a: number, b: number) => Math.abs(a - b) < 0.005;

export function scaleStateOf(scale: number, scales: ZoomScales): ScaleState {
  if (sameScale(scale, 1)) return 'initial';
  if (sameScale(scale, scales.covering)) return 'covering';
  if (sameScale(scale, scales.originalSize)) return 'originalSize';
  return scale > 1 ? 'zoomedIn' : 'zoomedOut';
}

/** Double tap: from initial to covering, from anything else back to initial. */
export const nextOnDoubleTap = (state: ScaleState): ScaleState =>
  state === 'initial' ? 'covering' : 'initial';
