// Reports to the builder's web service: pings whose answers tune interstitials, and signed impression events.
import type { ReportingSettings } from '../core/config';
import { capacitorAppLifecycle, type AppLifecycle, type AppLifecycleState } from '../platform/appLifecycle';
import { createHttpClient } from '../platform';
import { decodeBody, type HttpClient, type HttpResponse } from '../platform/http';
import { TimeoutError } from '../platform/network';
import { raceTimeLimit } from '../platform/timeLimit';

export const PING_INTERVAL_MS = 30 * 60 * 1000;
/** Without a limit, one request that never answers would end the periodic pings for good. */
export const REQUEST_TIMEOUT_MS = 30 * 1000;
/** Ample for {isEnabled, interstitialDelay}; a longer answer is a failed ping. */
export const MAX_ANSWER_BYTES = 64 * 1024;
/** Console lines show at most this much of an answer or a failure. */
export const MAX_PRINTED_CHARS = 200;
/** The pacing the service may set: from none to one day; longer is no pacing but a switch, which isEnabled is. */
export const MAX_INTERSTITIAL_DELAY_MS = 24 * 60 * 60 * 1000;

const PING_PATH = '/v3/ping/';
const EVENT_PATH = '/v3/event/';

/** What the reporter tunes on the interstitial manager, and the impressions it hears of from it. */
export interface InterstitialPacing {
  setMinimumInterval(ms: number): void;
  setAdsEnabled(enabled: boolean): void;
  addImpressionListener(listener: () => void): void;
}

type TimerHandle = ReturnType<typeof setTimeout>;

export interface ReporterEnvironment {
  /** Wall-clock milliseconds since the Unix epoch. */
  readonly now: () => number;
  readonly setTimeout: (callback: () => void, ms: number) => TimerHandle;
  readonly clearTimeout: (handle: TimerHandle) => void;
  readonly createHttpClient: () => HttpClient;
  readonly lifecycle: AppLifecycle;
  /** A console line. */
  readonly print: (line: string) => void;
  /** Uniform in [0, 1). */
  readonly random: () => number;
}

/** A single-subscription stream: values wait in a buffer until its one listener arrives. */
export class BufferedStream<T> {
  private readonly buffer: T[] = [];
  private listener: ((value: T) => void) | undefined;
  private closed = false;

  add(value: T): void {
    if (this.closed) throw new Error('Cannot add to a closed stream');
    if (this.listener) this.listener(value);
    else this.buffer.push(value);
  }

  listen(listener: (value: T) => void): void {
    if (this.listener) throw new Error('The stream already has a listener');
    this.listener = listener;
    for (const value of this.buffer.splice(0)) listener(value);
  }

  close(): void {
    this.closed = true;
  }
}

/** Percent-encoding over the RFC 3986 unreserved set, a space as "+". */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function serviceUrl(
  endpointUrl: string,
  path: string,
  query: ReadonlyArray<readonly [string, string]>,
): string {
  const pairs = query.map(([key, value]) => `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`);
  return `https://${new URL(endpointUrl).hostname}${path}?${pairs.join('&')}`;
}

