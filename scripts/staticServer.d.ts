/*
 * Declares a loopback server for one web build: serveStatic resolves once it is listening, whereas
 * createApp returns the same app without a listener.
 */
import type { Server } from 'http';
import type { FastifyInstance } from 'fastify';

export interface ServedSite {
  server: Server;
  port: number;
  /** http://localhost:<port> */
  url: string;
  close(): Promise<void>;
}

/** host must be a loopback name or address. */
export function serveStatic(options: { root: string; port?: number; host?: string }): Promise<ServedSite>;
export function createApp(root: string): Promise<FastifyInstance>;
export function isHashed(relativePath: string): boolean;
