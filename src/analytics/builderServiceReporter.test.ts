/*
 * Drives the reporter on a fake clock with a fake HTTP service, ad manager and lifecycle source.
 * Constructing the reporter sends the first ping, so a request is already open when startReporter
 * returns; the test answers or fails it, settles, and then reads the printed lines, the manager
 * calls and the splash delays. The next ping is timed from the end of the previous one, so a test
 * normally answers before it advances the clock. Event requests are signed outside the fake clock
 * and need requestsSent instead of settle.
 */
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleListener } from '../platform/appLifecycle';
import { BodyTooLargeError, type GetOptions, type HttpClient, type HttpResponse } from '../platform/http';
import {
  BuilderServiceReporter,
  MAX_ANSWER_BYTES,
  MAX_INTERSTITIAL_DELAY_MS,
  MAX_PRINTED_CHARS,
  PING_INTERVAL_MS,
  REQUEST_TIMEOUT_MS,
  encodeQueryComponent,
  eventSignature,
} from './builderServiceReporter';

/**
 * The uneven 123 ms make a time cut to whole seconds fail the URL comparisons.
 */
const START = Date.UTC(2024, 4, 17, 9, 30, 0, 123);
const settings = {
  // Only the host counts: scheme, port and path are dropped.
  endpointUrl: 'http://builder.verdalune.test:8443/ignored/path',
  builderAppId: '5f0c2a9e-7b1d-4c3e-9a8f-2d6b4e1c0a7f',
  signingKey: '3fa9c01e',
};
/**
 * Requests are expected over https without a port, although the configured endpoint names http and
 * 8443.
 */
const PING_PREFIX = `https://builder.verdalune.test/v3/ping/?_v=3&a=${settings.builderAppId}`;

/**
 * One GET that stays open until answer or fail settles its promise; a promise settles once, so a
 * later call on the same request changes nothing.
 */
interface Request {
  readonly url: string;
  readonly client: FakeClient;
  readonly signal: AbortSignal | undefined;
  answer(body: string | Uint8Array, options?: { status?: number; contentType?: string | null }): void;
  fail(error: Error): void;
}

class FakeClient implements HttpClient {
  /**
   * Closing is just recorded here. It does not reject open requests, so tests check the flag
   * itself.
   */
  closed = false;
  constructor(private readonly service: FakeService) {}

  /** Keeps the real client's promise: a body over the bound rejects. */
  get(url: string, { signal, maxBodyBytes }: GetOptions): Promise<HttpResponse> {
    return new Promise((resolve, reject) => {
      // Rejecting with the signal's own reason lets the reporter's time-out error come back as the
      // request's failure and appear on the console line.
      signal?.addEventListener('abort', () => reject(signal.reason));
      this.service.requests.push({
        url,
        client: this,
        signal,
        // The defaults replace undefined only, so passing contentType null really delivers an
        // answer without a content type.
        answer: (body, { status = 200, contentType = 'application/json; charset=utf-8' } = {}) => {
          // Text is sent as UTF-8 whatever contentType says; a test that needs other bytes passes
          // a Uint8Array.
          const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
          // The bound is inclusive: a body of exactly maxBodyBytes resolves and one byte more
          // rejects.
          if (bytes.length > maxBodyBytes) reject(new BodyTooLargeError(maxBodyBytes));
          else resolve({ status, contentType, body: bytes });
        },
        fail: reject,
      });
    });
  }

  close(): void {
    this.closed = true;
  }
}

/** Records every request; each stays open until the test answers it. */
class FakeService {
  readonly clients: FakeClient[] = [];
  readonly requests: Request[] = [];

  readonly createClient = (): HttpClient => {
    const client = new FakeClient(this);
    this.clients.push(client);
    return client;
  };

  get urls(): string[] {
    return this.requests.map((r) => r.url);
  }

  /**
   * With no request recorded this returns undefined despite its type; the ping sent at
   * construction normally rules that out.
   */
  last(): Request {
    return this.requests[this.requests.length - 1];
  }
}

/**
 * Builds a reporter with its fakes wired up. The default random of 0 selects the lowest splash
 * delay, so a test that cares about the draw passes its own number.
 */
