// Connectivity changes and host-name lookup, with the failures that count as "the network is missing".
import { Network, type ConnectionStatus } from '@capacitor/network';
import { hostLookupResolverOrigin } from './hostLookupResolver';
import { raceTimeLimit } from './timeLimit';

/** A socket-level failure: the host could not be looked up or reached. */
export class SocketError extends Error {
  override readonly name = 'SocketError';
}

/** An operation that did not complete within its time limit. */
export class TimeoutError extends Error {
  override readonly name = 'TimeoutError';
}

/** Time-outs and socket-level failures; everything else is an ordinary error. */
export function isNetworkFailure(error: unknown): boolean {
  if (error instanceof SocketError || error instanceof TimeoutError) return true;
  // AbortSignal.timeout() and some platform APIs report these as DOMExceptions.
  return error instanceof DOMException && (error.name === 'TimeoutError' || error.name === 'NetworkError');
}

export type ConnectivityResult = 'wifi' | 'mobile' | 'none';

/**
 * Capacitor reports "cellular" for mobile data. Browsers without the Network Information API report every
 * live connection as "unknown"; it counts as mobile so that those browsers still see the network come back.
 */
export function connectivityOf(status: ConnectionStatus): ConnectivityResult {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
    case 'unknown':
      return 'mobile';
    default:
      return 'none';
  }
}

export interface Subscription {
  cancel(): void;
}

export interface Connectivity {
  /** Calls `listener` with every later change of the device's connection. */
  onChange(listener: (result: ConnectivityResult) => void): Subscription;
}

/**
 * The browser build loads the connectivity plug-in's code on first use; asked for at start, it is there when
 * a watch begins offline, which is when a watch is needed.
 */
export function preloadConnectivity(): void {
  void Network.getStatus().catch(() => undefined);
}

export const capacitorConnectivity: Connectivity = {
  onChange(listener) {
    let cancelled = false;
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (!cancelled) listener(connectivityOf(status));
    });
    return {
      cancel() {
        cancelled = true;
        void handle.then((h) => h.remove()).catch(() => undefined);
      },
    };
  },
};

export interface InternetAddress {
  readonly address: string;
  readonly rawAddress: Uint8Array;
}

export interface HostLookup {
  /** The host's addresses; rejects with a `SocketError` when the lookup itself fails. */
  lookup(host: string): Promise<readonly InternetAddress[]>;
}

const lookupTimeLimit = 10_000;

/**
 * Neither browsers nor Capacitor expose the system resolver, so the lookup asks a public DNS-over-HTTPS
 * resolver; not reaching it is the same socket-level failure as a failed system lookup.
 */
export const dnsOverHttpsLookup: HostLookup = {
  async lookup(host) {
    const url = `${hostLookupResolverOrigin}/resolve?name=${encodeURIComponent(host)}&type=A`;
    let answer: unknown;
    try {
      // Not AbortSignal.timeout: the oldest web views Capacitor 7 runs in (iOS 14, Android WebView 60) lack it.
      const controller = new AbortController();
      const response = await raceTimeLimit(
        fetch(url, { cache: 'no-store', signal: controller.signal }),
        lookupTimeLimit,
        () => {
          const error = new TimeoutError(`Host lookup timed out after ${lookupTimeLimit} ms`);
          controller.abort(error);
          throw error;
        },
      );
      if (!response.ok) throw new Error(`resolver answered ${response.status}`);
      answer = await response.json();
    } catch (error) {
      throw new SocketError(`Failed host lookup: '${host}' (${String(error)})`);
    }
    return ipv4Addresses(answer);
  },
};

/** The A records of a JSON DNS answer, as dotted text and raw bytes. */
export function ipv4Addresses(answer: unknown): InternetAddress[] {
  const records = (answer as { Answer?: unknown } | null)?.Answer;
  if (!Array.isArray(records)) return [];
  return records.flatMap((record: { type?: unknown; data?: unknown }) => {
    if (record.type !== 1 || typeof record.data !== 'string') return [];
    const parts = record.data.split('.').map(Number);
    const valid = parts.length === 4 && parts.every((p) => Number.isInteger(p) && p >= 0 && p <= 255);
    return valid ? [{ address: record.data, rawAddress: Uint8Array.from(parts) }] : [];
  });
}
