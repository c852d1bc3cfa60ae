/*
 * Runs replaceRootAddress on the test window's own history and checks that only the path "/" is
 * replaced, with query and hash kept.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { replaceRootAddress } from './rootAddress';

describe('replaceRootAddress', () => {
  afterEach(() => window.history.replaceState(null, '', '/'));

  it.each([
    ['/', '/dashboard'],
    ['/?utm=1#top', '/dashboard?utm=1#top'],
    ['/about', '/about'],
    ['/dashboard', '/dashboard'],
  ])('opened at %s, the router starts at %s', (opened, expected) => {
    // A state other than null shows that the existing one is handed on.
    window.history.replaceState({ key: 'k' }, '', opened);
    const entries = window.history.length;
    replaceRootAddress('/dashboard');
    expect(`${location.pathname}${location.search}${location.hash}`).toBe(expected);
    expect(window.history.length).toBe(entries);
    expect(window.history.state).toEqual({ key: 'k' });
  });
});
