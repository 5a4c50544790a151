/*
 * Serves a workspace's assets and its equipment requests. The handlers first call requireModule,
 * which gives them the user, and then read the tenant's records. The organisation's list and the
 * statistics also need an organisation-wide code, while the other routes work with the user's own
 * records or decide per asset. Creating a request adds to the same tenant array that the request
 * list reads, so a new entry shows at the next call.
 */
import type { FastifyInstance } from 'fastify';

import { FieldErrors, asObject, trimmedText, forbidden, notFound } from '../http/errors';
import { isChoice, optionsMetadata, type Choice } from '../http/choices';
import { paginate } from '../http/paging';
import { canOrgAssets } from '../permissions';
import { isoInstant } from '../seed/dates';
import { requireModule, tenantOf, type Service } from '../service';
import type { AssetRecord, AssetRequestRecord, UserRecord } from '../types';
import { userRef } from '../users';

/**
 * Used both for the OPTIONS metadata and for checking a POST, so a change here alters what is
 * offered and what is accepted together.
 */
export const REQUEST_PRIORITIES: Choice[] = [
  { value: 'low', display_name: 'Low' },
  { value: 'medium', display_name: 'Medium' },
  { value: 'high', display_name: 'High' },
  { value: 'urgent', display_name: 'Urgent' },
];

const ASSET_TYPE_MIN = 3;
const ASSET_TYPE_MAX = 120;
const JUSTIFICATION_MIN = 10;
const QUANTITY_MAX = 100;

/**
 * An unassigned asset gives undefined here, which does not equal a user's id, so it belongs to
 * nobody.
 */
function isOwnAsset(asset: AssetRecord, user: UserRecord): boolean {
  return asset.assigned_to?.id === user.id;
}

/**
 * requested_by may be a bare id or a user reference; requests created below store the reference.
 */
function isOwnRequest(request: AssetRequestRecord, user: UserRecord): boolean {
  const by = request.requested_by;
  return (typeof by === 'number' ? by : by.id) === user.id;
}

function requireOrgAssets(user: UserRecord): void {
  if (!canOrgAssets(user)) throw forbidden();
}

