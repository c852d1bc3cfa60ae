/*
 * Exercises the rating operations with the Browser plugin mocked, so the tests see which URL would
 * be opened and can make opening fail. The platform is passed in as an argument, so nothing about
 * the device has to be faked.
 */
import { describe, expect, it, vi } from 'vitest';
import { Browser } from '@capacitor/browser';
import { createRatingPlatform, storePageUrl } from './rating';

// Vitest hoists this call above the imports, so rating.ts receives the mock as well.
vi.mock('@capacitor/browser', () => ({ Browser: { open: vi.fn() } }));

const ids = { android: 'quillbrook.verdaluneapp', ios: '' };

describe('rating platform operations', () => {
  it.each([
    ['android', 'https://play.google.com/store/apps/details?id=quillbrook.verdaluneapp'],
    ['web', 'https://play.google.com/store/apps/details?id=quillbrook.verdaluneapp'],
    ['ios', 'https://apps.apple.com/app/id'],
  ] as const)('opens the store page on %s at %s', async (platform, url) => {
    const open = vi.mocked(Browser.open).mockResolvedValue();
    expect(await createRatingPlatform(platform).openStorePage(ids)).toBe('browserOpened');
    expect(open).toHaveBeenCalledWith({ url });
  });

  it('escapes identifiers into the URL', () => {
    // Unescaped, the & would end the id parameter and start another one.
    expect(storePageUrl('android', { android: 'a&b=c', ios: '' })).toBe(
      'https://play.google.com/store/apps/details?id=a%26b%3Dc',
    );
  });

  it('answers an error instead of failing when the page cannot be opened', async () => {
    vi.mocked(Browser.open).mockRejectedValue(new Error('no browser'));
    // The rejected open is caught inside openStorePage and becomes a result the caller can branch
    // on.
    expect(await createRatingPlatform('android').openStorePage(ids)).toBe('error');
  });

  it('has no system review prompt on the web', async () => {
    expect(await createRatingPlatform('web').isNativeReviewAvailable()).toBe(false);
  });
});
