// The stand-in service on this machine: `npm run service`.
// PORT (default 8787; 0 lets the system choose a free one), ACCESS_TOKEN_SECONDS (default 300) and
// WEB_ORIGINS (the web client's origins, comma-separated; default http://localhost:8081) may be set.
// Started with an IPC channel, it reports the port it listens on as {"listening": port}.
import { startService } from './app';
import { DEMO_PASSWORD, demoAccounts, demoTotpSecret } from './demo';
import { Store } from './store';

/**
 * Unset or empty text takes the fallback. "abc" becomes NaN and "0" fails the positive test;
 * either ends the process with code 2, and main reads its settings before it starts the service.
 */
function numberSetting(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0) {
    console.error(`${name} must be a positive number, not ${JSON.stringify(text)}`);
    process.exit(2);
  }
  return value;
}

function portSetting(text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a port number or 0, not ${JSON.stringify(text)}`);
    process.exit(2);
  }
  return port;
}

function originsSetting(text: string | undefined, fallback: string[]): string[] {
  if (text === undefined || text.trim() === '') return fallback;
  return text
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
}

async function main(): Promise<void> {
  const port = portSetting(process.env.PORT, 8787);
  const accessSeconds = numberSetting('ACCESS_TOKEN_SECONDS', process.env.ACCESS_TOKEN_SECONDS, 300);
  const webOrigins = originsSetting(process.env.WEB_ORIGINS, ['http://localhost:8081']);
  const running = await startService({ port, lifetimes: { accessSeconds }, webOrigins });
  // The one who started it learns the port from here, rather than from a probe of a port that
  // someone else may take meanwhile.
  process.send?.({ listening: running.port });

  const store = new Store(Date.now);
  console.log(`Quarvelle stand-in service on http://localhost:${running.port} (bound to 127.0.0.1)`);
  console.log(`  apex host: localhost:${running.port}   workspaces: <slug>.localhost:${running.port}`);
  console.log(
    `  workspaces: ${store
      .all()
      .map((t) => `${t.workspace.slug} ("${t.workspace.name}")`)
      .join(', ')}`,
  );
  console.log(
    `  access tokens live ${accessSeconds} s; control API under http://localhost:${running.port}/__control/`,
  );
  console.log(
    `  the control API answers no web page but its own and ${webOrigins.join(', ') || 'none else'}`,
  );
  console.log(`\nDemo accounts (password for all: ${DEMO_PASSWORD})`);
  for (const account of demoAccounts(store)) {
    const factor =
      account.twoFactor === 'code' ? '  [code]' : account.twoFactor === 'setup_required' ? '  [set-up]' : '';
    console.log(
      `  ${account.email.padEnd(38)} ${account.workspaces.join(', ').padEnd(16)} ${account.notes.join('; ')}${factor}`,
    );
  }
  console.log(
    `\nTwo-factor secret of the [code] accounts (base32, SHA-1, 6 digits, 30 s): ${demoTotpSecret(store)}\n`,
  );

  const stop = (): void => {
    running.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failed start arrives here as a rejection and ends with code 1, which keeps it apart from code
// 2 for a bad setting.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
