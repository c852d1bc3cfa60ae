/*
 * Checks the fetch client from the request to the decoded text: the charset lookup, the decoding,
 * the error handling and the bounded reading of the body. Client tests replace the global fetch
 * with a stub and remove it after each test. The reading tests use a stream that counts how often
 * it was asked for data, which shows not only that an oversized body is rejected but also how much
 * of it was read first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BodyTooLargeError,
  charsetOf,
  createFetchHttpClient,
  decodeBody,
  readBoundedBody,
  UnreadableAnswerError,
} from './http';

describe('charsetOf', () => {
  it.each([
    [null, null],
    ['application/json', null],
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset="UTF-8"', 'UTF-8'],
    ['text/plain; format=flowed; Charset=iso-8859-2', 'iso-8859-2'],
    ['text/plain; charset = "utf-8"', 'utf-8'],
  ])('%s -> %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});

describe('decodeBody', () => {
  const bytes = (...values: number[]) => new Uint8Array(values);

  // The same two bytes, 0xc3 0xa9, give 'é' as declared UTF-8 but 'Ã©' with no charset. Byte 0x80
  // in the first row must stay U+0080; windows-1252, which TextDecoder uses for the label
  // "latin1", would turn it into '€'.
  it.each([
    ['no content type: Latin-1, byte for code point', null, bytes(0x63, 0xe9, 0x80), 'cé\u0080'],
    ['no charset: Latin-1', 'application/json', bytes(0xc3, 0xa9), 'Ã©'],
    ['UTF-8', 'application/json; charset=utf-8', bytes(0xc3, 0xa9), 'é'],
    ['another declared charset', 'text/plain; charset=iso-8859-2', bytes(0xb1), 'ą'],
    ['an unknown charset falls back to Latin-1', 'text/plain; charset=x-unheard-of', bytes(0xe9), 'é'],
  ])('%s', (_name, contentType, body, text) => {
    expect(decodeBody(body, contentType)).toBe(text);
  });

  it('decodes a large Latin-1 body', () => {
    // The decoder works in slices of 0x2000 (8192) bytes, so 100,000 bytes take 13 slices, the
    // last one partly filled. Passing them all as arguments of one call could exceed the engine's
    // limit.
    const body = new Uint8Array(100_000).fill(0x61);
    expect(decodeBody(body, null)).toBe('a'.repeat(100_000));
  });
});

describe('createFetchHttpClient', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('hands back status, content type and the whole body, passing the abort signal on', async () => {
    // The stub answers 503 because an error status is still an answer: the client hands it back
    // and does not reject. The body is exactly 19 bytes, the bound used below, so it is also
    // accepted at the limit.
    const fetchStub = vi.fn(
      async () =>
        new Response('{"isEnabled":false}', { status: 503, headers: { 'content-type': 'application/json' } }),
    );
    vi.stubGlobal('fetch', fetchStub);
    const signal = new AbortController().signal;
    const response = await createFetchHttpClient().get('https://builder.verdalune.test/v3/ping/?_v=3', {
      signal,
      maxBodyBytes: 19,
    });
    expect(fetchStub).toHaveBeenCalledWith('https://builder.verdalune.test/v3/ping/?_v=3', { signal });
    expect(response.status).toBe(503);
    expect(response.contentType).toBe('application/json');
    expect(new TextDecoder().decode(response.body)).toBe('{"isEnabled":false}');
  });

  it('rejects a body over the bound it was given', async () => {
    // The trailing space makes the body 20 bytes, one over the bound of 19.
    vi.stubGlobal('fetch', async () => new Response('{"isEnabled":false} '));
    await expect(
      createFetchHttpClient().get('https://builder.verdalune.test/', { maxBodyBytes: 19 }),
    ).rejects.toBeInstanceOf(BodyTooLargeError);
  });

  it('names the page origin and CORS when fetch fails, and keeps an abort as it is', async () => {
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch');
    });
    const url = 'https://builder.verdalune.test/v3/ping/?_v=3';
    // One promise serves both assertions below, so the request is made once.
    const failure = createFetchHttpClient().get(url, { maxBodyBytes: 1 });
    await expect(failure).rejects.toBeInstanceOf(UnreadableAnswerError);
    await expect(failure).rejects.toThrow(
      `No readable answer from https://builder.verdalune.test: unreachable, or it does not allow ${location.origin} (CORS)`,
    );

    const controller = new AbortController();
    const reason = new Error('timed out');
    // Aborted before the request, so the client sees the aborted signal and rethrows the very same
    // error object instead of wrapping it as an unreadable answer.
    controller.abort(reason);
    vi.stubGlobal('fetch', async () => {
      throw reason;
    });
    await expect(
      createFetchHttpClient().get(url, { signal: controller.signal, maxBodyBytes: 1 }),
    ).rejects.toBe(reason);
  });

  it('refuses requests once closed', async () => {
    const fetchStub = vi.fn();
    vi.stubGlobal('fetch', fetchStub);
    const client = createFetchHttpClient();
    client.close();
    await expect(client.get('https://builder.verdalune.test/', { maxBodyBytes: 1 })).rejects.toThrow(
      /closed/,
    );
    // The closed check comes before the request, so fetch is not reached at all.
    expect(fetchStub).not.toHaveBeenCalled();
  });
});

describe('readBoundedBody', () => {
  /** A body served in chunks of `chunk` bytes, `chunks` of them (endless when Infinity); counts what was pulled. */
  function chunkedBody(chunk: number, chunks: number, headers: HeadersInit = {}) {
    // Returned live: the stream keeps updating these fields, and the tests read them once the body
    // has been read or rejected.
    const served = { pulls: 0, cancelled: false };
    // With a high water mark of 0 the stream buffers nothing ahead, so pulls counts only chunks
    // that a read asked for.
    const stream = new ReadableStream<Uint8Array>(
      {
        pull(controller) {
          // Closing does not count as a pull. With 0 chunks the first read closes the stream at
          // once, which gives the empty body; Infinity is never reached.
          if (served.pulls === chunks) return controller.close();
          served.pulls += 1;
          controller.enqueue(new Uint8Array(chunk).fill(0x20));
        },
        cancel() {
          served.cancelled = true;
        },
      },
      { highWaterMark: 0 },
    );
    return { response: new Response(stream, { headers }), served };
  }

  it.each([
    ['an empty body', 0, 0, 0],
    ['one chunk at the bound', 64, 1, 64],
    ['many chunks up to the bound', 16, 4, 64],
  ])('reads %s whole', async (_case, chunk, chunks, length) => {
    const { response } = chunkedBody(chunk, chunks);
    expect((await readBoundedBody(response, 64)).length).toBe(length);
  });

  it('reads a response without a body as empty', async () => {
    expect(await readBoundedBody(new Response(null, { status: 204 }), 64)).toEqual(new Uint8Array(0));
  });

  // The last value is the expected number of pulls. With 16-byte chunks, four make 64, which is
  // still allowed; the fifth makes 80 and ends the read.
  it.each([
    ['one byte over in one chunk', 65, 1, 1],
    ['an endless body, stopped just past the bound', 16, Infinity, 5],
  ])('rejects %s and stops the download', async (_case, chunk, chunks, pulls) => {
    const { response, served } = chunkedBody(chunk, chunks);
    await expect(readBoundedBody(response, 64)).rejects.toThrow(new BodyTooLargeError(64).message);
    // The reader's cancel is not awaited, but it calls the stream's own cancel straight away, so
    // the flag is already set when the rejection arrives.
    expect(served).toEqual({ pulls, cancelled: true });
  });

  it('reads a body whose declared length is the bound', async () => {
    const { response } = chunkedBody(64, 1, { 'content-length': '64' });
    expect((await readBoundedBody(response, 64)).length).toBe(64);
  });

  it('rejects a declared length over the bound before reading anything', async () => {
    // The real body is a single byte, so only the declared 65 can cause the rejection, and zero
    // pulls show that the header was checked first.
    const { response, served } = chunkedBody(1, 1, { 'content-length': '65' });
    await expect(readBoundedBody(response, 64)).rejects.toBeInstanceOf(BodyTooLargeError);
    expect(served).toEqual({ pulls: 0, cancelled: true });
  });
});
