// The About screen: versions, the app's and the developer's names, and the developer's web page.
import './AboutScreen.css';
import { IonContent, IonRippleEffect } from '@ionic/react';
import type { AboutActivityConfig } from '../core/config';
import { useAppConfig } from '../core/AppConfigContext';
import { cssTextStyle } from '../core/theme';
import { ActivityScaffold } from './ActivityScaffold';
import { launchUrl } from './launchUrl';

export function AboutScreen({ activity }: { readonly activity: AboutActivityConfig }) {
  const config = useAppConfig();
  const text = (activity.theme ?? config.theme).textTheme;
  return (
    <ActivityScaffold activity={activity}>
      <IonContent className="about-scroll">
        <div className="about-column">
          <div style={cssTextStyle(text.caption)}>
            VERSION {config.builderVersion} / {config.appVersion}
          </div>
          <h1 className="about-app-name" style={cssTextStyle(text.headline4)}>
            {config.appName}
          </h1>
          <h2 className="about-developer-name" style={cssTextStyle(text.headline5)}>
            {activity.developerName}
          </h2>
          <div className="about-space-above" />
          <button
            type="button"
            className="about-developer-button ion-activatable"
            // An outlined button's label takes the primary colour, not the text theme's.
            style={cssTextStyle({ ...text.button, color: undefined })}
            // Not awaited: a page that cannot be opened fails unhandled, for crash reporting; the screen stays.
            onClick={() => void launchUrl(activity.developerPageUrl)}
          >
            DEVELOPER&apos;S PAGE (AD)
            <IonRippleEffect />
          </button>
          {/* Reserved for a description; empty in this configuration. */}
          <p className="about-description" style={cssTextStyle(text.bodyText2)} />
          <div className="about-space-below" />
        </div>
      </IonContent>
    </ActivityScaffold>
  );
}
