/*
 * Renders the gallery's content inside its activity scaffold and checks what the user sees for the
 * states its holder can publish. Some tests let the real load run and follow it through to tiles,
 * an empty panel or a network error. Others replace load on the prototype, so that the holder the
 * screen creates for itself publishes one chosen state and stays there. Navigation goes to a
 * mocked navigator, which records the request without carrying it out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PhotoGalleryActivityConfig, type AppConfig } from '../../core/config';
import { appConfig } from '../../core/appConfig';
import { GalleryHolder } from './galleryHolder';
import type { GalleryState } from './galleryState';
import { GalleryContent } from './GalleryScreen';
import { ActivityScaffold } from '../../shell/ActivityScaffold';
import { firstGallery, galleryWith } from '../../testing/configRecords';
import {
  fakeScreenServices,
  renderScreen,
  routerLocation,
  runAnimationFramesAtOnce,
} from '../../testing/renderScreen';

/**
 * Shared by the tests of this file, so the calls recorded on it have to be cleared between them.
 */
const services = fakeScreenServices();
const navigator = vi.mocked(services.activityNavigator);

/** In strict mode, as the app runs in development: effects run twice and the holder must survive it. */
const renderGallery = (gallery: PhotoGalleryActivityConfig, config: AppConfig = appConfig()) =>
  renderScreen(
    gallery.path,
    <ActivityScaffold activity={gallery}>
      <GalleryContent activity={gallery} />
    </ActivityScaffold>,
    { config, strict: true, services },
  );

/** Makes every load of the screen's holder publish `state` instead of fetching. */
function loadsPublish(state: GalleryState) {
  // The screen makes its own holder, so the method is replaced on the prototype. It has to be a
  // function with its own this, not an arrow, to emit on whichever holder was asked to load.
  return vi.spyOn(GalleryHolder.prototype, 'load').mockImplementation(async function (this: GalleryHolder) {
    this.emit(state);
  });
}

beforeEach(() => {
  // Forgets calls from earlier tests; the exact call counts below depend on it.
  vi.clearAllMocks();
  runAnimationFramesAtOnce();
});
afterEach(cleanup);

