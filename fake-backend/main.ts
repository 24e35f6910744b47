/** Runs the stand-in back end: `tsx fake-backend/main.ts [--port 3001] [--host 127.0.0.1]`. */
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { signInLines } from './fixtures/users';
import { startFakeBackend } from './server';

export const DEFAULT_PORT = 3001;

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: String(DEFAULT_PORT) },
      host: { type: 'string', default: '127.0.0.1' },
    },
  });
  // An option that is no number becomes NaN and fails the integer test. Port 0 is allowed and lets
  // the system pick a free port, which is why the address printed below comes from backend.url.
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Not a port: ${values.port}`);
  const backend = await startFakeBackend({ port, host: values.host });
  console.log(`Stand-in back end on ${backend.url} (back-end paths under ${backend.url}/api)`);
  console.log('Sign-ins (user, password):');
  for (const line of signInLines()) console.log(line);
  // The process exits only after the server has closed. Each signal is handled once, so a second
  // Ctrl+C during a slow close ends the process at once.
  const stop = () => {
    void backend.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Starts the server only when this module is the script being run, so importing DEFAULT_PORT has
// no side effect.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
