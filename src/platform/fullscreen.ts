// The browser's Fullscreen API. The native shells' web views keep their own window, so the viewer offers
// fullscreen on the web only.
import { currentPlatform } from './platform';

export const fullscreenAvailable = (): boolean =>
  currentPlatform() === 'web' && typeof document !== 'undefined' && document.fullscreenEnabled === true;

export const isFullscreen = (): boolean => document.fullscreenElement != null;

export function onFullscreenChange(listener: () => void): () => void {
  document.addEventListener('fullscreenchange', listener);
  return () => document.removeEventListener('fullscreenchange', listener);
}

/** Shows `element` alone on the whole screen, or leaves fullscreen; a refusal by the browser is no error. */
export function toggleFullscreen(element: HTMLElement): Promise<void> {
  const change = isFullscreen()
    ? document.exitFullscreen()
    : element.requestFullscreen({ navigationUI: 'hide' });
  return change.catch(() => undefined);
}

export function leaveFullscreen(): void {
  if (isFullscreen()) void document.exitFullscreen().catch(() => undefined);
}