export function registerAssetRoutes(app: FastifyInstance, service: Service): void {
  // The organisation's assets; "status" and "type" narrow the list.
  app.get('/api/it-assets/assets/', async (request) => {
    requireOrgAssets(requireModule(request, service, 'assets'));
    const query = request.query as Record<string, string | undefined>;
    // An absent or empty filter keeps everything. An asset without a status counts as active, so
    // ?status=active includes it. The comparison here is case-sensitive.
    const assets = tenantOf(request)
      .assets.filter((asset) => !query.status || (asset.status ?? 'active') === query.status)
      .filter((asset) => !query.type || asset.type === query.type);
    return paginate(request, assets);
  });

  app.get('/api/it-assets/assets/statistics/', async (request) => {
    requireOrgAssets(requireModule(request, service, 'assets'));
    const assets = tenantOf(request).assets;
    const byStatus: Record<string, number> = {};
    const byType: Record<string, number> = {};
    for (const asset of assets) {
      // Keys are lower-cased, so "Active" and "active" share one count. A missing status counts as
      // active and a blank type as "other", which keeps the sum of each table equal to
      // total_assets.
      const status = (asset.status ?? 'active').toLowerCase();
      byStatus[status] = (byStatus[status] ?? 0) + 1;
      const type = asset.type.trim() === '' ? 'other' : asset.type.toLowerCase();
      byType[type] = (byType[type] ?? 0) + 1;
    }
    // Warranty days count from 0 to 30 inclusive: 0 and 30 are included, while -1, 31 and a
    // missing number are not.
    return {
      total_assets: assets.length,
      active_assets: byStatus.active ?? 0,
      in_repair_assets: byStatus.in_repair ?? 0,
      retired_assets: byStatus.retired ?? 0,
      critical_assets: assets.filter((asset) => asset.is_critical === true).length,
      warranty_expiring_soon: assets.filter(
        (asset) =>
          typeof asset.warranty_days_left === 'number' &&
          asset.warranty_days_left >= 0 &&
          asset.warranty_days_left <= 30,
      ).length,
      by_status: byStatus,
      by_type: byType,
    };
  });

  // The module check is enough here because the filter limits the list to the user's own assets.
  // The router prefers a fixed path to a parameter, so "my_assets" is not taken for an :id.
  app.get('/api/it-assets/assets/my_assets/', async (request) => {
    const user = requireModule(request, service, 'assets');
    return paginate(
      request,
      tenantOf(request).assets.filter((asset) => isOwnAsset(asset, user)),
    );
  });

  // Anyone with the organisation's view sees every asset; a user with only
  // their own view sees their own and nothing else exists for them.
  app.get('/api/it-assets/assets/:id/', async (request) => {
    const user = requireModule(request, service, 'assets');
    const { id } = request.params as { id: string };
    // Ids are compared as text, so "101" finds asset 101, while "0101" and "abc" find nothing and
    // end in the 404 below.
    const asset = tenantOf(request).assets.find((candidate) => String(candidate.id) === id);
    if (!asset || (!canOrgAssets(user) && !isOwnAsset(asset, user))) throw notFound();
    return asset;
  });

  // The signed-in user's own requests, newest first.
  app.get('/api/it-assets/asset-requests/', async (request) => {
    const user = requireModule(request, service, 'assets');
    // filter makes a new array, so sorting it leaves the tenant's own order alone. Equal times
    // compare as 0 and fall through to the higher id first; a request without a time sorts last.
    const requests = tenantOf(request)
      .assetRequests.filter((candidate) => isOwnRequest(candidate, user))
      .sort((a, b) => (b.created_at ?? '').localeCompare(a.created_at ?? '') || b.id - a.id);
    return paginate(request, requests);
  });

  app.options('/api/it-assets/asset-requests/', async (request) => {
    requireModule(request, service, 'assets');
    return optionsMetadata('Asset Request List', 'Requests for equipment, reviewed by the IT team.', {
      asset_type: { type: 'string', required: true, label: 'Asset type', max_length: ASSET_TYPE_MAX },
      justification: { type: 'string', required: true, label: 'Justification' },
      quantity: { type: 'integer', required: false, label: 'Quantity', min_value: 1 },
      priority: { type: 'choice', required: false, label: 'Priority', choices: REQUEST_PRIORITIES },
      notes: { type: 'string', required: false, label: 'Notes' },
    });
  });

  app.post('/api/it-assets/asset-requests/', async (request, reply) => {
    const user = requireModule(request, service, 'assets');
    const tenant = tenantOf(request);
    const body = asObject(request.body);
    const errors = new FieldErrors();
    const assetType = trimmedText(body, 'asset_type', errors, ASSET_TYPE_MIN, ASSET_TYPE_MAX);
    const justification = trimmedText(body, 'justification', errors, JUSTIFICATION_MIN);

    // Missing and null both mean the default of 1. The type is checked before the range, so "2" as
    // text gets the integer message and is not converted.
    let quantity = 1;
    if (body.quantity !== undefined && body.quantity !== null) {
      if (typeof body.quantity !== 'number' || !Number.isInteger(body.quantity)) {
        errors.add('quantity', 'A valid integer is required.');
      } else if (body.quantity < 1) {
        errors.add('quantity', 'Ensure this value is greater than or equal to 1.');
      } else if (body.quantity > QUANTITY_MAX) {
        errors.add('quantity', `Ensure this value is less than or equal to ${QUANTITY_MAX}.`);
      } else {
        quantity = body.quantity;
      }
    }

    let priority = 'medium';
    if (body.priority !== undefined && body.priority !== null) {
      if (isChoice(REQUEST_PRIORITIES, body.priority)) priority = body.priority;
      else errors.add('priority', `"${String(body.priority)}" is not a valid choice.`);
    }

    let notes: string | null = null;
    if (body.notes !== undefined && body.notes !== null) {
      // Notes of nothing but spaces are stored as null, the same as notes left out.
      if (typeof body.notes === 'string') notes = body.notes.trim() === '' ? null : body.notes.trim();
      else errors.add('notes', 'Not a valid string.');
    }
    // This has to come before the record is built: a refused request then uses up no id and stores
    // nothing, and the values below have passed their checks.
    errors.throwIfAny();

    // The time is read once so that created_at and updated_at are identical on a new request.
    const now = isoInstant(service.now());
    const created: AssetRequestRecord = {
      id: tenant.nextAssetRequestId++,
      asset_type: assetType,
      justification,
      quantity,
      priority,
      status: 'pending',
      notes,
      requested_by: userRef(user),
      category: null,
      created_at: now,
      updated_at: now,
    };
    // Appending at the end is enough, because the list route sorts by time when it is read.
    tenant.assetRequests.push(created);
    return reply.code(201).send(created);
  });
}