function base64Url(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

/** HMAC-SHA1 of the message under the key, URL-safe Base64 without padding, lower-cased: 27 characters. */
export async function eventSignature(message: string, key: string): Promise<string> {
  const utf8 = new TextEncoder();
  const hmacKey = await crypto.subtle.importKey(
    'raw',
    utf8.encode(key),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  const mac = new Uint8Array(await crypto.subtle.sign('HMAC', hmacKey, utf8.encode(message)));
  return encodeURIComponent(base64Url(mac)).toLowerCase();
}

/** The start of a long text, with its full length, so one answer cannot flood the console. */
function abbreviate(text: string): string {
  return text.length <= MAX_PRINTED_CHARS
    ? text
    : `${text.slice(0, MAX_PRINTED_CHARS)}… (${text.length} characters)`;
}

/** JSON text of a field value; numbers as written, since JSON would show Infinity as null. */
const shown = (value: unknown): string => (typeof value === 'number' ? String(value) : JSON.stringify(value));

function optionalField(json: Record<string, unknown>, key: string): unknown {
  return json[key] ?? undefined;
}

function integerField(json: Record<string, unknown>, key: string): number | undefined {
  const value = optionalField(json, key);
  if (value !== undefined && !Number.isInteger(value)) {
    throw new TypeError(`"${key}" must be an integer, got ${shown(value)}`);
  }
  return value as number | undefined;
}

export class BuilderServiceReporter {
  /** Proposed splash delays; no screen of this app listens, so they stay buffered. */
  readonly splashDelays = new BufferedStream<number>();
  private enabled = true;
  private launchPending = true;
  private resumedPending = false;
  private inBackground = false;
  private pingTimer: TimerHandle | undefined;
  private readonly httpClient: HttpClient;

  constructor(
    private readonly interstitials: InterstitialPacing,
    private readonly settings: ReportingSettings,
    private readonly env: ReporterEnvironment,
  ) {
    this.httpClient = env.createHttpClient();
    interstitials.addImpressionListener(() => void this.reportInterstitialImpression());
    env.lifecycle.addListener((state) => this.handleLifecycleChange(state));
    void this.ping();
  }

  /** The service's remote switch for interstitials; memory only, true at every start. */
  get adsEnabled(): boolean {
    return this.enabled;
  }

  handleLifecycleChange(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.inBackground = true;
      this.resumedPending = true;
      this.cancelPingTimer();
    } else if (state === 'resumed') {
      this.inBackground = false;
      void this.ping();
    }
  }

  async ping(): Promise<void> {
    const client = this.env.createHttpClient();
    try {
      const url = this.pingUrl();
      this.env.print(`Ping url -> ${url}`);
      const response = await this.get(client, url);
      const json: unknown = JSON.parse(decodeBody(response.body, response.contentType));
      this.env.print(abbreviate(JSON.stringify(json)));
      this.apply(json);
    } catch (error) {
      this.env.print(abbreviate(String(error)));
    } finally {
      client.close();
      this.schedulePeriodicPing();
    }
  }

  async reportInterstitialImpression(): Promise<void> {
    try {
      const { endpointUrl, builderAppId, signingKey } = this.settings;
      const time = String(this.env.now());
      const signature = await eventSignature(`${builderAppId}:${time}:admob:i`, signingKey);
      const url = serviceUrl(endpointUrl, EVENT_PATH, [
        ['_v', '3'],
        ['a', builderAppId],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', time],
        ['_s', signature],
      ]);
      this.env.print(`Report url -> ${url}`);
      await this.get(this.httpClient, url);
    } catch (error) {
      this.env.print(abbreviate(String(error)));
    }
  }

  /** Takes the pending launch and resume flags: a ping that fails afterwards does not send them again. */
  private pingUrl(): string {
    const launch = this.launchPending;
    const resumed = this.resumedPending;
    this.launchPending = false;
    this.resumedPending = false;
    return serviceUrl(this.settings.endpointUrl, PING_PATH, [
      ['_v', '3'],
      ['a', this.settings.builderAppId],
      ['l', launch ? '1' : '0'],
      ['f', resumed ? '1' : '0'],
      ['_cb', String(this.env.now())],
    ]);
  }

  /** Applies the fields in a fixed order; a field of the wrong type stops there, keeping what came before. */
  private apply(json: unknown): void {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError(`The ping response is not a JSON object: ${JSON.stringify(json)}`);
    }
    const fields = json as Record<string, unknown>;
    const isEnabled = optionalField(fields, 'isEnabled');
    if (isEnabled !== undefined) {
      if (typeof isEnabled !== 'boolean') {
        throw new TypeError(`"isEnabled" must be a boolean, got ${shown(isEnabled)}`);
      }
      this.enabled = isEnabled;
      this.interstitials.setAdsEnabled(isEnabled);
    }
    const interstitialDelay = integerField(fields, 'interstitialDelay');
    if (interstitialDelay !== undefined) {
      if (interstitialDelay < 0 || interstitialDelay > MAX_INTERSTITIAL_DELAY_MS) {
        throw new RangeError(
          `"interstitialDelay" ${interstitialDelay} is outside 0 to ${MAX_INTERSTITIAL_DELAY_MS}; the pacing stays`,
        );
      }
      this.interstitials.setMinimumInterval(interstitialDelay);
    }
    if (
      optionalField(fields, 'splashDelayMin') !== undefined &&
      optionalField(fields, 'splashDelayMax') !== undefined
    ) {
      const min = integerField(fields, 'splashDelayMin')!;
      const max = integerField(fields, 'splashDelayMax')!;
      if (max < min) throw new RangeError(`"splashDelayMax" ${max} is below "splashDelayMin" ${min}`);
      this.splashDelays.add(min + Math.floor(this.env.random() * (max - min + 1)));
    }
  }

  private async get(client: HttpClient, url: string): Promise<HttpResponse> {
    const controller = new AbortController();
    return await raceTimeLimit(
      client.get(url, { signal: controller.signal, maxBodyBytes: MAX_ANSWER_BYTES }),
      REQUEST_TIMEOUT_MS,
      () => {
        const error = new TimeoutError(`No response within ${REQUEST_TIMEOUT_MS / 1000} s`);
        controller.abort(error);
        throw error;
      },
      this.env,
    );
  }

  /**
   * Periodic pings run only in the foreground, from one timer: a ping that finishes in the background arms
   * nothing (the resume pings anyway), and a new timer replaces the pending one instead of running beside it.
   */
  private schedulePeriodicPing(): void {
    this.cancelPingTimer();
    if (!this.inBackground) this.pingTimer = this.env.setTimeout(() => void this.ping(), PING_INTERVAL_MS);
  }

  private cancelPingTimer(): void {
    if (this.pingTimer !== undefined) this.env.clearTimeout(this.pingTimer);
    this.pingTimer = undefined;
  }
}

/** The reporter on this device: real clock, timers, the platform's HTTP, app lifecycle and console. */
export function createBuilderServiceReporter(
  interstitials: InterstitialPacing,
  settings: ReportingSettings,
): BuilderServiceReporter {
  return new BuilderServiceReporter(interstitials, settings, {
    now: () => Date.now(),
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    clearTimeout: (handle) => clearTimeout(handle),
    createHttpClient,
    lifecycle: capacitorAppLifecycle,
    print: (line) => console.log(line),
    random: () => Math.random(),
  });
}
