// HTTP GET over fetch. A response is read completely, so a caller's abort signal also covers a stalled body.
export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header; null when the response has none. */
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

export interface HttpClient {
  /** Rejects on a network failure, after `close`, or with the signal's reason when it aborts. */
  get(url: string, signal?: AbortSignal): Promise<HttpResponse>;
  close(): void;
}

class FetchHttpClient implements HttpClient {
  private closed = false;

  async get(url: string, signal?: AbortSignal): Promise<HttpResponse> {
    if (this.closed) throw new Error(`HTTP client closed before GET ${url}`);
    const response = await fetch(url, { signal });
    const body = new Uint8Array(await response.arrayBuffer());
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
