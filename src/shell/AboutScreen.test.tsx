/*
 * Renders the About screen over a consent coordinator with fixed answers, and checks when the
 * privacy options button appears and what pressing it leads to. Every case goes through
 * renderAbout, whose two flags become the coordinator's answers. Button and toast both depend on
 * promises, so the tests wait for them instead of reading the page straight after rendering.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appConfig } from '../core/appConfig';
import type { AppConfig } from '../core/config';
import { aboutActivity } from '../testing/configRecords';
import { fakeScreenServices, renderScreen } from '../testing/renderScreen';
import { AboutScreen, privacyOptionsFailure } from './AboutScreen';

function renderAbout(
  config: AppConfig,
  { shows = true, required = true }: { shows?: boolean; required?: boolean } = {},
) {
  const about = aboutActivity(config);
  const consentCoordinator = {
    showPrivacyOptions: vi.fn(async () => shows),
    privacyOptionsRequired: vi.fn(async () => required),
  };
  // The coordinator comes after the spread, so it replaces one the fake services may already hold.
  renderScreen(about.path, <AboutScreen activity={about} />, {
    config,
    services: { ...fakeScreenServices(), consentCoordinator },
  });
  return consentCoordinator.showPrivacyOptions;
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
    // An answer of true makes the press handler return before it presents the toast.
    expect(document.querySelector('ion-toast')).toBeNull();
  });

  it('says so when the form cannot be shown', async () => {
    renderAbout(appConfig(), { shows: false });
    await userEvent.click(await screen.findByRole('button', { name: 'PRIVACY OPTIONS' }));
    await vi.waitFor(() => expect(document.querySelector('ion-toast')).not.toBeNull());
    expect((document.querySelector('ion-toast') as HTMLIonToastElement).message).toBe(privacyOptionsFailure);
  });

  // Each row withholds the button by one condition alone: without placements the service is not
  // even asked, so its true goes unused; with them, its false decides.
  it.each([
    ['an app without ads', { ...appConfig(), bannerPlacements: [], interstitialPlacements: [] }, true],
    ['a user the consent service asks no entry point of', appConfig(), false],
  ])('%s gets no PRIVACY OPTIONS, and still the privacy policy', async (_case, config, required) => {
    renderAbout(config, { required });
    expect(await screen.findByRole('link', { name: 'Privacy policy' })).toBeVisible();
    // The answer of the consent service has arrived: a developer's page button and no other.
    await act(() => Promise.resolve());
    // The pattern matches both button labels, so a length of 1 proves the privacy options button
    // is absent.
    expect(screen.getAllByRole('button', { name: /PAGE|OPTIONS/ })).toHaveLength(1);
  });
});
