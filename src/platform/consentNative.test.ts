import { beforeEach, describe, expect, it, vi } from 'vitest';

const admob = vi.hoisted(() => ({
  requestConsentInfo: vi.fn(),
  showConsentForm: vi.fn(),
  showPrivacyOptionsForm: vi.fn(),
}));
vi.mock('@capacitor-community/admob', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor-community/admob')>()),
  AdMob: admob,
}));

const { nativeConsentService } = await import('./consentNative');

const info = (status: string) => ({
  status,
  canRequestAds: true,
  privacyOptionsRequirementStatus: 'REQUIRED',
});

describe('nativeConsentService', () => {
  beforeEach(() => {
    admob.requestConsentInfo.mockReset();
    admob.showConsentForm.mockReset();
    admob.showPrivacyOptionsForm.mockReset();
  });

  it.each([
    ['NOT_REQUIRED', 'notRequired'],
    ['REQUIRED', 'required'],
    ['OBTAINED', 'obtained'],
    ['UNKNOWN', 'unknown'],
    ['SOMETHING_NEWER', 'unknown'],
  ])('reads the plug-in state %s as %s', async (status, state) => {
    admob.requestConsentInfo.mockResolvedValue(info(status));
    expect(await nativeConsentService.queryConsentState()).toBe(state);
  });

  it('reads a failed query as unknown', async () => {
    admob.requestConsentInfo.mockRejectedValue(new Error('offline'));
    expect(await nativeConsentService.queryConsentState()).toBe('unknown');
  });

  it('shows the form after fresh consent information, without a test device outside test mode', async () => {
    admob.requestConsentInfo.mockResolvedValue(info('REQUIRED'));
    admob.showConsentForm.mockResolvedValue(info('OBTAINED'));
    expect(await nativeConsentService.showConsentForm(false, 'ABC')).toBe(true);
    expect(admob.requestConsentInfo).toHaveBeenCalledWith({});
  });

  it.each([
    ['the form fails but consent is not required', info('NOT_REQUIRED'), undefined, true],
    ['the form fails while consent is required', info('REQUIRED'), undefined, false],
    ['the consent information cannot be fetched', undefined, new Error('offline'), false],
  ])('answers when %s', async (_case, consentInfo, infoError, answer) => {
    if (infoError) admob.requestConsentInfo.mockRejectedValue(infoError);
    else admob.requestConsentInfo.mockResolvedValue(consentInfo);
    admob.showConsentForm.mockRejectedValue(new Error('form error'));
    expect(await nativeConsentService.showConsentForm(false, 'ABC')).toBe(answer);
  });

  it.each([
    ['shown after fresh consent information', undefined, undefined, true],
    ['the consent information cannot be fetched', new Error('offline'), undefined, false],
    ['the form cannot be shown', undefined, new Error('no privacy options form'), false],
  ])('answers the privacy options when %s', async (_case, infoError, formError, answer) => {
    if (infoError) admob.requestConsentInfo.mockRejectedValue(infoError);
    else admob.requestConsentInfo.mockResolvedValue(info('OBTAINED'));
    if (formError) admob.showPrivacyOptionsForm.mockRejectedValue(formError);
    else admob.showPrivacyOptionsForm.mockResolvedValue(undefined);
    expect(await nativeConsentService.showPrivacyOptionsForm()).toBe(answer);
    expect(admob.showPrivacyOptionsForm).toHaveBeenCalledTimes(infoError ? 0 : 1);
  });

  it.each([
    ['REQUIRED', true],
    ['NOT_REQUIRED', false],
    ['UNKNOWN', false],
  ])('offers the privacy options when their requirement status is %s: %s', async (status, offered) => {
    admob.requestConsentInfo.mockResolvedValue({
      ...info('OBTAINED'),
      privacyOptionsRequirementStatus: status,
    });
    expect(await nativeConsentService.privacyOptionsRequired()).toBe(offered);
  });

  it('offers no privacy options when the consent information cannot be fetched', async () => {
    admob.requestConsentInfo.mockRejectedValue(new Error('offline'));
    expect(await nativeConsentService.privacyOptionsRequired()).toBe(false);
  });
});
