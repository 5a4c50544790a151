/**
 * @jest-environment node
 */
import http from 'http';
import net from 'net';

import { startService } from './webClient';

type Started = ReturnType<typeof startService>;

const started: Started[] = [];
// Emptying the list with splice(0) hands each service over once, so the next test begins with
// none. This also runs after a failed test.
afterEach(async () => {
  await Promise.all(started.splice(0).map((service) => service.stop()));
});

/**
 * The service is listed before its `ready` is awaited, so one whose start fails is still cleaned
 * up.
 */
function start(port: number): Started {
  const service = startService({ port, stdio: 'ignore' });
  started.push(service);
  return service;
}

/** The service's own answer on the apex host: the demo accounts its control API lists. */
function demoPassword(port: number): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const request = http.get(
      {
        host: '127.0.0.1',
        port,
        path: '/__control/accounts',
        headers: { host: `localhost:${port}` },
        agent: false,
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => resolve((JSON.parse(text) as { password: unknown }).password));
      },
    );
    request.on('error', reject);
  });
}

function listenAnywhere(): Promise<net.Server> {
  return new Promise((resolve) => {
    // Holds a port the system picked until it is closed, and hangs up on whoever connects.
    const server = net.createServer((socket) => socket.end());
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

test('two services asked for port 0 listen on two ports of their own and say which', async () => {
  const [first, second] = await Promise.all([start(0).ready, start(0).ready]);
  expect(first).not.toBe(second);
  expect(first).toBeGreaterThan(0);
  expect(await Promise.all([demoPassword(first), demoPassword(second)])).toEqual([
    'Quarvelle-demo-1',
    'Quarvelle-demo-1',
  ]);
});

test('a fixed port that another program holds fails the start instead of passing that program off as the service', async () => {
  const other = await listenAnywhere();
  try {
    const { port } = other.address() as net.AddressInfo;
    // The message matters: it shows that the child's exit ended the wait, not the timeout, which
    // rejects with other words.
    await expect(start(port).ready).rejects.toThrow('the stand-in service stopped before it listened');
  } finally {
    other.close();
  }
});
