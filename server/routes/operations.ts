/*
 * Serves read-only lists out of the tenant attached to the request. Each handler calls
 * requireModule first, which throws unless the caller is signed in and may use that module, and
 * only then reads the tenant's arrays. Lists are cut into pages by paginate, while the report
 * catalogue goes out whole with its count.
 */
import type { FastifyInstance } from 'fastify';

import { paginate } from '../http/paging';
import { requireModule, tenantOf, type Service } from '../service';
import { directoryUser } from '../users';

// The read-only modules: servers, licences, announcements, the user
// directory and the report catalogue.
export function registerOperationsRoutes(app: FastifyInstance, service: Service): void {
  app.get('/api/server/servers/', async (request) => {
    requireModule(request, service, 'servers');
    return paginate(request, tenantOf(request).servers);
  });

  // Soonest expiry first; licences without an expiry date last.
  app.get('/api/software-licenses/licenses/', async (request) => {
    requireModule(request, service, 'licenses');
    // The array is copied because sort works in place and the stored one is shared by all
    // requests. Two undated licences give Infinity - Infinity, which is NaN and falsy, so their
    // ids decide.
    const licenses = [...tenantOf(request).licenses].sort(
      (a, b) => (a.days_until_expiry ?? Infinity) - (b.days_until_expiry ?? Infinity) || a.id - b.id,
    );
    return paginate(request, licenses);
  });

  // Newest first; undated notices after the dated ones.
  app.get('/api/announcements/announcements/', async (request) => {
    requireModule(request, service, 'announcements');
    const announcements = [...tenantOf(request).announcements].sort(
      (a, b) => (b.created_at ?? '').localeCompare(a.created_at ?? '') || b.id - a.id,
    );
    return paginate(request, announcements);
  });

  app.get('/api/users/', async (request) => {
    requireModule(request, service, 'users');
    return paginate(request, tenantOf(request).users.map(directoryUser));
  });

  app.get('/api/reports/', async (request) => {
    requireModule(request, service, 'reports');
    const reportTypes = tenantOf(request).reportTypes;
    return { count: reportTypes.length, report_types: reportTypes };
  });
}
