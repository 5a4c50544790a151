/*
 * Asks the service which workspaces an email belongs to and turns the answer into a frozen list in
 * the order received, raising a TypeError for an answer of the wrong shape.
 */
import { ApiConfig } from './apiConfig';
import { describe, isJsonObject } from '../models/json';
import { Workspace } from '../models/workspace';
import { ApiService } from './apiService';

export const WorkspaceService = {
  /** The workspaces an email belongs to, asked of the apex host whatever workspace is remembered. */
  async discover(email: string): Promise<readonly Workspace[]> {
    const { data: body } = await ApiService.client.post(`${ApiConfig.apexBaseUrl}/auth/discover-workspace/`, {
      email,
    });
    if (!isJsonObject(body))
      throw new TypeError(`The discovery answer is not an object, got ${describe(body)}`);
    const list = body.workspaces;
    if (list === undefined || list === null) return Object.freeze([]);
    if (!Array.isArray(list))
      throw new TypeError(`The discovery answer's workspaces are not a list, got ${describe(list)}`);
    // One element that fromJson refuses fails the whole call; no partial list is returned.
    return Object.freeze(list.map((element: unknown) => Workspace.fromJson(element)));
  },
};
