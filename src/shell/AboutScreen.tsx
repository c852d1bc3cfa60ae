// The About screen: versions, the app's and the developer's names, the developer's web page, and the privacy
// options (the consent form again, and the privacy policy).
import './AboutScreen.css';
import { useEffect, useState, type CSSProperties, type MouseEvent } from 'react';
import { IonContent, IonRippleEffect } from '@ionic/react';
import { useConsentCoordinator } from '../ads/useConsentCoordinator';
import type { AboutActivityConfig, AppConfig } from '../core/config';
import { useAppConfig } from '../core/AppConfigContext';
import { useOverlaySlot } from '../core/overlaySlot';
import { cssTextStyle, type TextStyle, type TextTheme } from '../core/theme';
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
            className="about-button ion-activatable"
            style={outlinedButtonStyle(text.button)}
            // Not awaited: a page that cannot be opened fails unhandled, for crash reporting; the screen stays.
            onClick={() => void launchUrl(activity.developerPageUrl)}
          >
            DEVELOPER&apos;S PAGE (AD)
            <IonRippleEffect />
          </button>
          <PrivacyOptions config={config} text={text} />
          {/* Reserved for a description; empty in this configuration. */}
          <p className="about-description" style={cssTextStyle(text.bodyText2)} />
          <div className="about-space-below" />
        </div>
      </IonContent>
    </ActivityScaffold>
  );
}

// An outlined button's label takes the primary colour, not the text theme's.
const outlinedButtonStyle = (button: TextStyle): CSSProperties =>
  cssTextStyle({ ...button, color: undefined });

export const privacyOptionsFailure = 'The privacy options could not be shown. Please, try again later.';

/** Where there are ads and the consent service asks for one, or nothing at all. */
function usePrivacyOptionsOffered(config: AppConfig): boolean {
  const consent = useConsentCoordinator();
  const hasAds = config.bannerPlacements.length > 0 || config.interstitialPlacements.length > 0;
  const [offered, setOffered] = useState(false);
  useEffect(() => {
    if (!hasAds) return;
    let shown = true;
    void consent.privacyOptionsRequired().then((required) => shown && setOffered(required));
    return () => {
      shown = false;
    };
  }, [consent, hasAds]);
  return offered;
}

/** The consent form again where it is offered; the privacy policy is linked wherever it is set. */
function PrivacyOptions({ config, text }: { readonly config: AppConfig; readonly text: TextTheme }) {
  const consent = useConsentCoordinator();
  const snackBar = useOverlaySlot('ion-toast');
  const policy = config.consentSettings.privacyPolicyUrl;
  const offered = usePrivacyOptionsOffered(config);
  const showOptions = async () => {
    if (await consent.showPrivacyOptions()) return;
    void snackBar.present({
      message: privacyOptionsFailure,
      duration: 4000,
      position: 'bottom',
      color: 'danger',
    });
  };
  const openPolicy = (event: MouseEvent) => {
    // The device's browser, as for the developer's page, rather than a page in place of the app.
    event.preventDefault();
    void launchUrl(policy);
  };
  return (
    <>
      {offered && (
        <button
          type="button"
          className="about-button ion-activatable"
          style={outlinedButtonStyle(text.button)}
          onClick={() => void showOptions()}
        >
          PRIVACY OPTIONS
          <IonRippleEffect />
        </button>
      )}
      {policy && (
        <a
          className="about-policy-link"
          href={policy}
          style={cssTextStyle({ ...text.bodyText2, color: undefined })}
          onClick={openPolicy}
        >
          Privacy policy
        </a>
      )}
    </>
  );
}
