// What screens hand the activity navigator: pushes on Ionic's router, closing the screen's drawer, and
// fetching the pictures of the screen about to open.
import { useMemo, type RefObject } from 'react';
import { useIonRouter } from '@ionic/react';
import type { NavigationContext } from '../analytics/activityNavigator';
import { nextPageEntered } from '../ui/pageEntered';
import { preloadActivityPictures } from './picturePreload';

export function useNavigationContext(drawer?: RefObject<HTMLIonMenuElement | null>): NavigationContext {
  const router = useIonRouter();
  return useMemo(
    () => ({
      push(path: string) {
        // Ionic shows one page per path: pushing the page that is already on top would only add a dead
        // history entry.
        if (router.routeInfo.pathname === path) return;
        const entered = nextPageEntered();
        router.push(path, 'forward', 'push');
        return entered;
      },
      closeDrawer() {
        void drawer?.current?.close();
      },
      prepare: (activity) => preloadActivityPictures(activity),
    }),
    [router, drawer],
  );
}