function startReporter({ random = 0 } = {}) {
  const service = new FakeService();
  const printed: string[] = [];
  const manager = {
    setMinimumInterval: vi.fn<(ms: number) => void>(),
    adsEnabled: true,
    // Writes through `this`, so it has to be called as a method of the manager, and the tests can
    // compare manager.adsEnabled with the reporter's own flag.
    setAdsEnabled(enabled: boolean) {
      this.adsEnabled = enabled;
    },
    /** What the manager calls on an impression. */
    impression: () => {},
    // The registered listener replaces the empty function above, so manager.impression() then acts
    // as an impression seen by the manager.
    addImpressionListener(listener: () => void) {
      this.impression = listener;
    },
  };
  // Throws until the reporter registers its listener, so a missing registration fails a test
  // loudly instead of leaving lifecycle changes without effect.
  let lifecycle: AppLifecycleListener = () => {
    throw new Error('the reporter did not register for lifecycle changes');
  };
  const reporter = new BuilderServiceReporter(manager, settings, {
    // These arrows look the globals up when called, so they reach the fake clock and timers
    // installed by beforeEach.
    now: () => Date.now(),
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    clearTimeout: (handle) => clearTimeout(handle),
    createHttpClient: service.createClient,
    lifecycle: { addListener: (listener) => (lifecycle = listener) },
    print: (line) => printed.push(line),
    random: () => random,
  });
  const splashDelays: number[] = [];
  reporter.splashDelays.listen((delay) => splashDelays.push(delay));
  return {
    reporter,
    service,
    printed,
    manager,
    splashDelays,
    // The wrapper reads the variable at call time and so reaches whichever listener was registered
    // last.
    lifecycle: (state: Parameters<AppLifecycleListener>[0]) => lifecycle(state),
  };
}

/** Lets answered requests run through the reporter without moving the clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/** Web Crypto works off the fake clock: wait in real time until the signed requests have gone out. */
const requestsSent = (service: FakeService, count: number) =>
  vi.waitUntil(() => service.requests.length === count, { timeout: 2000 });

// Must run before startReporter, because the constructor already stamps the first ping with the
// current time.
beforeEach(() => {
  vi.useFakeTimers({ now: START });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ping requests', () => {
  it('sends the first ping at construction with the launch flag, in key order, and prints the URL', () => {
    const { service, printed } = startReporter();
    // Checked without any await: the first ping goes out synchronously in the constructor.
    expect(service.urls).toEqual([`${PING_PREFIX}&l=1&f=0&_cb=${START}`]);
    expect(printed).toEqual([`Ping url -> ${PING_PREFIX}&l=1&f=0&_cb=${START}`]);
  });

  it('carries l and f across the periodic ping, a background trip and a resume without a pause', async () => {
    const { service, lifecycle } = startReporter();
    service.last().answer('{}');
    await settle();

    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(service.last().url).toBe(`${PING_PREFIX}&l=0&f=0&_cb=${START + PING_INTERVAL_MS}`);
    service.last().answer('{}');
    await settle();

    // One minute into the interval a periodic timer is pending. Pausing has to drop it, or the
    // next three intervals would add requests to the two already made.
    await vi.advanceTimersByTimeAsync(60_000);
    lifecycle('paused');
    await vi.advanceTimersByTimeAsync(3 * PING_INTERVAL_MS);
    expect(service.requests).toHaveLength(2);

    lifecycle('resumed');
    expect(service.last().url).toMatch(/&l=0&f=1&_cb=\d+$/);
    service.last().answer('{}');
    await settle();

    // A resume with no pause before it still pings, but f is 0 here because the previous resume
    // used up the earlier pause.
    lifecycle('resumed');
    expect(service.last().url).toMatch(/&l=0&f=0&_cb=\d+$/);
    expect(service.requests).toHaveLength(4);
  });

  it('keeps the pending timer while a resume without a pause is in flight', async () => {
    const { service, lifecycle } = startReporter();
    service.last().answer('{}');
    await settle();

    // The timer was set when the first ping ended, so ten seconds remain. The resume sends request
    // two, which stays unanswered, and the old timer still fires on time as request three.
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS - 10_000);
    lifecycle('resumed');
    expect(service.last().url).toMatch(/&f=0&/);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(service.requests).toHaveLength(3);
  });

  it('consumes the flags even when the ping fails', async () => {
    const { service, lifecycle } = startReporter();
    service.last().fail(new Error('offline'));
    await settle();
    // The pause makes the next ping carry f=1. That ping fails too, yet the resume after it shows
    // f=0, so a flag is spent by sending and not by success.
    lifecycle('paused');
    lifecycle('resumed');
    service.last().fail(new Error('offline'));
    await settle();
    lifecycle('resumed');
    expect(service.urls.map((url) => url.match(/&l=\d&f=\d/)?.[0])).toEqual([
      '&l=1&f=0',
      '&l=0&f=1',
      '&l=0&f=0',
    ]);
  });

  it('uses a fresh client per ping and closes it; events share the reporter’s own client', async () => {
    const { reporter, service, manager } = startReporter();
    service.last().answer('{}');
    await settle();
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    service.last().answer('{}');
    await settle();
    // Not awaited, because the event request stays open and its promise would not settle.
    void reporter.reportInterstitialImpression();
    manager.impression(); // an impression the manager saw is reported the same way
    // Four requests: the ping at construction, the periodic one and the two events.
    await requestsSent(service, 4);

    // The reporter's own client is created before the first ping's client, so it heads the list
    // although pings are the first to send.
    const [ownClient, ...pingClients] = service.clients;
    expect(pingClients).toHaveLength(2);
    expect(pingClients.every((client) => client.closed)).toBe(true);
    expect(service.requests.map((r) => r.client)).toEqual([...pingClients, ownClient, ownClient]);
    expect(ownClient.closed).toBe(false);
  });

  it('ignores lifecycle states other than paused and resumed', async () => {
    const { service, lifecycle } = startReporter();
    service.last().answer('{}');
    await settle();
    // Neither state may ping at once or disturb the timer: the periodic ping still comes one
    // interval later, with f=0.
    lifecycle('inactive');
    lifecycle('detached');
    expect(service.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(service.last().url).toMatch(/&l=0&f=0&/);
  });
});

