// While a search is open, system back closes it and the screen stays.
import { useEffect } from 'react';
import { usePageOnTop } from '../ui/usePageOnTop';
import { useHolderState } from '../core/stateHolder';
import { takeSystemBack } from '../platform/systemBack';
import type { SearchMode } from './searchMode';

/** Below Ionic's overlays (100): a menu or dialog open over the search closes first. */
const searchBackPriority = 50;

export function useSystemBackClosesSearch(mode: SearchMode): void {
  const { open } = useHolderState(mode);
  // Covered pages stay mounted: a page opened from the results keeps the back button for itself, and
  // coming back to this page finds the search still open.
  const onTop = usePageOnTop();

  useEffect(() => {
    if (!open) return;
    return takeSystemBack(() => mode.closeSearch(), {
      priority: searchBackPriority,
      shown: () => onTop.current,
    });
  }, [open, mode, onTop]);
}
