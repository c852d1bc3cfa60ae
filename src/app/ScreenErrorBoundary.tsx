// A screen that throws while it renders shows an error in its own place, with a way back, instead of blanking
// the whole UI. The root's caught-error callback hands the error to crash reporting (renderApp.tsx).
import '../ui/textButton.css';
import './ScreenErrorBoundary.css';
import { Component, useRef, type ReactNode } from 'react';
import { IonPage, IonRippleEffect, useIonRouter } from '@ionic/react';
import { useAppConfig } from '../core/AppConfigContext';
import { AlertPanel } from '../gallery/grid/AlertPanel';
import { useAppShellHandOver } from '../ui/useAppShellHandOver';

const screenErrorMessage = 'There was an error while trying to display this screen.';

interface ScreenErrorBoundaryState {
  readonly failed: boolean;
}

export class ScreenErrorBoundary extends Component<
  { readonly children: ReactNode },
  ScreenErrorBoundaryState
> {
  override state: ScreenErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ScreenErrorBoundaryState {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? <ScreenError /> : this.props.children;
  }
}

/** Back to the screen below, or to the first screen when there is none; the first screen itself reloads. */
function ScreenError() {
  const { initialRoute } = useAppConfig();
  const router = useIonRouter();
  const panel = useRef<HTMLDivElement>(null);
  // The first screen painted by the page gives way to this one, as it would to the screen.
  useAppShellHandOver(panel);
  const first = router.routeInfo.pathname === initialRoute;
  const leave = () => {
    if (first) location.reload();
    else if (router.canGoBack()) router.goBack();
    else router.push(initialRoute, 'back', 'replace');
  };
  return (
    <IonPage className="screen-error">
      <div ref={panel} className="screen-error-centred">
        <AlertPanel
          title="Error"
          actions={
            <button type="button" className="ui-text-button ion-activatable" onClick={leave}>
              {first ? 'RELOAD' : 'BACK'}
              <IonRippleEffect />
            </button>
          }
        >
          {screenErrorMessage}
        </AlertPanel>
      </div>
    </IonPage>
  );
}