describe('ping responses', () => {
  // An omitted interval means setMinimumInterval must not be called, an omitted splash means no
  // delay is emitted, and an omitted failure means the parsed answer is the last line printed.
  interface Case {
    name: string;
    body: string;
    status?: number;
    random?: number;
    adsEnabled: boolean;
    interval?: number;
    splash?: number[];
    failure?: RegExp;
  }
  // The random values probe both ends of the closed splash range. For 1000 to 3000 and 0.99999, a
  // span of 2001 gives 2000.98, which rounds down to 2000 and yields 3000; a span of 2000 would
  // stop at 2999.
  const cases: Case[] = [
    { name: 'an empty object changes nothing', body: '{}', adsEnabled: true },
    { name: 'isEnabled false', body: '{"isEnabled":false}', adsEnabled: false },
    { name: 'null values are absent', body: '{"isEnabled":null,"interstitialDelay":null}', adsEnabled: true },
    { name: 'unknown keys are ignored', body: '{"colour":"green","isEnabled":true}', adsEnabled: true },
    {
      name: 'an integer interstitialDelay',
      body: '{"interstitialDelay":90000}',
      adsEnabled: true,
      interval: 90000,
    },
    { name: 'only splashDelayMin', body: '{"splashDelayMin":1500}', adsEnabled: true, splash: [] },
    { name: 'only splashDelayMax', body: '{"splashDelayMax":1500}', adsEnabled: true, splash: [] },
    {
      name: 'min = max gives that value',
      body: '{"splashDelayMin":1500,"splashDelayMax":1500}',
      random: 0.999,
      adsEnabled: true,
      splash: [1500],
    },
    {
      name: 'the top of the closed range is reachable',
      body: '{"splashDelayMin":1000,"splashDelayMax":3000}',
      random: 0.99999,
      adsEnabled: true,
      splash: [3000],
    },
    {
      name: 'the bottom of the closed range is reachable',
      body: '{"splashDelayMin":1000,"splashDelayMax":3000}',
      random: 0,
      adsEnabled: true,
      splash: [1000],
    },
    {
      name: 'max below min is a failure',
      body: '{"splashDelayMin":3000,"splashDelayMax":1000}',
      adsEnabled: true,
      failure: /splashDelayMax.*below/,
    },
    {
      // Fields apply in a fixed order, not in the order of the body's keys.
      name: 'a real interstitialDelay fails after isEnabled and before the splash fields',
      body: '{"splashDelayMin":1,"splashDelayMax":2,"interstitialDelay":1.5,"isEnabled":false}',
      adsEnabled: false,
      failure: /^TypeError: "interstitialDelay" must be an integer, got 1\.5$/,
    },
    {
      name: 'a text isEnabled',
      body: '{"isEnabled":"false"}',
      adsEnabled: true,
      failure: /"isEnabled" must be a boolean/,
    },
    {
      name: 'a text splash field',
      body: '{"interstitialDelay":5000,"splashDelayMin":"1","splashDelayMax":2}',
      adsEnabled: true,
      interval: 5000,
      failure: /"splashDelayMin" must be an integer/,
    },
    {
      name: 'an error status with a JSON object body is applied',
      body: '{"isEnabled":false}',
      status: 503,
      adsEnabled: false,
    },
    {
      name: 'a body that is not JSON',
      body: '<html>Bad gateway</html>',
      status: 502,
      adsEnabled: true,
      failure: /^SyntaxError/,
    },
    { name: 'a JSON array', body: '[{"isEnabled":false}]', adsEnabled: true, failure: /not a JSON object/ },
    { name: 'JSON null', body: 'null', adsEnabled: true, failure: /not a JSON object/ },
  ];

  it.each(cases)('$name', async ({ body, status, random, adsEnabled, interval, splash = [], failure }) => {
    const { reporter, service, printed, manager, splashDelays } = startReporter({ random });
    service.last().answer(body, { status });
    await settle();

    // The reporter's flag and the manager's must agree, also when a later field of the same answer
    // is malformed.
    expect(reporter.adsEnabled).toBe(adsEnabled);
    expect(manager.adsEnabled).toBe(adsEnabled);
    expect(manager.setMinimumInterval.mock.calls).toEqual(interval === undefined ? [] : [[interval]]);
    expect(splashDelays).toEqual(splash);
    // Drops the "Ping url" line printed at construction.
    const lines = printed.slice(1);
    // A malformed field is found after the answer has been parsed and printed, so just the last
    // line is matched for a failure. On success the answer, serialised again, must be the sole
    // line.
    if (failure) expect(lines.at(-1)).toMatch(failure);
    else expect(lines).toEqual([JSON.stringify(JSON.parse(body))]);

    // Success or failure, the next ping follows exactly 30 minutes later.
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS - 1);
    expect(service.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(service.requests).toHaveLength(2);
  });

  it('keeps isEnabled false until a later response carries true', async () => {
    const { reporter, service } = startReporter();
    service.last().answer('{"isEnabled":false}');
    await settle();
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    // An answer without isEnabled leaves the flag as it was; it does not fall back to true.
    service.last().answer('{}');
    await settle();
    expect(reporter.adsEnabled).toBe(false);
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    service.last().answer('{"isEnabled":true}');
    await settle();
    expect(reporter.adsEnabled).toBe(true);
  });

  it('decodes the body by the declared charset, Latin-1 when none is declared', async () => {
    const { service, printed } = startReporter();
    // "é" as one Latin-1 byte; read as UTF-8 it would not survive.
    service.last().answer(new Uint8Array([...new TextEncoder().encode('{"note":"caf'), 0xe9, 0x22, 0x7d]), {
      contentType: 'application/json',
    });
    await settle();
    expect(printed.at(-1)).toBe('{"note":"café"}');

    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    // The charset name comes quoted and in capitals and must still be recognised: these UTF-8
    // bytes read as Latin-1 would print "cafÃ©".
    service.last().answer('{"note":"café"}', { contentType: 'application/json; charset="UTF-8"' });
    await settle();
    expect(printed.at(-1)).toBe('{"note":"café"}');
  });

  it('buffers splash delays until a listener arrives and fails once the stream is closed', async () => {
    const service = new FakeService();
    const printed: string[] = [];
    // Built by hand because startReporter attaches a splash listener at once, which would hide the
    // buffering.
    const reporter = new BuilderServiceReporter(
      { setMinimumInterval: () => {}, setAdsEnabled: () => {}, addImpressionListener: () => {} },
      settings,
      {
        now: () => Date.now(),
        setTimeout: (callback, ms) => setTimeout(callback, ms),
        clearTimeout: (handle) => clearTimeout(handle),
        createHttpClient: service.createClient,
        lifecycle: { addListener: () => {} },
        print: (line) => printed.push(line),
        random: () => 0,
      },
    );
    service.last().answer('{"splashDelayMin":700,"splashDelayMax":700}');
    await settle();
    const received: number[] = [];
    // The delay of 700 was emitted before anyone listened and is delivered during this call, so it
    // can be checked without waiting.
    reporter.splashDelays.listen((delay) => received.push(delay));
    expect(received).toEqual([700]);

    // After closing, the next delay has nowhere to go: adding it fails, the failure is printed
    // like any other ping failure, and the listener gets nothing more.
    reporter.splashDelays.close();
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    service.last().answer('{"splashDelayMin":800,"splashDelayMax":800}');
    await settle();
    expect(received).toEqual([700]);
    expect(printed.at(-1)).toMatch(/closed stream/);
    // Closing does not give up the listener's place, so a second listen still throws.
    expect(() => reporter.splashDelays.listen(() => {})).toThrow('The stream already has a listener');
  });
});

