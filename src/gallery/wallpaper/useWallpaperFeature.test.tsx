/*
 * Runs the real useWallpaperFeature hook inside a bare component and watches what it leaves
 * behind: whether its two holders are open or closed, and which toasts stand in the document.
 * Failures are driven by stubbing fetch, wallpaper outcomes by emitting states straight into the
 * holder. Each test has to settle after mounting or unmounting, because the hook closes its
 * holders in a deferred microtask.
 */
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { appConfig } from '../../core/appConfig';
import { AppContext } from '../../core/AppConfigContext';
import { galleryPicture } from '../../testing/configRecords';
import { appContextValue } from '../../testing/renderScreen';
import { useWallpaperFeature, type WallpaperFeature } from './useWallpaperFeature';

const picture = galleryPicture('downloaded_assets/g/file_1.jpg', 'Dunes', '', 'Dunes.jpg');

/**
 * Hands out the feature through a getter, since the hook's result exists only once Viewer has
 * rendered. The getter still works after unmounting, as the variable keeps the last value.
 */
function mountViewer() {
  let feature: WallpaperFeature | undefined;
  function Viewer() {
    feature = useWallpaperFeature();
    return null;
  }
  // Strict mode makes React run effects, clean them up and run them again on mount in development.
  // That is the re-run which the hook's cleanup must survive without closing the holders.
  const view = render(
    <StrictMode>
      <AppContext.Provider value={appContextValue(appConfig())}>
        <IonApp>
          <Viewer />
        </IonApp>
      </AppContext.Provider>
    </StrictMode>,
  );
  return { view, feature: () => feature! };
}

/**
 * A zero timeout fires after the microtasks already queued, so the hook's deferred close has
 * either run or been skipped by the time this resolves.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const toasts = () => [...document.querySelectorAll('ion-toast')] as HTMLIonToastElement[];

// The toasts helper searches the whole document, so one left over from an earlier test would break
// the next count.
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('useWallpaperFeature', () => {
  it('keeps its holders open through a development re-run of effects, and closes them when the viewer goes', async () => {
    const { view, feature } = mountViewer();
    await settle();
    expect(feature().cropHolder.isClosed).toBe(false);
    expect(feature().wallpaperHolder.isClosed).toBe(false);
    view.unmount();
    await settle();
    expect(feature().cropHolder.isClosed).toBe(true);
    expect(feature().wallpaperHolder.isClosed).toBe(true);
  });

  it('shows a failure to load the picture as an error snack bar for 4 seconds', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    const { feature } = mountViewer();
    await settle();
    await act(async () => feature().startCrop(picture));
    await vi.waitFor(() => expect(toasts()).toHaveLength(1));
    expect(toasts()[0]).toMatchObject({
      message: 'Could not download the wallpaper. Please, check the internet connection.',
      color: 'danger',
      duration: 4000,
      swipeGesture: 'vertical',
    });
  });

  it.each([
    [{ kind: 'WallpaperSuccess', message: 'Wallpaper set' }, 'primary'],
    [{ kind: 'WallpaperFailure', message: 'There was an error.' }, 'danger'],
  ] as const)('shows the wallpaper outcome %o as a snack bar in the %s colour', async (state, color) => {
    const { feature } = mountViewer();
    await settle();
    // Emitting directly skips the crop and the platform call, leaving just the hook's listener and
    // its choice of colour under test.
    act(() => feature().wallpaperHolder.emit(state));
    await vi.waitFor(() => expect(toasts()).toHaveLength(1));
    expect(toasts()[0]).toMatchObject({
      message: state.message,
      color,
      duration: 4000,
      swipeGesture: 'vertical',
    });
  });

  it('shows nothing when the viewer was left before the picture failed to load', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Keeps the reject function of the pending request, so the test decides when the download
    // fails: here, after the viewer has gone.
    let failFetch: (error: Error) => void = () => undefined;
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>((_resolve, reject) => (failFetch = reject))),
    );
    const { view, feature } = mountViewer();
    await settle();
    const holder = feature().cropHolder;
    act(() => feature().startCrop(picture));
    view.unmount();
    await settle();
    failFetch(new TypeError('Failed to fetch'));
    await settle();
    // The late failure neither moves the holder on from its busy state nor raises a toast.
    expect(holder.state).toEqual({ kind: 'CropBusy' });
    expect(toasts()).toHaveLength(0);
  });
});
