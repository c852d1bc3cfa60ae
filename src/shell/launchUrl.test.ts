/*
 * Checks that a page is opened only once the launcher has agreed to it, and which addresses count
 * as web pages. The first part runs against a mock launcher with a fixed answer, so no page is
 * really opened; the second calls the address check directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { isWebUrl, type UrlLauncher } from '../platform/urlLauncher';
import { launchUrl } from './launchUrl';

const launcher = (canLaunch: boolean): UrlLauncher & { launch: ReturnType<typeof vi.fn> } => ({
  canLaunch: vi.fn(async () => canLaunch),
  launch: vi.fn(async () => {}),
});

describe('launchUrl', () => {
  it('opens a page the launcher can open', async () => {
    const ok = launcher(true);
    await launchUrl('https://example.com/dev', ok);
    expect(ok.launch).toHaveBeenCalledWith('https://example.com/dev');
  });

  it('fails with "Could not launch " and the URL when the launcher cannot open it', async () => {
    const refusing = launcher(false);
    // An Error given to toThrow must match the whole message, here one that ends in a space
    // because the URL is empty; the string in the next check only has to be contained in it.
    await expect(launchUrl('', refusing)).rejects.toThrow(new Error('Could not launch '));
    await expect(launchUrl('mailto:a@example.com', refusing)).rejects.toThrow(
      'Could not launch mailto:a@example.com',
    );
    expect(refusing.launch).not.toHaveBeenCalled();
  });
});

describe('isWebUrl', () => {
  it.each([
    ['https://example.com/', true],
    ['http://example.com/page', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['', false],
    ['example.com', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
  ])('%s → %s', (url, expected) => {
    expect(isWebUrl(url)).toBe(expected);
  });
});