describe('hostile ping answers', () => {
  /** A JSON object padded with spaces to exactly `bytes` bytes. */
  const padded = (json: string, bytes: number) => json.slice(0, -1) + ' '.repeat(bytes - json.length) + '}';
  // What a console line may hold: the prefix, an ellipsis and the full length.
  const longestLine = MAX_PRINTED_CHARS + ' (99999999 characters)'.length + 1;

  // Unlike the table above there is no splash column: the cases here must leave the splash stream
  // silent.
  interface Case {
    name: string;
    body: string | Uint8Array;
    adsEnabled?: boolean;
    interval?: number;
    failure?: RegExp;
  }
  const day = MAX_INTERSTITIAL_DELAY_MS;
  // Some rows separate the integer check from the range check: 1e400 parses to Infinity and is no
  // integer, while 1e20 is an integer and fails on range. Minus zero is in range and is passed on
  // with its sign, which toEqual tells apart from plain 0.
  const cases: Case[] = [
    {
      name: 'an answer of exactly the bound',
      body: padded('{"isEnabled":false}', MAX_ANSWER_BYTES),
      adsEnabled: false,
    },
    {
      name: 'an answer one byte over the bound',
      body: padded('{"isEnabled":false}', MAX_ANSWER_BYTES + 1),
      failure: /^BodyTooLargeError: The response body is longer than 65536 bytes$/,
    },
    { name: 'a 5 MB answer', body: new Uint8Array(5_000_000).fill(0x5b), failure: /^BodyTooLargeError/ },
    { name: 'an empty body', body: '', failure: /^SyntaxError/ },
    { name: 'a truncated object', body: '{"isEnabled":fal', failure: /^SyntaxError/ },
    { name: 'binary bytes', body: new Uint8Array([0xff, 0x00, 0xfe, 0x7b]), failure: /^SyntaxError/ },
    { name: 'NaN, which JSON does not have', body: '{"interstitialDelay":NaN}', failure: /^SyntaxError/ },
    { name: 'a JSON number', body: '90000', failure: /not a JSON object/ },
    { name: 'a JSON text', body: '"isEnabled"', failure: /not a JSON object/ },
    {
      name: 'isEnabled as a number',
      body: '{"isEnabled":0}',
      failure: /"isEnabled" must be a boolean, got 0/,
    },
    { name: 'isEnabled as an object', body: '{"isEnabled":{}}', failure: /"isEnabled" must be a boolean/ },
    {
      name: 'interstitialDelay as text',
      body: '{"interstitialDelay":"90000"}',
      failure: /must be an integer, got "90000"/,
    },
    {
      name: 'interstitialDelay as a list',
      body: '{"interstitialDelay":[90000]}',
      failure: /must be an integer/,
    },
    { name: 'interstitialDelay true', body: '{"interstitialDelay":true}', failure: /must be an integer/ },
    {
      name: 'interstitialDelay too large for a double',
      body: '{"interstitialDelay":1e400}',
      failure: /must be an integer, got Infinity/,
    },
    {
      name: 'interstitialDelay below every double',
      body: '{"interstitialDelay":-1e400}',
      failure: /must be an integer, got -Infinity/,
    },
    {
      name: 'interstitialDelay -99999999',
      body: '{"interstitialDelay":-99999999}',
      failure: /^RangeError: "interstitialDelay" -99999999 is outside 0 to 86400000/,
    },
    { name: 'interstitialDelay -1', body: '{"interstitialDelay":-1}', failure: /^RangeError/ },
    {
      name: 'interstitialDelay a day and a millisecond',
      body: `{"interstitialDelay":${day + 1}}`,
      failure: /^RangeError/,
    },
    {
      name: 'interstitialDelay 1e20, an integer double',
      body: '{"interstitialDelay":1e20}',
      failure: /^RangeError/,
    },
    { name: 'interstitialDelay 0', body: '{"interstitialDelay":0}', interval: 0 },
    { name: 'interstitialDelay -0', body: '{"interstitialDelay":-0}', interval: -0 },
    { name: 'interstitialDelay of one day', body: `{"interstitialDelay":${day}}`, interval: day },
    {
      name: 'an out-of-range delay after isEnabled: isEnabled stays applied, the splash fields are skipped',
      body: '{"isEnabled":false,"interstitialDelay":-5,"splashDelayMin":1,"splashDelayMax":1}',
      adsEnabled: false,
      failure: /^RangeError/,
    },
    {
      name: 'a long text value',
      body: JSON.stringify({ isEnabled: 'x'.repeat(60_000) }),
      failure: /^TypeError: "isEnabled" must be a boolean, got "xxx.*… \(600\d\d characters\)$/,
    },
    { name: 'a deeply nested list', body: '['.repeat(60_000), failure: /^SyntaxError|^RangeError/ },
    {
      name: 'a deeply nested object under an unknown key',
      body: `{"other":${'{"a":'.repeat(10_000)}1${'}'.repeat(10_000)}}`,
      adsEnabled: true,
    },
  ];

  it.each(cases)('$name', async ({ body, adsEnabled = true, interval, failure }) => {
    const { reporter, service, printed, manager, splashDelays } = startReporter();
    service.last().answer(body);
    await settle();

    expect(reporter.adsEnabled).toBe(adsEnabled);
    expect(manager.setMinimumInterval.mock.calls).toEqual(interval === undefined ? [] : [[interval]]);
    // The one row that has splash fields fails on its delay first, so nothing may be emitted there
    // either.
    expect(splashDelays).toEqual([]);
    // The answer when it parsed, then the failure if any: each line short.
    const lines = printed.slice(1);
    // Applies to the echoed answer as well as to the failure, since both can carry text of any
    // length from the server.
    for (const line of lines) expect(line.length).toBeLessThanOrEqual(longestLine);
    if (failure) expect(lines.at(-1)).toMatch(failure);
    else expect(lines).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(service.requests).toHaveLength(2);
  });

  it('asks the client for at most the bound', () => {
    // The spy goes on the prototype before the reporter exists, because the constructor already
    // calls get. It still calls through, so the request is recorded as usual.
    const get = vi.spyOn(FakeClient.prototype, 'get');
    const { service } = startReporter();
    expect(get).toHaveBeenCalledWith(
      service.last().url,
      expect.objectContaining({ maxBodyBytes: MAX_ANSWER_BYTES }),
    );
  });

  it('survives random answers: never fails outward, applies only well-formed values, keeps pinging', async () => {
    // A fixed seed makes each run draw the same answers, so a failing round can be repeated. The
    // product can exceed 2^53 and lose low digits, but it does so identically each time.
    let seed = 20_261_222;
    const random = () => (seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31;
    const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
    const values: unknown[] = [
      true,
      false,
      null,
      0,
      1,
      -1,
      1.5,
      90_000,
      -99_999_999,
      day,
      day + 1,
      1e20,
      2 ** 53,
      '',
      '90000',
      'true',
      [],
      [1],
      {},
      { isEnabled: true },
    ];
    const keys = ['isEnabled', 'interstitialDelay', 'splashDelayMin', 'splashDelayMax', 'other'];
    /** The effect the rules give: fields in order, stopping at the first that is malformed. */
    const effect = ({ isEnabled = null, interstitialDelay = null }: Record<string, unknown>) => {
      // A malformed isEnabled stops the processing before the delay is looked at, so neither
      // effect is expected.
      if (isEnabled !== null && typeof isEnabled !== 'boolean') return {};
      const enabled = isEnabled ?? undefined;
      // Number.isInteger is false for text and for null, so "90000" and an absent delay both end
      // as no call to setMinimumInterval.
      const delayOk =
        Number.isInteger(interstitialDelay) &&
        Number(interstitialDelay) >= 0 &&
        Number(interstitialDelay) <= day;
      // The splash fields are left out because they apply after both effects and cannot undo them.
      // For example, isEnabled false with a delay of 1.5 still gives enabled false, and no
      // interval.
      return { enabled, interval: delayOk ? Number(interstitialDelay) : undefined };
    };

    const { reporter, service, printed, manager } = startReporter();
    // Carried from round to round, as an answer without a usable isEnabled keeps the previous
    // state.
    let enabled = true;
    for (let round = 1; round <= 300; round++) {
      const answer: Record<string, unknown> = {};
      for (const key of keys) if (random() < 0.5) answer[key] = pick(values);
      // About one answer in ten loses its closing brace and no longer parses, so none of its
      // fields may apply.
      const truncated = random() < 0.1;
      const before = printed.length;
      // Clears the calls of earlier rounds, so the comparison below sees this answer's call alone.
      manager.setMinimumInterval.mockClear();
      service.last().answer(truncated ? JSON.stringify(answer).slice(0, -1) : JSON.stringify(answer));
      await settle();

      const expected = truncated ? {} : effect(answer);
      enabled = expected.enabled ?? enabled;
      // Passed to expect as its message, so a failure names the round and the answer that caused
      // it.
      const context = `round ${round}: ${JSON.stringify(answer)}`;
      expect(reporter.adsEnabled, context).toBe(enabled);
      expect(manager.setMinimumInterval.mock.calls, context).toEqual(
        expected.interval === undefined ? [] : [[expected.interval]],
      );
      for (const line of printed.slice(before)) expect(line.length).toBeLessThanOrEqual(longestLine);
      await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
      // One ping at construction plus one per round: after round 300 there are 301.
      expect(service.requests).toHaveLength(round + 1);
    }
  });
});

describe('ping timing', () => {
  it('gives up on a request after 30 s, prints it, and still pings 30 minutes later', async () => {
    const { service, printed } = startReporter();
    // Kept in a variable because last() will return the next ping once that has gone out.
    const stalled = service.last();
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(stalled.signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);

    expect(stalled.signal?.aborted).toBe(true);
    // A ping that timed out must release its client just like one that was answered.
    expect(stalled.client.closed).toBe(true);
    expect(printed.at(-1)).toBe('TimeoutError: No response within 30 s');
    // The wait starts at the time-out, so the second ping goes out 30 minutes and 30 seconds after
    // the first.
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(service.requests).toHaveLength(2);
  });

  it('cancels the time-out of a request that answered', async () => {
    const { service, printed } = startReporter();
    // The answer arrives one millisecond before the limit. A time-out left armed would then abort
    // the signal and could print a third line.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    service.last().answer('{}');
    await settle();
    // Stopping one millisecond short of the next ping keeps last() on the answered request, whose
    // signal is checked below.
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS - 1);
    expect(printed).toHaveLength(2);
    expect(service.last().signal?.aborted).toBe(false);
  });

  it('stops periodic pings in the background, also when a ping finishes there', async () => {
    const { service, lifecycle } = startReporter();
    lifecycle('paused');
    // The ping ends while the app is paused, where its end must not start a new timer.
    service.last().answer('{}');
    await settle();
    await vi.advanceTimersByTimeAsync(4 * PING_INTERVAL_MS);
    expect(service.requests).toHaveLength(1);

    // Resuming pings at once, as request two; its answer starts the timer again, which gives
    // request three.
    lifecycle('resumed');
    service.last().answer('{}');
    await settle();
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(service.requests).toHaveLength(3);
  });

  it('starts a second ping on a resume during a ping, and keeps one periodic timer afterwards', async () => {
    const { service, lifecycle } = startReporter();
    lifecycle('resumed');
    expect(service.requests).toHaveLength(2);
    service.requests[0].answer('{}');
    service.requests[1].answer('{}');
    // Both pings have now ended, and each end schedules a next ping. If both timers survived, one
    // interval later there would be four requests instead of three.
    await settle();

    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(service.requests).toHaveLength(3);
    service.last().answer('{}');
    await settle();
    // Pausing must leave no timer behind; a second one that was lost track of would fire during
    // these four intervals.
    lifecycle('paused');
    await vi.advanceTimersByTimeAsync(4 * PING_INTERVAL_MS);
    expect(service.requests).toHaveLength(3);
  });
});

