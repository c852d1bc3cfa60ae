/*
 * Checks how the native client turns a shell's answer into status, content type and bytes. Each
 * test passes in a fake request function, so no native code runs. The fakes return data in the
 * forms the client must handle: parsed JSON, JSON text that did not parse, and Base64. The bound,
 * the abort and the closed state are checked through the same get call.
 */
import { describe, expect, it, vi } from 'vitest';
import { BodyTooLargeError } from './http';
import { createNativeHttpClient, type NativeRequest } from './httpNative';

const base64 = (text: string) => btoa(text);
/** Android's Base64 breaks its lines; the test's line is shorter than its 76 characters. */
const brokenLines = (encoded: string) => `${encoded.slice(0, 12)}\n${encoded.slice(12)}\n`;
/**
 * Builds a request function that gives one fixed answer and repeats the requested URL in it.
 */
const answering =
  (data: unknown, headers: Record<string, string>, status = 200): NativeRequest =>
  async (options) => ({ data, headers, status, url: options.url });
const text = (body: Uint8Array) => new TextDecoder().decode(body);

describe('createNativeHttpClient', () => {
  it('asks the shell for the URL as it is, by GET, with the body as bytes', async () => {
    // Empty data with no content type goes through the Base64 path and decodes to zero bytes.
    const request = vi.fn(answering('', {}, 204));
    const url = 'https://builder.verdalune.test/v3/ping/?_v=3&a=x&_cb=1';
    const response = await createNativeHttpClient(request).get(url, { maxBodyBytes: 10 });
    expect(request).toHaveBeenCalledWith({ url, method: 'GET', responseType: 'arraybuffer' });
    expect(response).toEqual({ status: 204, contentType: null, body: new Uint8Array(0) });
  });

  // JSON is written out again as UTF-8, so its content type is replaced too: the first row
  // declares iso-8859-1 and must come back as utf-8. Text that did not parse is passed on as it
  // is, not quoted a second time. In the last row the line breaks are ignored in decoding and the
  // declared type is kept.
  it.each([
    [
      'Android: JSON parsed, the header as the server spelled it',
      { isEnabled: false, interstitialDelay: 5 },
      { 'Content-Type': 'application/json; charset=iso-8859-1' },
      '{"isEnabled":false,"interstitialDelay":5}',
      'application/json; charset=utf-8',
    ],
    [
      'iOS: JSON parsed, the header lower-cased',
      { a: 'é' },
      { 'content-type': 'application/json' },
      '{"a":"é"}',
      'application/json; charset=utf-8',
    ],
    [
      'JSON that did not parse, as its text',
      '{"isEnabled":',
      { 'content-type': 'application/json' },
      '{"isEnabled":',
      'application/json; charset=utf-8',
    ],
    [
      'another type, as Base64 with Android line breaks',
      brokenLines(base64('{"isEnabled":true}')),
      { 'Content-Type': 'text/plain; charset=utf-8' },
      '{"isEnabled":true}',
      'text/plain; charset=utf-8',
    ],
  ])('reads %s', async (_case, data, headers, body, contentType) => {
    const response = await createNativeHttpClient(answering(data, headers)).get('https://h.test/', {
      maxBodyBytes: 100,
    });
    expect(text(response.body)).toBe(body);
    expect(response.contentType).toBe(contentType);
  });

  it('keeps the status of a failed answer', async () => {
    const client = createNativeHttpClient(
      answering({ error: 'x' }, { 'content-type': 'application/json' }, 503),
    );
    expect((await client.get('https://h.test/', { maxBodyBytes: 100 })).status).toBe(503);
  });

  it('rejects a body over the bound', async () => {
    // The bound applies to the decoded bytes: '12345' is 8 characters of Base64 but 5 bytes, one
    // over the limit of 4.
    const client = createNativeHttpClient(answering(base64('12345'), {}));
    await expect(client.get('https://h.test/', { maxBodyBytes: 4 })).rejects.toBeInstanceOf(
      BodyTooLargeError,
    );
  });

  it('rejects with the reason once the signal aborts, without waiting for the shell', async () => {
    const controller = new AbortController();
    // This request never settles, so only the abort can end the call; without it the test would
    // hang until its timeout.
    const client = createNativeHttpClient(() => new Promise(() => {}));
    const pending = client.get('https://h.test/', { signal: controller.signal, maxBodyBytes: 1 });
    controller.abort(new Error('timed out'));
    await expect(pending).rejects.toThrow('timed out');
  });

  it('refuses requests once closed', async () => {
    const request = vi.fn(answering('', {}));
    const client = createNativeHttpClient(request);
    client.close();
    await expect(client.get('https://h.test/', { maxBodyBytes: 1 })).rejects.toThrow(/closed/);
    // The client was closed before the call, so the shell is not asked.
    expect(request).not.toHaveBeenCalled();
  });
});
