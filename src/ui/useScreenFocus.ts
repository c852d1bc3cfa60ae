// Focus follows navigation: a screen shown anew puts it on its title; a screen come back to puts it back on the
// control last used there, which is the one that opened the screen the user is coming back from.
import { useEffect, useRef, type RefObject } from 'react';
import { useIonViewDidEnter } from '@ionic/react';
import { canTakeFocus, focusControl, focusWhenShown, isFocusLost } from '../platform/focus';

/** A drawer entry is gone once its drawer has closed: the button that opens the drawer stands in for it. */
function standIn(control: HTMLElement, page: Element): HTMLElement | null {
  if (!control.closest('ion-menu')) return null;
  return [...page.querySelectorAll<HTMLElement>('ion-menu-button')].find(canTakeFocus) ?? null;
}

const dialogSelector = 'dialog, [aria-modal="true"], ion-alert, ion-modal, ion-loading, ion-popover';

export function useScreenFocus(title: RefObject<HTMLElement | null>): void {
  const lastFocused = useRef<HTMLElement | null>(null);

  const focusScreen = () => {
    const heading = title.current;
    const page = heading?.closest('.ion-page');
    // Already inside (the user got there first), in a dialog that opened over the screen, or not on top.
    if (!heading || !page || page.contains(document.activeElement)) return;
    if (document.activeElement?.closest(dialogSelector)) return;
    if (page.classList.contains('ion-page-hidden')) return;
    const last = lastFocused.current;
    const target = last && (canTakeFocus(last) ? last : standIn(last, page));
    if (canTakeFocus(target)) focusControl(target);
    else focusWhenShown(heading);
  };

  useEffect(() => {
    const page = title.current?.closest('.ion-page');
    if (!page) return;
    const remember = (event: Event) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    page.addEventListener('focusin', remember);
    // A screen whose code arrives after its page has been entered (the viewer) misses that entry.
    focusScreen();
    return () => page.removeEventListener('focusin', remember);
    // Runs once per screen: the title element lives as long as the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [title]);

  useIonViewDidEnter(focusScreen);

  // A dialog that opened before the screen took focus (the rating prompt at start) leaves focus nowhere when it
  // closes: the screen shown takes it then.
  useEffect(() => {
    const onDialogClosed = () =>
      requestAnimationFrame(() => {
        if (isFocusLost()) focusScreen();
      });
    document.addEventListener('ionAlertDidDismiss', onDialogClosed);
    return () => document.removeEventListener('ionAlertDidDismiss', onDialogClosed);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [title]);
}
