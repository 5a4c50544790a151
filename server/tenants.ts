import type { Store, Tenant } from './store';

export const APEX_SLUG = 'quarvelle';

// Host names on this machine: "localhost" and "127.0.0.1" are the apex host;
// "<slug>.localhost" is that workspace's host. The port is not part of the
// decision.
export type HostMatch =
  { kind: 'apex'; tenant: Tenant } | { kind: 'workspace'; tenant: Tenant } | { kind: 'unknown' };

const SLUG = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;

export function hostName(hostHeader: string | undefined): string {
  const host = (hostHeader ?? '').trim().toLowerCase();
  if (host.startsWith('[')) return host.slice(0, host.indexOf(']') + 1);
  const colon = host.lastIndexOf(':');
  return (colon >= 0 ? host.slice(0, colon) : host).replace(/\.$/, '');
}

export function resolveHost(hostHeader: string | undefined, store: Store): HostMatch {
  const name = hostName(hostHeader);
  if (name === 'localhost' || name === '127.0.0.1') {
    const apex = store.tenant(APEX_SLUG);
    return apex ? { kind: 'apex', tenant: apex } : { kind: 'unknown' };
  }
  if (!name.endsWith('.localhost')) return { kind: 'unknown' };
  const slug = name.slice(0, -'.localhost'.length);
  if (!SLUG.test(slug)) return { kind: 'unknown' };
  const tenant = store.tenant(slug);
  return tenant ? { kind: 'workspace', tenant } : { kind: 'unknown' };
}
