// Runs the app against the sample server: the server on TAVORIN_API_PORT (8080), the app's
// development server on TAVORIN_WEB_PORT (5173), and prints the address to open.
import { spawn, spawnSync } from 'node:child_process';

const apiPort = process.env.TAVORIN_API_PORT ?? '8080';
const webPort = process.env.TAVORIN_WEB_PORT ?? '5173';
const host = process.env.HOST ?? 'localhost';
const api = `http://${host}:${apiPort}`;

spawnSync(process.execPath, ['scripts/build_languages.mjs'], { stdio: 'inherit' });

const env = {
  ...process.env,
  PORT: apiPort,
  VITE_API_ENDPOINT: process.env.VITE_API_ENDPOINT ?? `${api}/api/`,
  VITE_PLAYER_ENDPOINT: process.env.VITE_PLAYER_ENDPOINT ?? `${api}/player/`,
  VITE_LINK_ENDPOINT: process.env.VITE_LINK_ENDPOINT ?? `${api}/api/link/`,
  VITE_FLAVOR: process.env.VITE_FLAVOR ?? 'DEVELOP',
  // The sample identity provider knows this client; the app names it when it signs in.
  VITE_SERVER_CLIENT_ID: process.env.VITE_SERVER_CLIENT_ID ?? 'tavorin-sample-app',
  TAVORIN_IDENTITY_CLIENT_ID: process.env.VITE_SERVER_CLIENT_ID ?? 'tavorin-sample-app',
  TAVORIN_WEB_PORT: webPort,
};

const children = [
  spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--port', webPort, '--strictPort', '--host', host], {
    stdio: ['inherit', 'pipe', 'inherit'],
    env,
  }),
];
children[1].stdout.on('data', (chunk) => process.stdout.write(chunk));
setTimeout(
  () =>
    console.log(`\n  Tavorin is running: open http://${host}:${webPort}/ (sample server at ${api}/api/)\n`),
  2500,
);

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => code && stop());
