import { buildBaseUrl } from './hostName';
import { StorageService } from './storageService';

// Written as the literal expression so Expo inlines the build setting into the bundle.
const configuredDomain = process.env.EXPO_PUBLIC_SERVICE_DOMAIN;

/** The hosted service's apex host, e.g. "quarvelle.app" or "localhost:8787" for the stand-in service. */
const serviceDomain =
  configuredDomain && configuredDomain.trim() !== '' ? configuredDomain.trim() : 'quarvelle.app';

export const ApiConfig = {
  serviceDomain,
  /** The workspace with this slug is served at the apex address. */
  apexSlug: 'quarvelle',
  clientPlatform: 'mobile',
  connectTimeoutMs: 15_000,
  receiveTimeoutMs: 30_000,
  /** Send and receive limit of the sign-out notification. */
  logoutTimeoutMs: 2_000,
  pageSize: 200,

  /** The address of the remembered workspace's REST interface. */
  get baseUrl(): string {
    return buildBaseUrl(StorageService.workspaceSlug, ApiConfig.serviceDomain, ApiConfig.apexSlug);
  },

  /** The apex address, used for discovery whatever workspace is remembered. */
  get apexBaseUrl(): string {
    return buildBaseUrl(undefined, ApiConfig.serviceDomain, ApiConfig.apexSlug);
  },
};
