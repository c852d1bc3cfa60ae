// HTTP GET over fetch. A response is read completely up to a bound, so a caller's abort signal also covers a
// stalled body and an endless one cannot fill the memory.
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

class FetchHttpClient implements HttpClient {
  private closed = false;

  async get(url: string, { signal, maxBodyBytes }: GetOptions): Promise<HttpResponse> {
    if (this.closed) throw new Error(`HTTP client closed before GET ${url}`);
    const response = await fetch(url, { signal });
    const body = await readBoundedBody(response, maxBodyBytes);
    return { status: response.status, contentType: response.headers.get('content-type'), body };
  }

  close(): void {
    this.closed = true;
  }
}

export const createFetchHttpClient = (): HttpClient => new FetchHttpClient();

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
