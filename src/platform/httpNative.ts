// HTTP GET from native code, for the shells. Their page has its own origin (https://localhost on Android,
// capacitor://localhost on iOS), so a fetch to another host could read its answer only if that host allowed
// the origin; Capacitor's native HTTP is not bound by it. Called directly rather than by letting Capacitor
// patch every fetch: the pictures, the crash reports and the connectivity check keep the web view's own fetch.
import { CapacitorHttp, type HttpOptions, type HttpResponse as NativeAnswer } from '@capacitor/core';
import { BodyTooLargeError, closableHttpClient, type HttpClient, type HttpResponse } from './http';

export type NativeRequest = (options: HttpOptions) => Promise<NativeAnswer>;

/** Header names ignore case: Android keeps the server's spelling, iOS lower-cases every name. */
function headerOf(headers: Readonly<Record<string, string>>, name: string): string | null {
  const key = Object.keys(headers).find((candidate) => candidate.toLowerCase() === name);
  return key === undefined ? null : headers[key];
}

const utf8Json = 'application/json; charset=utf-8';

/**
 * The answer's body as bytes. Both shells hand a JSON answer over already parsed, whatever type was asked
 * for (its text when it does not parse), so it is written out again as UTF-8; any other answer arrives as
 * the Base64 that was asked for.
 */
export function nativeAnswerBody(
  data: unknown,
  contentType: string | null,
): { body: Uint8Array; contentType: string | null } {
  if (contentType?.toLowerCase().includes('application/json')) {
    const text = typeof data === 'string' ? data : JSON.stringify(data);
    return { body: new TextEncoder().encode(text), contentType: utf8Json };
  }
  const binary = atob(typeof data === 'string' ? data : '');
  return { body: Uint8Array.from(binary, (c) => c.charCodeAt(0)), contentType };
}

/** Rejects with the signal's reason once it aborts; the native request itself cannot be stopped. */
function untilAborted(signal: AbortSignal | undefined): Promise<never> {
  const aborted = new Promise<never>((_, reject) => {
    if (signal?.aborted) reject(signal.reason);
    signal?.addEventListener('abort', () => reject(signal.reason), { once: true });
  });
  // An abort after the answer has come is nobody's error.
  aborted.catch(() => undefined);
  return aborted;
}

export const createNativeHttpClient = (
  request: NativeRequest = (options) => CapacitorHttp.request(options),
): HttpClient =>
  closableHttpClient(async (url, { signal, maxBodyBytes }) => {
    const answer = await Promise.race([
      request({ url, method: 'GET', responseType: 'arraybuffer' }),
      untilAborted(signal),
    ]);
    const { body, contentType } = nativeAnswerBody(
      answer.data,
      headerOf(answer.headers ?? {}, 'content-type'),
    );
    // The shell has read the whole body by now: the bound still keeps an oversized answer from being used.
    if (body.length > maxBodyBytes) throw new BodyTooLargeError(maxBodyBytes);
    return { status: answer.status, contentType, body } satisfies HttpResponse;
  });
