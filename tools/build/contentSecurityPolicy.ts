// The web build's Content-Security-Policy: code only from the app's origin, connections only to the services
// the build is configured with.
import type { BuildConfig } from '../../src/core/buildConfig.ts';
import { hostLookupResolverOrigin } from '../../src/platform/hostLookupResolver.ts';

/** Scheme, host and port of a URL: a DSN's key and project and an endpoint's path are not part of it. */
const originOf = (url: string): string => new URL(url).origin;

type PolicyConfig = Pick<BuildConfig, 'endpointUrl' | 'dsn'>;

/**
 * The policy of the page's meta tag; a server sends the same one, plus what only a header can carry. The
 * page's own inline scripts run by their hashes, and no other inline script does.
 */
export function contentSecurityPolicy(
  config: PolicyConfig,
  inlineScriptHashes: readonly string[] = [],
): string {
  const connections = [originOf(config.endpointUrl), originOf(config.dsn), hostLookupResolverOrigin];
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...inlineScriptHashes],
    'worker-src': ["'self'"],
    'connect-src': ["'self'", ...new Set(connections)],
    // The crop editor shows the picture from a blob: URL; Ionic draws its icons from data: URLs.
    'img-src': ["'self'", 'blob:', 'data:'],
    // Ionic and Swiper set inline styles on their elements.
    'style-src': ["'self'", "'unsafe-inline'"],
    'font-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** A browser ignores frame-ancestors in a meta tag (and says so on the console): the header carries it. */
export const contentSecurityPolicyHeader = (
  config: PolicyConfig,
  inlineScriptHashes: readonly string[] = [],
): string => `${contentSecurityPolicy(config, inlineScriptHashes)}; frame-ancestors 'none'`;
