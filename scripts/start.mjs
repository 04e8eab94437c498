// Runs the app with the sample server. `npm start`: the production build (service worker and
// manifest included, so it installs and starts offline) served by `vite preview`; with --dev
// (`npm run dev`): the development server with hot reload, and a sample server that restarts
// when its code changes. Prints the address once both answer; Ctrl-C stops both.
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { networkInterfaces } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dev = process.argv.includes('--dev');
const apiPort = Number(process.env.TAVORIN_API_PORT ?? 8080);
const webPort = Number(process.env.TAVORIN_WEB_PORT ?? 5173);
// The build `npm start` serves; a run beside another (the start test) names its own folder.
const outDir = process.env.TAVORIN_START_OUT_DIR || 'dist-start';
const READY_TIMEOUT_MS = 120_000;

// The servers listen on HOST (only this machine by default); "0.0.0.0" opens them to the network.
const bindHost = process.env.HOST || '127.0.0.1';
const publicHost = bindHost === '127.0.0.1' ? 'localhost' : isAnyAddress(bindHost) ? lanAddress() : bindHost;
const api = `http://${publicHost}:${apiPort}`;
const web = `http://${publicHost}:${webPort}`;

function isAnyAddress(host) {
  return host === '0.0.0.0' || host === '::';
}

function lanAddress() {
  for (const list of Object.values(networkInterfaces())) {
    for (const net of list ?? []) if (net.family === 'IPv4' && !net.internal) return net.address;
  }
  return 'localhost';
}

function fail(message) {
  console.error(`\n  Tavorin could not start: ${message}\n`);
  process.exit(1);
}

