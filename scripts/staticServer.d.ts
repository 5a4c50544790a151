import type { IncomingMessage, Server, ServerResponse } from 'http';

export interface ServedSite {
  server: Server;
  port: number;
  /** http://localhost:<port> */
  url: string;
  close(): Promise<void>;
}

export function serveStatic(options: { root: string; port?: number; host?: string }): Promise<ServedSite>;
export function createHandler(root: string): (req: IncomingMessage, res: ServerResponse) => void;
export function contentTypeFor(filePath: string): string;
