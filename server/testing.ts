// HTTP helpers for the service's own tests: plain node:http, so that the Host
// header can name a workspace while the connection goes to 127.0.0.1.
import http from 'node:http';

import { generate } from 'otplib';

import { DEMO_PASSWORD } from './demo';
import type { Json } from './types';

/**
 * What call resolves to whatever the status: a 404 or 500 is an answer here, not a rejection.
 */
export interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  json: () => Json;
}

export interface Call {
  method?: string;
  // A slug, or "apex" (default).
  host?: string;
  path: string;
  headers?: Record<string, string>;
  body?: Json | string;
  token?: string;
}

export const TOTP_SECRET = 'VGWYGMINQ7W77W5UAC3DV6AISTD3RUI3';

/**
 * Picks the workspace through the Host header: 'acme' on port 3000 gives acme.localhost:3000,
 * while undefined, an empty string or 'apex' gives localhost:3000.
 */
export function hostHeader(host: string | undefined, port: number): string {
  return !host || host === 'apex' ? `localhost:${port}` : `${host}.localhost:${port}`;
}

export function call(
  port: number,
  { method = 'GET', host, path, headers = {}, body, token }: Call,
): Promise<Answer> {
  // Only undefined means no body. A string goes out unchanged, which lets a test send malformed
  // JSON; null is sent as the text null.
  const payload = body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body);
  // Caller headers come after the defaults and replace them; the token and length set below
  // replace both.
  const allHeaders: Record<string, string> = {
    host: hostHeader(host, port),
    'content-type': 'application/json',
    'x-client-platform': 'mobile',
    ...headers,
  };
  if (token) allHeaders.authorization = `Bearer ${token}`;
  // Counted in bytes, not characters: 'é' is one character but two bytes in UTF-8.
  if (payload !== undefined) allHeaders['content-length'] = String(Buffer.byteLength(payload));
  return new Promise((resolve, reject) => {
    const request = http.request(
      { host: '127.0.0.1', port, method, path, headers: allHeaders, agent: false },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        response.on('end', () => {
          // Joined before decoding, since a multi-byte character may be split between two chunks.
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            text,
            // Parsed on demand, so an empty or non-JSON answer still resolves and throws only
            // here.
            json: () => JSON.parse(text) as Json,
          });
        });
      },
    );
    request.on('error', reject);
    if (payload !== undefined) request.write(payload);
    request.end();
  });
}

export async function totpCode(nowMs = Date.now()): Promise<string> {
  // The generator takes whole seconds: 1999 ms becomes 1.
  return generate({ secret: TOTP_SECRET, epoch: Math.floor(nowMs / 1000) });
}

export interface Tokens {
  access: string;
  refresh: string;
}

// Signs in an account without a second factor and returns its tokens.
export async function signIn(port: number, host: string, email: string): Promise<Tokens> {
  const answer = await call(port, {
    method: 'POST',
    host,
    path: '/api/auth/login/',
    body: { email, password: DEMO_PASSWORD },
  });
  const body = answer.json() as { access?: string; refresh?: string };
  // A 200 without both tokens also throws, so callers never get an empty one.
  if (answer.status !== 200 || !body.access || !body.refresh) {
    throw new Error(`sign-in of ${email} answered ${answer.status}: ${answer.text}`);
  }
  return { access: body.access, refresh: body.refresh };
}
