// HTTP GET over fetch (the native shells' client is in httpNative.ts). A response is read completely up to a
// bound, so a caller's abort signal also covers a stalled body and an endless one cannot fill the memory.
export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header; null when the response has none. */
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

export interface GetOptions {
  readonly signal?: AbortSignal;
  /** The longest body accepted; a longer one rejects with `BodyTooLargeError`, unread beyond the bound. */
  readonly maxBodyBytes: number;
}

export interface HttpClient {
  /** Rejects on a network failure, after `close`, on a body over the bound, or with the signal's reason. */
  get(url: string, options: GetOptions): Promise<HttpResponse>;
  close(): void;
}

export class BodyTooLargeError extends Error {
  override readonly name = 'BodyTooLargeError';
  constructor(maxBodyBytes: number) {
    super(`The response body is longer than ${maxBodyBytes} bytes`);
  }
}

/** Reads at most `maxBodyBytes` and stops the download as soon as the body (or its declared length) is longer. */
export async function readBoundedBody(response: Response, maxBodyBytes: number): Promise<Uint8Array> {
  const stream = response.body;
  if (!stream) return new Uint8Array(0);
  const reader = stream.getReader();
  const tooLarge = () => {
    reader.cancel().catch(() => undefined);
    return new BodyTooLargeError(maxBodyBytes);
  };
  if (Number(response.headers.get('content-length')) > maxBodyBytes) throw tooLarge();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > maxBodyBytes) throw tooLarge();
    chunks.push(value);
  }
  const body = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}

/** A client over one GET function that refuses requests once closed. */
export function closableHttpClient(get: HttpClient['get']): HttpClient {
  let closed = false;
  return {
    async get(url, options) {
      if (closed) throw new Error(`HTTP client closed before GET ${url}`);
      return get(url, options);
    },
    close() {
      closed = true;
    },
  };
}

/**
 * A page may read another origin's answer only if that origin allows the page's own; otherwise fetch fails
 * exactly as for an unreachable host, so the message names both.
 */
export class UnreadableAnswerError extends Error {
  override readonly name = 'UnreadableAnswerError';
  constructor(url: string, pageOrigin: string, options?: ErrorOptions) {
    super(
      `No readable answer from ${new URL(url).origin}: unreachable, or it does not allow ${pageOrigin} (CORS)`,
      options,
    );
  }
}

async function fetchReadable(url: string, signal: AbortSignal | undefined): Promise<Response> {
  try {
    return await fetch(url, { signal });
  } catch (error) {
    if (signal?.aborted || !(error instanceof TypeError)) throw error;
    throw new UnreadableAnswerError(url, location.origin, { cause: error });
  }
}

export const createFetchHttpClient = (): HttpClient =>
  closableHttpClient(async (url, { signal, maxBodyBytes }) => {
    const response = await fetchReadable(url, signal);
    const body = await readBoundedBody(response, maxBodyBytes);
    return { status: response.status, contentType: response.headers.get('content-type'), body };
  });

/** The charset parameter of a Content-Type value, without quotes; null when none is declared. */
export function charsetOf(contentType: string | null): string | null {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match ? match[1] : null;
}

/** Byte for code point: the TextDecoder "latin1" label would decode as windows-1252 instead. */
function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x2000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  }
  return text;
}

/** Decodes a body by the charset its Content-Type declares, Latin-1 when it declares none or an unknown one. */
export function decodeBody(body: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset !== null) {
    try {
      return new TextDecoder(charset).decode(body);
    } catch (error) {
      if (!(error instanceof RangeError)) throw error;
    }
  }
  return decodeLatin1(body);
}