/** Answers whether the port can be listened on at the bind host. */
function portFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) => resolve(error.code !== 'EADDRINUSE' && error.code !== 'EACCES'));
    probe.listen({ port, host: bindHost, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

for (const [name, port] of [
  ['TAVORIN_API_PORT', apiPort],
  ['TAVORIN_WEB_PORT', webPort],
]) {
  if (!Number.isInteger(port) || port <= 0 || port > 65535) fail(`${name}=${port} is not a port number`);
  if (!(await portFree(port))) {
    fail(`port ${port} on ${bindHost} is in use; stop what uses it or set ${name} to a free port`);
  }
}
if (apiPort === webPort) fail('TAVORIN_API_PORT and TAVORIN_WEB_PORT must differ');

// The sample server's map token: the app's build names it so tiles and walks are answered.
const mapToken = process.env.TAVORIN_MAP_TOKEN || 'pk.tavorin-sample-map';

// The push sender's VAPID keys: from the settings, else a fresh pair for this run (none is built in).
const vapid =
  process.env.TAVORIN_VAPID_PUBLIC_KEY && process.env.TAVORIN_VAPID_PRIVATE_KEY
    ? { publicKey: process.env.TAVORIN_VAPID_PUBLIC_KEY, privateKey: process.env.TAVORIN_VAPID_PRIVATE_KEY }
    : (await import('web-push')).generateVAPIDKeys();

const env = {
  ...process.env,
  TAVORIN_VAPID_PUBLIC_KEY: vapid.publicKey,
  TAVORIN_VAPID_PRIVATE_KEY: vapid.privateKey,
  // The app subscribes with the server's public key.
  VITE_PUSH_PUBLIC_KEY: vapid.publicKey,
  PORT: String(apiPort),
  HOST: bindHost,
  TAVORIN_FRAME_ANCESTORS: process.env.TAVORIN_FRAME_ANCESTORS ?? web,
  // One host name throughout: the server builds its addresses from the origin the app is given,
  // and opens shared links on the app's page.
  TAVORIN_PUBLIC_ORIGIN: process.env.TAVORIN_PUBLIC_ORIGIN ?? api,
  TAVORIN_APP_ORIGIN: process.env.TAVORIN_APP_ORIGIN ?? web,
  VITE_API_ENDPOINT: process.env.VITE_API_ENDPOINT ?? `${api}/api/`,
  VITE_PLAYER_ENDPOINT: process.env.VITE_PLAYER_ENDPOINT ?? `${api}/player/`,
  VITE_LINK_ENDPOINT: process.env.VITE_LINK_ENDPOINT ?? `${api}/api/link/`,
  VITE_FLAVOR: process.env.VITE_FLAVOR ?? 'DEVELOP',
  // The sample server draws the map's tiles and walks: its token, and it as the map vendor's host.
  VITE_TOKEN_MAP: process.env.VITE_TOKEN_MAP ?? mapToken,
  VITE_TOKEN_MAP_VIEW: process.env.VITE_TOKEN_MAP_VIEW ?? mapToken,
  VITE_MAP_ENDPOINT: process.env.VITE_MAP_ENDPOINT ?? `${api}/api/`,
  VITE_PLACES_ENDPOINT: process.env.VITE_PLACES_ENDPOINT ?? `${api}/api/`,
  // The sample server answers the video site's look-ups with its sample key.
  VITE_VIDEO_SITE_ENDPOINT: process.env.VITE_VIDEO_SITE_ENDPOINT ?? `${api}/api/`,
  VITE_YOUTUBE_TOKEN:
    process.env.VITE_YOUTUBE_TOKEN ?? (process.env.TAVORIN_VIDEO_KEY || 'tavorin-sample-video-key'),
  // The sample server runs the sample in-app store that tips are bought from.
  VITE_STORE_ENDPOINT: process.env.VITE_STORE_ENDPOINT ?? `${api}/api/`,
  TAVORIN_WEB_PORT: String(webPort),
  // The sample identity provider knows this client; the app names it when it signs in.
  VITE_SERVER_CLIENT_ID: process.env.VITE_SERVER_CLIENT_ID ?? 'tavorin-sample-app',
  TAVORIN_IDENTITY_CLIENT_ID: process.env.VITE_SERVER_CLIENT_ID ?? 'tavorin-sample-app',
  // The sample server's review publishes a posted story or tour after this many seconds.
  TAVORIN_REVIEW_SECONDS: process.env.TAVORIN_REVIEW_SECONDS ?? '5',
};
const node = process.execPath;
const vite = join(root, 'node_modules/vite/bin/vite.js');
const run = (args) => spawnSync(node, args, { cwd: root, env, stdio: 'inherit' }).status === 0;

if (!run(['scripts/build_languages.mjs'])) fail('the language files could not be built');
if (!dev) {
  console.log('  Building the app...');
  if (!run([vite, 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'])) {
    fail('the build failed');
  }
}

const children = [];
let stopping = false;

function start(name, args) {
  const child = spawn(node, args, { cwd: root, env, stdio: 'inherit' });
  child.on('exit', (code, signal) => {
    if (stopping) return;
    // Ctrl-C reaches every process of the terminal's group, so a child may stop first.
    if (code === 0 || signal === 'SIGINT' || signal === 'SIGTERM') stop(0);
    else stop(1, `the ${name} stopped (${signal ?? `exit ${code}`})`);
  });
  children.push(child);
}

function stop(code, message) {
  if (stopping) return;
  stopping = true;
  if (message) console.error(`\n  Tavorin stopped: ${message}\n`);
  const running = children.filter((c) => c.exitCode === null && c.signalCode === null);
  if (running.length === 0) process.exit(code);
  let left = running.length;
  for (const child of running) {
    child.once('exit', () => --left === 0 && process.exit(code));
    child.kill('SIGTERM');
  }
  // A child that ignores SIGTERM is not left behind.
  setTimeout(() => {
    for (const child of running) child.kill('SIGKILL');
    process.exit(code);
  }, 5000).unref();
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
process.on('SIGHUP', () => stop(0));

start(
  'sample server',
  dev ? ['--watch', '--import', 'tsx', 'server/main.ts'] : ['--import', 'tsx', 'server/main.ts'],
);
const webArgs = ['--port', String(webPort), '--strictPort', '--host', bindHost];
start(
  dev ? 'development server' : 'app server',
  dev ? [vite, ...webArgs] : [vite, 'preview', '--outDir', outDir, ...webArgs],
);

async function answers(url) {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(2000) });
    await res.arrayBuffer();
    return res.ok;
  } catch {
    return false;
  }
}

const local = (host) => (isAnyAddress(host) ? '127.0.0.1' : host);
const deadline = Date.now() + READY_TIMEOUT_MS;
while (!stopping) {
  const [apiUp, webUp] = await Promise.all([
    answers(`http://${local(bindHost)}:${apiPort}/api/`),
    answers(`http://${local(bindHost)}:${webPort}/`),
  ]);
  if (apiUp && webUp) {
    const mode = dev ? 'development server with hot reload' : 'production build';
    console.log(
      `\n  Tavorin is running (${mode}): open ${web}/\n  Sample server: ${api}/api/\n  Ctrl-C stops both.\n`,
    );
    break;
  }
  if (Date.now() > deadline) stop(1, `the servers did not answer within ${READY_TIMEOUT_MS / 1000} s`);
  await new Promise((r) => setTimeout(r, 250));
}
