// Runs the app: against the stand-in backend (started here with its demo seed), or against
// API_BASE_URL (and API_SOCKET_URL) when set.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

const external = process.env.API_BASE_URL;
const standinPort = process.env.STANDIN_PORT ?? '4010';
const appPort = process.env.PORT ?? '5173';
/**
 * A copy, so the addresses set below reach Vite but not this process's own environment.
 */
const env = { ...process.env };
const children: ReturnType<typeof spawn>[] = [];

if (!external) {
  const standin = spawn(
    process.execPath,
    ['standin/main.ts', '--port', standinPort, '--control', '--demo'],
    {
      stdio: 'inherit',
    },
  );
  children.push(standin);
  env.API_BASE_URL = `http://127.0.0.1:${standinPort}/api/v1`;
  env.API_SOCKET_URL = `http://127.0.0.1:${standinPort}`;
}

/**
 * `--strictPort` makes Vite fail on a taken port instead of moving to the next one, which would
 * make the address announced below wrong. Its output is piped so that it can be searched as well
 * as shown.
 */
const vite = spawn(
  join('node_modules', '.bin', 'vite'),
  ['--port', appPort, '--strictPort', '--host', '127.0.0.1'],
  {
    stdio: ['inherit', 'pipe', 'inherit'],
    env,
  },
);
children.push(vite);
let announced = false;
vite.stdout?.on('data', (chunk: Buffer) => {
  process.stdout.write(chunk);
  if (!announced && chunk.toString().includes('Local')) {
    announced = true;
    console.log(`\nZenlum: open http://127.0.0.1:${appPort}/ (backend ${env.API_BASE_URL})\n`);
  }
});

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// A non-zero exit code of one child stops the others; a code of 0, or null after a signal, does
// not.
for (const child of children) child.on('exit', (code) => code && stop());