describe('interstitial impression events', () => {
  // Computes the signature with Node's own HMAC, so the expected value does not depend on the code
  // under test.
  const expectedSignature = (time: number) =>
    createHmac('sha1', settings.signingKey)
      .update(`${settings.builderAppId}:${time}:admob:i`)
      .digest('base64url')
      .toLowerCase();

  it('sends the signed event URL with one time value for "t" and the signature, and prints it', async () => {
    const { reporter, service, printed } = startReporter();
    // Moves the clock without firing timers, so the event's time differs from the one in the ping
    // URL.
    vi.setSystemTime(START + 5000);
    const done = reporter.reportInterstitialImpression();
    await requestsSent(service, 2);

    const signature = expectedSignature(START + 5000);
    // A SHA-1 digest has 20 bytes, or 160 bits; at 6 bits per character that takes 27 characters,
    // and base64url adds no padding. Lowercasing comes last, so no capitals remain.
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
    const url =
      `https://builder.verdalune.test/v3/event/?_v=3&a=${settings.builderAppId}` +
      `&n=admob&e=i&t=${START + 5000}&_s=${signature}`;
    expect(service.last().url).toBe(url);
    expect(printed.at(-1)).toBe(`Report url -> ${url}`);

    // The response is not read: an error page changes nothing.
    service.last().answer('not json', { status: 500, contentType: 'text/html' });
    // The promise resolves even for a status of 500, so callers need no error handling for a
    // rejected event.
    await expect(done).resolves.toBeUndefined();
    expect(printed.at(-1)).toBe(`Report url -> ${url}`);
  });

  it('signs like an independent HMAC-SHA1 for several times and keys', async () => {
    for (const [key, time] of [
      ['3fa9c01e', 1715938200123],
      ['00000000', 0],
      ['ffffffff', 9999999999999],
    ] as const) {
      const message = `${settings.builderAppId}:${time}:admob:i`;
      const independent = createHmac('sha1', key).update(message).digest('base64url').toLowerCase();
      // The key is used as text: eight characters count as eight bytes, not as four bytes written
      // in hex.
      expect(await eventSignature(message, key)).toBe(independent);
    }
  });

  it('gives identical URLs for two impressions in the same millisecond', async () => {
    const { reporter, service } = startReporter();
    // The clock stands still between the two calls, and nothing else in the URL varies, so equal
    // times give equal signatures and equal URLs.
    void reporter.reportInterstitialImpression();
    void reporter.reportInterstitialImpression();
    await requestsSent(service, 3);
    const [first, second] = service.urls.slice(1);
    expect(first).toContain(`&t=${START}&_s=`);
    expect(second).toBe(first);
  });

  it('prints and drops a failed event, never retrying it', async () => {
    const { reporter, service, printed } = startReporter();
    const done = reporter.reportInterstitialImpression();
    await requestsSent(service, 2);
    service.last().fail(new TypeError('Failed to fetch'));
    // A network failure ends in a console line and not in a rejection, which lets callers drop the
    // promise.
    await expect(done).resolves.toBeUndefined();
    expect(printed.at(-1)).toBe('TypeError: Failed to fetch');
    // Leaves almost a whole interval for a retry to show up, yet ends before a periodic ping could
    // add to the count.
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS - 1);
    expect(service.requests).toHaveLength(2);
  });

  it('never prints the signing key', async () => {
    const { reporter, service, printed } = startReporter();
    service.last().answer('{}');
    void reporter.reportInterstitialImpression();
    await requestsSent(service, 2);
    service.last().fail(new Error('offline'));
    await settle();
    // Four lines are due: the ping URL, its answer, the event URL and the failure. Requiring them
    // keeps the check below from passing on an almost empty log.
    expect(printed.length).toBeGreaterThanOrEqual(4);
    expect(printed.join('\n')).not.toContain(settings.signingKey);
  });
});

describe('encodeQueryComponent', () => {
  // The rows follow form encoding: a space becomes "+", so a real plus must become %2B to stay
  // distinct. The characters !*'() are escaped too, although encodeURIComponent leaves them alone,
  // and "é" is written as its two UTF-8 bytes.
  it.each([
    ['AZaz09-._~', 'AZaz09-._~'],
    ['a b', 'a+b'],
    ["!*'()", '%21%2A%27%28%29'],
    ['a/b?c&d=e+f', 'a%2Fb%3Fc%26d%3De%2Bf'],
    ['é', '%C3%A9'],
  ])('%s -> %s', (text, encoded) => {
    expect(encodeQueryComponent(text)).toBe(encoded);
  });
});
