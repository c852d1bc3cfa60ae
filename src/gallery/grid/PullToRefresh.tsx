// Pull-to-refresh through Ionic's refresher elements themselves: @ionic/react's wrappers would take their code
// into the first screen's JavaScript, as @ionic/react is one module there.
import type { RefresherCustomEvent } from '@ionic/core';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';

defineRefresher();
defineRefresherContent();

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- React declares its JSX types as a namespace
  namespace JSX {
    interface IntrinsicElements {
      // React 19 listens to a custom element's events through `on` + the event's name.
      'ion-refresher': HTMLAttributes<HTMLIonRefresherElement> & {
        onionRefresh?: (event: RefresherCustomEvent) => void;
      };
      'ion-refresher-content': HTMLAttributes<HTMLIonRefresherContentElement>;
    }
  }
}

/** The indicator stays until `onRefresh`'s promise has settled. */
export function PullToRefresh({ onRefresh }: { readonly onRefresh: () => Promise<unknown> }) {
  return (
    <ion-refresher
      slot="fixed"
      onionRefresh={(event) => void onRefresh().finally(() => event.detail.complete())}
    >
      <ion-refresher-content />
    </ion-refresher>
  );
}
