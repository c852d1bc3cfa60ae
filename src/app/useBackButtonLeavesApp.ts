// On the first route the Android back button leaves the app: the router's own handler would step back
// through a history that has nothing below the first screen.
import { useEffect } from 'react';
import type { BackButtonEvent } from '@ionic/react';
import { useLocation } from 'react-router-dom';

/** Above Ionic's router (0); below the search (50), the drawer (99) and dialogs (100), which close first. */
export const leaveAppPriority = 1;

export function useBackButtonLeavesApp(initialRoute: string, exit: (() => Promise<void>) | undefined): void {
  const { pathname } = useLocation();
  useEffect(() => {
    if (!exit || pathname !== initialRoute) return;
    const onBackButton = (event: Event) =>
      (event as BackButtonEvent).detail.register(leaveAppPriority, () => void exit());
    document.addEventListener('ionBackButton', onBackButton);
    return () => document.removeEventListener('ionBackButton', onBackButton);
  }, [pathname, initialRoute, exit]);
}
