// The standard activity screen: the frame with a fixed app bar above the screen's own content.
import type { ReactNode } from 'react';
import { IonHeader } from '@ionic/react';
import type { ActivityConfig } from '../core/config';
import { appBarCastsShadow } from '../core/theme';
import { ActivityFrame } from './ActivityFrame';
import { AppBarToolbar } from './AppBarToolbar';
import { SearchCrossFade } from './SearchCrossFade';
import { useScreenSearch } from './useScreenSearch';

export interface ActivityScaffoldProps {
  readonly activity: ActivityConfig;
  /** The screen's body. It fills the clipped area below the app bar and scrolls itself (an IonContent does). */
  readonly children: ReactNode;
}

export function ActivityScaffold({ activity, children }: ActivityScaffoldProps) {
  const { results, mode } = useScreenSearch();

  return (
    <ActivityFrame activity={activity}>
      {({ theme, contentId, menuId }) => (
        <>
          <IonHeader className={appBarCastsShadow(theme) ? 'shell-app-bar' : 'shell-app-bar ion-no-border'}>
            <AppBarToolbar activity={activity} theme={theme} menuId={menuId} mode={mode} results={results} />
          </IonHeader>
          <SearchCrossFade id={contentId} layout="clipped" results={results} mode={mode} content={children} />
        </>
      )}
    </ActivityFrame>
  );
}
