/*
 * Checks the pure conversions with tables of input and result, and the host lookup with the global
 * `fetch` replaced, so no test reaches a real resolver. The lookup passes its answer through
 * `ipv4Addresses`, which is also tested by itself on malformed data.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConnectionStatus } from '@capacitor/network';
import {
  connectivityOf,
  dnsOverHttpsLookup,
  ipv4Addresses,
  isNetworkFailure,
  SocketError,
  TimeoutError,
} from './network';

afterEach(() => {
  vi.useRealTimers();
  // The stubbed `fetch` is global and would otherwise stay in place for the next test.
  vi.unstubAllGlobals();
});

describe('connectivityOf', () => {
  // The `connected` flag is decided first: a disconnected status with type 'wifi' is still 'none'.
  // A connected status of type 'none' reaches the default case and gives the same result.
  it.each<[ConnectionStatus, string]>([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: true, connectionType: 'unknown' }, 'mobile'],
    [{ connected: true, connectionType: 'none' }, 'none'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
    [{ connected: false, connectionType: 'none' }, 'none'],
  ])('%j is %s', (status, result) => {
    expect(connectivityOf(status)).toBe(result);
  });
});

describe('isNetworkFailure', () => {
  // The class, or a DOMException's name, decides and the message does not: a plain Error with the
  // SocketError's text is no network failure. An abort is not one either.
  it.each<[unknown, boolean]>([
    [new SocketError('Failed host lookup'), true],
    [new TimeoutError('late'), true],
    [new DOMException('signal timed out', 'TimeoutError'), true],
    [new DOMException('offline', 'NetworkError'), true],
    [new DOMException('aborted', 'AbortError'), false],
    [new TypeError('x is undefined'), false],
    [new Error('Failed host lookup'), false],
    ['SocketError', false],
  ])('%s → %s', (error, expected) => {
    expect(isNetworkFailure(error)).toBe(expected);
  });
});

describe('host lookup', () => {
  it('reads the A records of the answer as bytes, skipping other records and malformed data', () => {
    const answer = {
      Answer: [
        { type: 5, data: 'alias.example.' },
        { type: 1, data: '93.184.215.14' },
        { type: 1, data: '300.1.1.1' },
        { type: 1, data: '10.0.0.1' },
      ],
    };
    expect(ipv4Addresses(answer)).toEqual([
      { address: '93.184.215.14', rawAddress: Uint8Array.of(93, 184, 215, 14) },
      { address: '10.0.0.1', rawAddress: Uint8Array.of(10, 0, 0, 1) },
    ]);
    // An answer without records gives an empty list, so a lookup can resolve with no addresses;
    // only a failed request or unreadable answer rejects.
    expect(ipv4Addresses({ Status: 3 })).toEqual([]);
    expect(ipv4Addresses(null)).toEqual([]);
  });

  // The rows fail at successive steps: the request itself, the `ok` check on status 503, and the
  // JSON parsing. One `try` covers all three, so callers see a single error class.
  it.each([
    ['an unreachable resolver', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a resolver error', () => Promise.resolve(new Response('busy', { status: 503 }))],
    ['an unreadable answer', () => Promise.resolve(new Response('<html>'))],
  ])('turns %s into a socket error', async (_case, fetch) => {
    vi.stubGlobal('fetch', vi.fn(fetch));
    await expect(dnsOverHttpsLookup.lookup('example.com')).rejects.toBeInstanceOf(SocketError);
  });

  it('asks for the named host', async () => {
    const fetch = vi.fn(async (_url: string) => Response.json({ Answer: [{ type: 1, data: '1.2.3.4' }] }));
    vi.stubGlobal('fetch', fetch);
    await expect(dnsOverHttpsLookup.lookup('example.com')).resolves.toHaveLength(1);
    expect(fetch.mock.calls[0][0]).toBe('https://dns.google/resolve?name=example.com&type=A');
  });
});
