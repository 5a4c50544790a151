// A stand-in for the four count calls of the home screen at the network edge, with a log of the
// calls made and a way to hold the answers while a test looks at the screen.
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

export const DASHBOARD_BASE = 'https://quarvelle.app/api';

export type CountCall = 'tickets' | 'servers' | 'statistics' | 'myAssets';

export type Answer = { status?: number; body: unknown } | 'drop';

const paths: Record<CountCall, string> = {
  tickets: '/tickets/',
  servers: '/server/servers/',
  statistics: '/it-assets/assets/statistics/',
  myAssets: '/it-assets/assets/my_assets/',
};

export const seedAnswers = (): Record<CountCall, Answer> => ({
  tickets: { body: { count: 250, results: [{ id: 1 }] } },
  servers: { body: { count: 12, results: [{ id: 1 }] } },
  statistics: { body: { total_assets: 40, active_assets: 31 } },
  myAssets: { body: { count: 3, results: [] } },
});

export interface LoggedCall {
  call: CountCall;
  search: string;
}

export function dashboardService() {
  let answers = seedAnswers();
  const log: LoggedCall[] = [];
  let hold: Promise<void> | undefined;

  const server = setupServer(
    ...(Object.keys(paths) as CountCall[]).map((call) =>
      http.get(`${DASHBOARD_BASE}${paths[call]}`, async ({ request }) => {
        log.push({ call, search: new URL(request.url).search });
        if (hold) await hold;
        const answer = answers[call];
        if (answer === 'drop') return HttpResponse.error();
        return HttpResponse.json(answer.body as object, { status: answer.status ?? 200 });
      }),
    ),
    // The sign-out notification and the signed-in store's refresh of its user: neither answer
    // matters to the counts.
    http.post(`${DASHBOARD_BASE}/auth/logout/`, () => HttpResponse.json({})),
    http.get(`${DASHBOARD_BASE}/users/me/`, () => HttpResponse.json({ detail: 'n/a' }, { status: 503 })),
  );

  return {
    server,
    log,
    /** Which calls were made, in order. */
    calls: () => log.map((entry) => entry.call),
    set(call: CountCall, answer: Answer) {
      answers[call] = answer;
    },
    reset() {
      answers = seedAnswers();
      log.length = 0;
      hold = undefined;
    },
    /** Holds every answer until the returned release is called. */
    holdAnswers(): () => void {
      let release: () => void = () => undefined;
      hold = new Promise<void>((resolve) => {
        release = () => {
          hold = undefined;
          resolve();
        };
      });
      return release;
    },
  };
}
