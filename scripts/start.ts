/** `npm start`: the stand-in back end on port 3001 and the Vite dev server, stopped together. */
import { spawn } from 'node:child_process';
import { DEFAULT_PORT } from '../fake-backend/main';
import { signInLines } from '../fake-backend/fixtures/users';
import { startFakeBackend } from '../fake-backend/server';

const APP_URL = 'http://127.0.0.1:5173';

async function main(): Promise<void> {
  const backend = await startFakeBackend({ port: DEFAULT_PORT });
  // Vite's output is piped so the listener below can read it; its input and errors stay on this
  // terminal.
  const vite = spawn('npx', ['vite'], { stdio: ['inherit', 'pipe', 'inherit'] });
  let announced = false;
  const announce = () => {
    if (announced) return;
    announced = true;
    console.log(`\n  App:      ${APP_URL}`);
    console.log(`  Back end: ${backend.url} (the app's env asset names http://localhost:${DEFAULT_PORT})`);
    console.log('  Sign-ins (user, password):');
    for (const line of signInLines()) console.log(`  ${line}`);
    console.log('');
  };
  // Printed once Vite says it is listening, so the sign-ins are the last lines on screen.
  const fallback = setTimeout(announce, 10_000);
  // A piped chunk shows up only because it is written on here. If "Local" is split over two chunks
  // neither matches, and the ten-second timer prints the lines instead.
  vite.stdout.on('data', (chunk: Buffer) => {
    process.stdout.write(chunk);
    if (chunk.toString().includes('Local')) {
      clearTimeout(fallback);
      announce();
    }
  });

  let stopping = false;
  // The first call decides the exit code. Killing Vite raises its own exit event, which calls this
  // again and is ignored.
  const stop = (code: number) => {
    if (stopping) return;
    stopping = true;
    clearTimeout(fallback);
    if (vite.exitCode === null) vite.kill('SIGTERM');
    // The process exits even when closing the back end fails.
    void backend.close().finally(() => process.exit(code));
  };
  // The code is null when a signal ended Vite, which counts as 0.
  vite.on('exit', (code) => stop(code ?? 0));
  vite.on('error', (error) => {
    console.error('Could not start Vite:', error);
    stop(1);
  });
  process.once('SIGINT', () => stop(0));
  process.once('SIGTERM', () => stop(0));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