describe('GalleryScreen', () => {
  it('shows the configured pictures as tiles, and a tap opens the viewer through the navigator', async () => {
    const config = appConfig();
    const gallery = firstGallery(config);
    renderGallery(gallery, config);
    const tiles = await screen.findAllByRole('button', { name: /^a \(\d+\)$/ });
    expect(tiles.map((t) => t.getAttribute('aria-label'))).toEqual(
      gallery.content.pictures.map((p) => p.title),
    );
    // The tags are the picture indexes as strings, "0" to "14", which also shows that all 15 tiles
    // are drawn and none is left out by the grid's window.
    expect(tiles.map((t) => t.getAttribute('data-hero-tag'))).toEqual([...Array(15).keys()].map(String));

    await userEvent.click(tiles[2]);
    expect(navigator.navigate).toHaveBeenCalledTimes(1);
    // The navigator receives the activity and a callback that performs the push. The mock never
    // runs the callback, so the path stays at the gallery until the test calls it, and then ends
    // in the tapped index, 2.
    const [target, push] = navigator.navigate.mock.calls[0] as [unknown, () => unknown];
    expect(target).toBe(gallery);
    expect(routerLocation.pathname).toBe(gallery.path);
    act(() => void push());
    expect(routerLocation.pathname).toBe(`${gallery.path}/viewer/2`);
  });

  it('keeps its holder open for as long as the screen is shown, and closes it when the screen goes', async () => {
    // Without a replacement the spy still runs the real load, and it records the holder of each
    // call as its context.
    const load = vi.spyOn(GalleryHolder.prototype, 'load');
    const { unmount } = renderGallery(firstGallery(appConfig()));
    await screen.findAllByRole('button', { name: /^a \(\d+\)$/ });
    // Lets pending promise callbacks run, so that a close put off to a microtask would have
    // happened before the check.
    await act(() => Promise.resolve());
    // Strict mode may lead to several loads; the set reduces them to distinct holders. A size of 1
    // means that the repeated effects went on using the same one.
    const holders = new Set(load.mock.contexts as GalleryHolder[]);
    expect(holders.size).toBe(1);
    const [holder] = holders;
    expect(holder.isClosed).toBe(false);
    unmount();
    await act(() => Promise.resolve());
    expect(holder.isClosed).toBe(true);
  });

  it('an empty gallery shows "No pictures found" with its message, and "Try again" loads again', async () => {
    const config = appConfig();
    const configured = firstGallery(config);
    const empty = galleryWith({ content: { pictures: [] } }, configured);
    const load = vi.spyOn(GalleryHolder.prototype, 'load');
    renderGallery(empty, config);
    const panel = await screen.findByRole('alert');
    expect(panel).toHaveTextContent('No pictures found');
    expect(panel).toHaveTextContent('No pictures have been added yet. Please, contact the developer.');
    // Counted relative to this number, because strict mode can make the first display load more
    // than once.
    const loadsBefore = load.mock.calls.length;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(load).toHaveBeenCalledTimes(loadsBefore + 1);
    // The gallery is still empty, so the second load ends in the same panel.
    expect(await screen.findByRole('alert')).toHaveTextContent('No pictures found');
  });

  it('a first screen whose pictures all fail to arrive shows "Network error", whose "Try again" loads again', async () => {
    const gallery = firstGallery(appConfig());
    renderGallery(gallery);
    await screen.findAllByRole('button', { name: /^a \(\d+\)$/ });
    // Spied on after the tiles have appeared, so that the single call expected below is the one
    // made by "Try again".
    const load = vi.spyOn(GalleryHolder.prototype, 'load');
    // The failure is reported when no picture of the first screen could be loaded, so every image
    // has to fail. The node list is a static snapshot, and the loop can finish even if the tiles
    // are removed on the way.
    for (const image of document.querySelectorAll('.gallery-tile img')) fireEvent.error(image);
    const panel = await screen.findByRole('alert');
    expect(panel).toHaveTextContent('Network error');
    expect(panel).toHaveTextContent('Failed to download pictures. Is the device online?');
    expect(document.querySelector('.gallery-tile')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(load).toHaveBeenCalledTimes(1);
    // The images are not failed this time, so the tiles return and stay.
    expect(await screen.findAllByRole('button', { name: /^a \(\d+\)$/ })).toHaveLength(15);
  });

  it('shows the progress indicator while loading', async () => {
    // The replaced load publishes nothing after this, so the indicator cannot give way to tiles
    // during the test.
    loadsPublish({ kind: 'GalleryLoading' });
    renderGallery(firstGallery(appConfig()));
    expect(await screen.findByLabelText('Loading')).toBeInTheDocument();
    expect(screen.queryAllByRole('button', { name: /^a \(/ })).toHaveLength(0);
  });

  it('an unknown state writes its debug line and shows "Critical error" without content or buttons', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The cast goes through unknown because this kind is not part of GalleryState.
    loadsPublish({ kind: 'SomethingElse' } as unknown as GalleryState);
    renderGallery(firstGallery(appConfig()));
    const panel = await screen.findByRole('alert');
    // The pattern is anchored at both ends: any further text in the panel, such as a message or a
    // button label, would fail it.
    expect(panel).toHaveTextContent(/^Critical error$/);
    expect(panel.querySelector('button')).toBeNull();
    expect(debug).toHaveBeenCalledWith('Error, unknown GalleryHolder state.');
  });

  it('a failed refresh keeps showing the pictures it carries and no message', async () => {
    const gallery = firstGallery(appConfig());
    // Three pictures out of the 15 configured: a screen that fell back on the configuration would
    // draw 15 tiles and fail the count.
    loadsPublish({
      kind: 'GalleryRefreshFailed',
      title: 'Network error',
      message: 'Failed to download pictures.',
      pictures: gallery.content.pictures.slice(0, 3),
    });
    renderGallery(gallery);
    expect(await screen.findAllByRole('button', { name: /^a \(\d+\)$/ })).toHaveLength(3);
    expect(screen.queryByText(/Network error/)).toBeNull();
  });

  it('a restored connection shows the snack bar for 20 s, swipe-down dismissible, whose REFRESH refreshes', async () => {
    const gallery = firstGallery(appConfig());
    loadsPublish({ kind: 'GalleryConnectionRestored', pictures: gallery.content.pictures });
    // Resolves without doing anything, so the test sees just that the button asked for a refresh.
    const refresh = vi.spyOn(GalleryHolder.prototype, 'refresh').mockResolvedValue();
    renderGallery(gallery);
    await vi.waitFor(() => expect(document.querySelector('ion-toast')).not.toBeNull());
    // The toast's settings are read as properties of the element, not from rendered text. The
    // duration is in milliseconds, so 20_000 is 20 seconds.
    const toast = document.querySelector('ion-toast') as HTMLIonToastElement;
    expect(toast.message).toBe('Network connection restored');
    expect(toast.duration).toBe(20_000);
    expect(toast.swipeGesture).toBe('vertical');
    const [action] = toast.buttons as { text: string; handler: () => void }[];
    expect(action.text).toBe('REFRESH');
    // Calls the handler directly in place of a click on the button.
    action.handler();
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
