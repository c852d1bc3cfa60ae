/*
 * Drives overlaySlot with real Ionic elements in the test document and checks that a slot shows at
 * most one overlay. The tests follow an overlay from present to dismiss, then cover the awkward
 * moments: a replacement, and a dismiss that comes before the element has loaded or while it is
 * getting ready. The dismiss callbacks are the main evidence that a call ended, even when its
 * overlay did not appear. The last test puts React content inside a modal.
 */
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { overlaySlot } from './overlaySlot';

/**
 * Queries the document afresh on each call, so it shows which toasts are attached at that moment,
 * in document order.
 */
const toasts = () => [...document.querySelectorAll('ion-toast')];

// The slots attach their elements outside React Testing Library's render, so whatever a test
// leaves behind is removed here before the next one counts toasts.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('overlaySlot', () => {
  it('shows its overlay with the given properties in the app root, and takes it away on dismiss', async () => {
    // Must exist before present is called, since the test expects the toast to be placed inside
    // it. The other tests run without an app root.
    const app = document.body.appendChild(document.createElement('ion-app'));
    const slot = overlaySlot('ion-toast');
    const onWillDismiss = vi.fn();
    const onDidDismiss = vi.fn();
    await slot.present({
      message: 'Saved',
      duration: 4000,
      cssClass: 'wallpaper-snack-bar',
      cssVariables: { '--background': 'black' },
      onWillDismiss,
      onDidDismiss,
    });
    const [toast] = toasts() as HTMLIonToastElement[];
    expect(toast.parentElement).toBe(app);
    expect(toast).toMatchObject({ message: 'Saved', duration: 4000 });
    expect(toast).toHaveClass('wallpaper-snack-bar');
    // Ionic keeps this class on an overlay that is not showing, so its absence means that present
    // had finished opening the toast when its promise resolved.
    expect(toast).not.toHaveClass('overlay-hidden');
    expect(toast.style.getPropertyValue('--background')).toBe('black');

    // The data comes first and the role second; both callbacks receive them together in one
    // object.
    await slot.dismiss('data', 'cancel');
    expect(toasts()).toEqual([]);
    expect(onWillDismiss).toHaveBeenCalledExactlyOnceWith({ data: 'data', role: 'cancel' });
    expect(onDidDismiss).toHaveBeenCalledExactlyOnceWith({ data: 'data', role: 'cancel' });
  });

  it('replaces the overlay on screen with a new one', async () => {
    const slot = overlaySlot('ion-toast');
    const firstGone = vi.fn();
    await slot.present({ message: 'First', onDidDismiss: firstGone });
    // The first toast is still open here. Presenting the second has to dismiss it, which the
    // single call of firstGone confirms.
    await slot.present({ message: 'Second' });
    expect(firstGone).toHaveBeenCalledOnce();
    expect(toasts().map((toast) => (toast as HTMLIonToastElement).message)).toEqual(['Second']);
  });

  it('shows nothing when dismissed, or replaced, before the overlay came on screen', async () => {
    const slot = overlaySlot('ion-toast');
    const dismissed = vi.fn();
    // Separate callbacks for the two ways of being overtaken, so the test can tell that each
    // abandoned call reported its own end exactly once.
    const replaced = vi.fn();
    // The element's code is still on its way when dismiss and the next present come.
    const first = slot.present({ message: 'Dismissed', onDidDismiss: dismissed });
    // The first present is deliberately not awaited, so this dismiss arrives while it is still
    // pending.
    await slot.dismiss();
    const second = slot.present({ message: 'Replaced', onDidDismiss: replaced });
    // Called straight after the second without waiting, so the second is replaced before it can
    // show.
    const third = slot.present({ message: 'Shown' });
    // Abandoned calls must resolve too; a rejected one would fail the test here, and one that
    // never settled would run into the timeout.
    await Promise.all([first, second, third]);
    expect(toasts().map((toast) => (toast as HTMLIonToastElement).message)).toEqual(['Shown']);
    expect(dismissed).toHaveBeenCalledExactlyOnceWith({});
    expect(replaced).toHaveBeenCalledExactlyOnceWith({});
  });

  it('leaves no overlay open when dismissed while the element gets ready', async () => {
    const slot = overlaySlot('ion-toast');
    // The callback runs as a microtask after the element is attached, which places the dismiss
    // between attaching and the end of present. Removing the toast triggers the observer as well,
    // hence the length check.
    const appended = new MutationObserver(() => {
      if (toasts().length > 0) void slot.dismiss();
    });
    // Without the subtree option just direct children of the body are reported, so this relies on
    // there being no ion-app in the document.
    appended.observe(document.body, { childList: true });
    await slot.present({ message: 'Too late' });
    appended.disconnect();
    expect(toasts()).toEqual([]);
  });

  it('renders React content inside the overlay before it shows, and unmounts it on dismiss', async () => {
    const slot = overlaySlot('ion-modal');
    const mounted = vi.fn();
    const unmounted = vi.fn();
    function Content() {
      // The empty dependency list makes the effect run once, on mounting, and the returned mock is
      // its cleanup, called on unmounting. Looking up the enclosing modal inside the effect
      // records whether the content was already in it at that time.
      useEffect(() => {
        mounted(document.querySelector('button')?.closest('ion-modal'));
        return unmounted;
      }, []);
      return (
        <button type="button" onClick={() => void slot.dismiss('picked', 'choice')}>
          Pick
        </button>
      );
    }
    const onWillDismiss = vi.fn();
    // Awaiting present is enough for the content to be mounted: the next line checks the effect's
    // call without waiting any further.
    await slot.present({ cssClass: 'dialog', content: <Content />, onWillDismiss });
    expect(mounted).toHaveBeenCalledExactlyOnceWith(document.querySelector('ion-modal.dialog'));

    await userEvent.click(screen.getByRole('button', { name: 'Pick' }));
    // The click handler does not wait for the dismissal it starts, so the test has to poll until
    // the modal has left the document before it checks the callbacks.
    await vi.waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
    expect(onWillDismiss).toHaveBeenCalledExactlyOnceWith({ data: 'picked', role: 'choice' });
    expect(unmounted).toHaveBeenCalledOnce();
  });
});
