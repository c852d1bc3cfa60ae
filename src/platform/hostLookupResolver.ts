// The public DNS-over-HTTPS resolver that the connectivity check asks; the web build's policy allows it.
export const hostLookupResolverOrigin = 'https://dns.google';
