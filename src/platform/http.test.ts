import { afterEach, describe, expect, it, vi } from 'vitest';
import { charsetOf, createFetchHttpClient, decodeBody } from './http';

describe('charsetOf', () => {
  it.each([
    [null, null],
    ['application/json', null],
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset="UTF-8"', 'UTF-8'],
    ['text/plain; format=flowed; Charset=iso-8859-2', 'iso-8859-2'],
  ])('%s -> %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});

describe('decodeBody', () => {
  const bytes = (...values: number[]) => new Uint8Array(values);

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
    const body = new Uint8Array(100_000).fill(0x61);
    expect(decodeBody(body, null)).toBe('a'.repeat(100_000));
  });
});

describe('createFetchHttpClient', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('hands back status, content type and the whole body, passing the abort signal on', async () => {
    const fetchStub = vi.fn(
      async () =>
        new Response('{"isEnabled":false}', { status: 503, headers: { 'content-type': 'application/json' } }),
    );
    vi.stubGlobal('fetch', fetchStub);
    const signal = new AbortController().signal;
    const response = await createFetchHttpClient().get(
      'https://builder.verdalune.test/v3/ping/?_v=3',
      signal,
    );
    expect(fetchStub).toHaveBeenCalledWith('https://builder.verdalune.test/v3/ping/?_v=3', { signal });
    expect(response.status).toBe(503);
    expect(response.contentType).toBe('application/json');
    expect(new TextDecoder().decode(response.body)).toBe('{"isEnabled":false}');
  });

  it('refuses requests once closed', async () => {
    const fetchStub = vi.fn();
    vi.stubGlobal('fetch', fetchStub);
    const client = createFetchHttpClient();
    client.close();
    await expect(client.get('https://builder.verdalune.test/')).rejects.toThrow(/closed/);
    expect(fetchStub).not.toHaveBeenCalled();
  });
});
