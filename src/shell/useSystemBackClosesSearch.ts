// While a search is open, system back closes it and the screen stays.
import { useEffect, useRef } from 'react';
import { useIonViewDidLeave, useIonViewWillEnter, type BackButtonEvent } from '@ionic/react';
import { useHolderState } from '../core/stateHolder';
import { isNativePlatform } from '../platform';
import type { SearchMode } from './searchMode';

/** Above Ionic's router (0) so back closes the search instead of leaving the screen. */
const searchBackPriority = 50;

let markers = 0;

export function useSystemBackClosesSearch(mode: SearchMode): void {
  const { open } = useHolderState(mode);
  // Covered pages stay mounted: only the page on top may take the back button.
  const onTop = useRef(true);
  useIonViewWillEnter(() => {
    onTop.current = true;
  });
  useIonViewDidLeave(() => {
    onTop.current = false;
  });

  useEffect(() => {
    if (!open) return;
    // Android's hardware back button arrives as Ionic's back-button event.
    const onBackButton = (event: Event) => {
      if (onTop.current)
        (event as BackButtonEvent).detail.register(searchBackPriority, () => mode.closeSearch());
    };
    document.addEventListener('ionBackButton', onBackButton);
    if (isNativePlatform()) return () => document.removeEventListener('ionBackButton', onBackButton);

    // In the browser, the back button pops a history entry: give the open search one of its own, at the same
    // URL, so the router sees no page change. Arriving back on the entry below it closes the search; pages
    // opened from the results come back to the marker and leave the search open.
    const marker = `search-${++markers}`;
    const href = location.href;
    const isOnMarker = () => (history.state as { shellSearch?: string } | null)?.shellSearch === marker;
    history.pushState({ ...(history.state as object | null), shellSearch: marker }, '', href);
    const onPopState = () => {
      if (location.href === href && !isOnMarker()) mode.closeSearch();
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      document.removeEventListener('ionBackButton', onBackButton);
      window.removeEventListener('popstate', onPopState);
      // Closed some other way while its entry is still current: drop the entry again.
      if (isOnMarker()) history.back();
    };
  }, [open, mode]);
}
