import { ApiConfig } from '../../services/apiConfig';
import type { Workspace } from '../../models/workspace';
import { ApiService } from '../../services/apiService';
import { isDnsLabel } from '../../services/hostName';
import { StorageService } from '../../services/storageService';
import { WorkspaceService } from '../../services/workspaceService';
import { trimWhiteSpace } from '../../utils/validators';

export const DISCOVERY_FAILED_MESSAGE = 'Could not contact the server. Please try again.';

export function notFoundMessage(serviceDomain: string): string {
  return (
    'We could not find a workspace for this email. Ask your admin to invite you, or sign up at ' +
    `${serviceDomain}.`
  );
}

export type DiscoveryOutcome =
  | { kind: 'none'; message: string }
  | { kind: 'one'; workspace: Workspace }
  | { kind: 'many'; workspaces: readonly Workspace[] }
  | { kind: 'failed'; message: string };

/** The form of the typed email that is sent and remembered. */
export function normaliseEmail(typed: string): string {
  return trimWhiteSpace(typed).toLowerCase();
}

/**
 * Asks the service which workspaces the email belongs to. Never throws: every failure, whatever
 * its kind, becomes the one "could not contact" outcome. The email is remembered only when at
 * least one workspace came back.
 */
export async function discoverWorkspaces(typedEmail: string): Promise<DiscoveryOutcome> {
  const email = normaliseEmail(typedEmail);
  try {
    const workspaces = await WorkspaceService.discover(email);
    if (workspaces.length > 0) await StorageService.saveLastEmail(email);
    if (workspaces.length === 0) return { kind: 'none', message: notFoundMessage(ApiConfig.serviceDomain) };
    if (workspaces.length === 1) return { kind: 'one', workspace: workspaces[0] };
    return { kind: 'many', workspaces };
  } catch {
    return { kind: 'failed', message: DISCOVERY_FAILED_MESSAGE };
  }
}

/**
 * Remembers the workspace and points the HTTP client at its host. False when the slug could not
 * be part of a host name; nothing changed then. An empty slug is refused too: remembered, it would
 * read as no workspace at all and send the user back to the email screen without a word.
 */
export async function rememberWorkspace(workspace: Workspace): Promise<boolean> {
  if (!isDnsLabel(workspace.slug)) return false;
  const saved = await StorageService.saveWorkspace(workspace.slug, workspace.name);
  if (!saved) return false;
  ApiService.refreshBaseUrl();
  return true;
}

/** The label of a workspace's button in the choice view. */
export function workspaceLabel(workspace: Workspace): string {
  return workspace.name !== '' ? workspace.name : workspace.slug;
}
