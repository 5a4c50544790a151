import { loadSeed } from './seed/load';
import type { TenantData } from './types';

export interface Tenant extends TenantData {
  nextTicketId: number;
  nextAssetRequestId: number;
}

function nextId(records: { id: number }[]): number {
  return records.reduce((max, record) => Math.max(max, record.id), 0) + 1;
}

// Every workspace's data, in memory. A reset replaces all of it with a fresh
// copy of the seed.
export class Store {
  private tenants = new Map<string, Tenant>();

  constructor(private readonly now: () => number) {
    this.reset();
  }

  reset(): void {
    this.tenants = new Map();
    for (const [slug, data] of loadSeed(this.now())) {
      this.tenants.set(slug, {
        ...data,
        nextTicketId: nextId(data.tickets),
        nextAssetRequestId: nextId(data.assetRequests),
      });
    }
  }

  tenant(slug: string): Tenant | undefined {
    return this.tenants.get(slug);
  }

  all(): Tenant[] {
    return [...this.tenants.values()];
  }
}
