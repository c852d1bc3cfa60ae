// @vitest-environment node
import { describe, expect, it } from 'vitest';
import example from '../../verdalune.config.example.json';
import { contentSecurityPolicy, contentSecurityPolicyHeader } from './contentSecurityPolicy';

/**
 * Returns the sources of one directive without its name: "script-src 'self'" gives ["'self'"]. The
 * space after the name keeps a longer name with the same beginning from matching. A directive the
 * policy lacks gives undefined, not an empty list.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('content security policy', () => {
  it.each([
    [
      'the example configuration',
      example,
      ['https://builder.verdalune.test', 'https://crash.verdalune.test'],
    ],
    [
      'a port on the services, which stays, and a DSN key, which goes',
      {
        endpointUrl: 'https://builder.example.com:8443',
        dsn: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.com:9000/42',
      },
      ['https://builder.example.com:8443', 'https://o1.ingest.example.com:9000'],
    ],
    [
      'both services on one host, named once',
      {
        endpointUrl: 'https://svc.example.com',
        dsn: 'https://0123456789abcdef0123456789abcdef@svc.example.com/7',
      },
      ['https://svc.example.com'],
    ],
  ])('connects only to the app, the configured services and the resolver: %s', (_case, config, hosts) => {
    expect(directive(contentSecurityPolicy(config), 'connect-src')).toEqual([
      "'self'",
      ...hosts,
      'https://dns.google',
    ]);
  });

  it('runs scripts and workers from the app alone, and the header adds what a meta tag cannot carry', () => {
    const policy = contentSecurityPolicy(example);
    // No inline script hashes are passed above, so script-src holds 'self' alone; each hash given
    // would follow it in the list.
    for (const name of ['script-src', 'worker-src', 'default-src'])
      expect(directive(policy, name)).toEqual(["'self'"]);
    expect(directive(policy, 'frame-ancestors')).toBeUndefined();
    expect(contentSecurityPolicyHeader(example)).toBe(`${policy}; frame-ancestors 'none'`);
  });
});
