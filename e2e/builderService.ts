// A real builder service for the browser tests: HTTPS on 127.0.0.1 with a certificate made for the run, to
// which Chromium's host-resolver rules send the configured host. Unlike a routed request, its answers reach
// the page only as a browser lets them (CORS).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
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

/** Chromium's flag that sends the builder host, whatever its port, to the service. */
export const resolveBuilderHostTo = (service: BuilderService): string =>
  `--host-resolver-rules=MAP ${builderHost} 127.0.0.1:${service.port}`;
