import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appConfig } from '../core/appConfig';
import type { AppConfig } from '../core/config';
import { aboutActivity } from '../testing/configRecords';
import { fakeScreenServices, renderScreen } from '../testing/renderScreen';
import { AboutScreen, privacyOptionsFailure } from './AboutScreen';

function renderAbout(config: AppConfig, showPrivacyOptions = vi.fn(async () => true)) {
  const about = aboutActivity(config);
  renderScreen(about.path, <AboutScreen activity={about} />, {
    config,
    services: { ...fakeScreenServices(), consentCoordinator: { showPrivacyOptions } },
  });
  return showPrivacyOptions;
}

afterEach(cleanup);

describe('About privacy options', () => {
  it('PRIVACY OPTIONS shows the consent form again; the privacy policy is linked', async () => {
    const config = appConfig();
    const showPrivacyOptions = renderAbout(config);
    await userEvent.click(await screen.findByRole('button', { name: 'PRIVACY OPTIONS' }));
    expect(showPrivacyOptions).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('link', { name: 'Privacy policy' })).toHaveAttribute(
      'href',
      config.consentSettings.privacyPolicyUrl,
    );
    expect(document.querySelector('ion-toast')).toBeNull();
  });

  it('says so when the form cannot be shown', async () => {
    renderAbout(
      appConfig(),
      vi.fn(async () => false),
    );
    await userEvent.click(await screen.findByRole('button', { name: 'PRIVACY OPTIONS' }));
    await vi.waitFor(() => expect(document.querySelector('ion-toast')).not.toBeNull());
    expect((document.querySelector('ion-toast') as HTMLIonToastElement).message).toBe(privacyOptionsFailure);
  });

  it('an app without ads asks for no consent and still links its privacy policy', async () => {
    renderAbout({ ...appConfig(), bannerPlacements: [], interstitialPlacements: [] });
    expect(await screen.findByRole('link', { name: 'Privacy policy' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'PRIVACY OPTIONS' })).toBeNull();
  });
});
