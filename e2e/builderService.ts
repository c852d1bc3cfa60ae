// A real builder service for the browser tests: HTTPS on 127.0.0.1 with a certificate made for the run, to
// which Chromium's host-resolver rules send the configured host. Unlike a routed request, its answers reach
// the page only as a browser lets them (CORS).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, request, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { WorkerFixture } from '@playwright/test';
import example from '../verdalune.config.example.json' with { type: 'json' };

export const builderHost = new URL(example.endpointUrl).hostname;

/** A self-signed certificate for the host, from Debian's openssl; the browser is told to accept it. */
function selfSignedCertificate(host: string): { key: Buffer; cert: Buffer } {
  const dir = mkdtempSync(join(tmpdir(), 'builder-service-'));
  try {
    const [key, cert] = [join(dir, 'key.pem'), join(dir, 'cert.pem')];
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '1',
        '-subj',
        `/CN=${host}`,
        '-addext',
        `subjectAltName=DNS:${host}`,
        '-keyout',
        key,
        '-out',
        cert,
      ],
      { stdio: 'ignore' },
    );
    return { key: readFileSync(key), cert: readFileSync(cert) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export interface BuilderService {
  readonly port: number;
  /** Every request's path and query, in arrival order. */
  readonly requests: URL[];
  /** What a ping answers. */
  pingAnswer: Record<string, unknown>;
  /** The Access-Control-Allow-Origin the answers carry; none when null. */
  allowOrigin: string | null;
  close(): Promise<void>;
}

export async function startBuilderService(): Promise<BuilderService> {
  const requests: URL[] = [];
  const answers = { pingAnswer: {} as Record<string, unknown>, allowOrigin: null as string | null };
  const server: Server = createServer(selfSignedCertificate(builderHost), (request, response) => {
    const url = new URL(request.url ?? '/', `https://${builderHost}`);
    requests.push(url);
    const headers: Record<string, string> = { 'content-type': 'application/json; charset=utf-8' };
    if (answers.allowOrigin !== null) headers['access-control-allow-origin'] = answers.allowOrigin;
    response.writeHead(200, headers);
    response.end(url.pathname.startsWith('/v3/ping/') ? JSON.stringify(answers.pingAnswer) : '');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return Object.assign(answers, {
    port: (server.address() as AddressInfo).port,
    requests,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  });
}

/** One service per test worker; each test sets its answers. */
export const builderServiceFixture: [WorkerFixture<BuilderService, object>, { scope: 'worker' }] = [
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from this pattern
  async ({}, use) => {
    const service = await startBuilderService();
    await use(service);
    await service.close();
  },
  { scope: 'worker' },
];

/** Chromium's flag that sends the builder host, whatever its port, to the service. */
export const resolveBuilderHostTo = (service: BuilderService): string =>
  `--host-resolver-rules=MAP ${builderHost} 127.0.0.1:${service.port}`;

/**
 * A GET to the service as a shell's native HTTP makes it (no page origin, no CORS) and answers it in
 * Capacitor's shape: a JSON answer parsed, any other as Base64 when the page asked for bytes.
 */
export function nativeGet(service: BuilderService, options: Record<string, unknown>): Promise<unknown> {
  const url = new URL(String(options.url));
  return new Promise((resolve, reject) => {
    const outgoing = request(
      {
        host: '127.0.0.1',
        port: service.port,
        path: url.pathname + url.search,
        headers: { host: url.host },
        servername: url.hostname,
        rejectUnauthorized: false,
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const body = Buffer.concat(chunks);
          const json = String(response.headers['content-type']).includes('application/json');
          resolve({
            status: response.statusCode,
            headers: response.headers,
            url: url.href,
            data: !json ? body.toString('base64') : body.length > 0 ? JSON.parse(body.toString('utf8')) : '',
          });
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end();
  });
}
