// The stand-in service, run in the test's own process, answering every call the app makes to
// https://[<slug>.]quarvelle.app/api: the real routes, seed, tokens and authenticator codes, with
// only the transport swapped (MSW hands each request to the service's in-process inject).
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { buildApp } from '../../server/app';

/** The workspace slug in a host name under the test service domain, or none for the apex host. */
function slugOf(host: string): string | null {
  const match = /^([a-z0-9-]+)\.quarvelle\.app$/.exec(host);
  return match ? match[1] : null;
}

export interface StandInBridge {
  /** The method and path (without query) of every call the app made, in order. */
  readonly calls: string[];
}

/** Serves the stand-in for the whole test file, afresh (a new seed) before each test. */
export function bridgeStandIn(): StandInBridge {
  let app = buildApp({ log: false });
  const calls: string[] = [];
  const server = setupServer(
    http.all(/^https:\/\/([a-z0-9-]+\.)?quarvelle\.app\/api\//, async ({ request }) => {
      const url = new URL(request.url);
      calls.push(`${request.method} ${url.pathname}`);
      const slug = slugOf(url.hostname);
      const headers: Record<string, string> = {};
      request.headers.forEach((value, name) => {
        headers[name] = value;
      });
      headers.host = slug ? `${slug}.localhost` : 'localhost';
      const body = request.method === 'GET' || request.method === 'HEAD' ? undefined : await request.text();
      const answer = await app.inject({
        method: request.method as 'GET',
        url: `${url.pathname}${url.search}`,
        headers,
        payload: body,
      });
      const answerHeaders = new Headers();
      for (const [name, value] of Object.entries(answer.headers)) {
        if (value !== undefined) answerHeaders.set(name, String(value));
      }
      return new HttpResponse(answer.body, { status: answer.statusCode, headers: answerHeaders });
    }),
  );

  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  beforeEach(async () => {
    await app.close();
    app = buildApp({ log: false });
    calls.length = 0;
  });
  afterAll(async () => {
    server.close();
    await app.close();
  });
  return { calls };
}
