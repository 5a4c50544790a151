// Rules for which host names the client builds and which addresses it is willing to speak to.

const DNS_LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;
const LOOPBACK_AUTHORITY =
  /^(?:(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?\.)*localhost|127\.0\.0\.1)(?::\d{1,5})?$/i;
const SCHEME_AND_AUTHORITY = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)/;

/** One DNS label: letters, digits and inner hyphens, 1 to 63 characters. */
export function isDnsLabel(text: string): boolean {
  return DNS_LABEL.test(text);
}

/** A host (with optional port) on the loopback: localhost, *.localhost or 127.0.0.1. */
export function isLoopbackAuthority(authority: string): boolean {
  return LOOPBACK_AUTHORITY.test(authority);
}

/** Plain http only for a development service on this machine; https everywhere else. */
export function schemeFor(authority: string): 'http' | 'https' {
  return isLoopbackAuthority(authority) ? 'http' : 'https';
}

/**
 * The "/api" base address for a workspace. A slug that is absent, empty, the apex slug, or not a
 * single DNS label never becomes part of a host name: such a slug gets the apex address.
 */
export function buildBaseUrl(slug: string | undefined, serviceDomain: string, apexSlug: string): string {
  const host = slug && slug !== apexSlug && isDnsLabel(slug) ? `${slug}.${serviceDomain}` : serviceDomain;
  return `${schemeFor(serviceDomain)}://${host}/api`;
}

/** https to any host, or http to the loopback; nothing else leaves the client. */
export function isAllowedRequestUrl(url: string): boolean {
  const match = SCHEME_AND_AUTHORITY.exec(url);
  if (!match) return false;
  const scheme = match[1].toLowerCase();
  const authority = match[2];
  if (authority === '' || authority.includes('@')) return false;
  if (scheme === 'https') return true;
  return scheme === 'http' && isLoopbackAuthority(authority);
}

/**
 * Encodes one id for use as a single segment of a service path. The ids "." and ".." cannot be
 * one: URL resolution removes them, and their percent-encoded forms ("%2E", "%2E%2E") too, so
 * "/tickets/.." would reach the service's root. They are refused like the empty id.
 */
export function encodePathSegment(id: string | number): string {
  if (typeof id === 'number') {
    if (!Number.isSafeInteger(id)) throw new TypeError(`Not a usable id: ${id}`);
    return String(id);
  }
  if (typeof id !== 'string' || id === '' || id === '.' || id === '..') {
    throw new TypeError('Not a usable id');
  }
  return encodeURIComponent(id);
}

/** Tagged template for service paths: every interpolated id is encoded as one path segment. */
export function servicePath(parts: TemplateStringsArray, ...ids: (string | number)[]): string {
  return parts.reduce((path, part, i) => path + part + (i < ids.length ? encodePathSegment(ids[i]) : ''), '');
}
