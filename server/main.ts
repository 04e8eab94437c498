import { listen } from './listen';

const port = Number(process.env.PORT ?? 8080);
const staticDir = process.env.TAVORIN_STATIC_DIR;

const list = (text: string | undefined) =>
  text
    ?.split(',')
    .map((s) => s.trim())
    .filter(Boolean);
const host = process.env.HOST || '127.0.0.1';

/** An origin setting ("http://localhost:8080"); a value that is none stops the server. */
function originSetting(name: string): string | undefined {
  const text = process.env[name]?.trim();
  if (!text) return undefined;
  try {
    const url = new URL(text);
    if ((url.protocol === 'http:' || url.protocol === 'https:') && url.origin === text.replace(/\/+$/, ''))
      return url.origin;
  } catch {
    // answered below
  }
  console.error(`Sample server: ${name}=${text} is not an origin (such as http://localhost:8080)`);
  process.exit(1);
}

const server = await listen({
  port,
  host,
  staticDir,
  corsOrigins: list(process.env.TAVORIN_CORS_ORIGINS),
  frameAncestors: list(process.env.TAVORIN_FRAME_ANCESTORS),
  // The address the app is given for this server: every absolute address it answers uses it.
  publicOrigin: originSetting('TAVORIN_PUBLIC_ORIGIN'),
  // Where the app is served: shared links open there.
  appOrigin: originSetting('TAVORIN_APP_ORIGIN'),
  tokenSecret: process.env.TAVORIN_TOKEN_SECRET,
  accessTtlSeconds: process.env.TAVORIN_ACCESS_TTL ? Number(process.env.TAVORIN_ACCESS_TTL) : undefined,
  refreshTtlSeconds: process.env.TAVORIN_REFRESH_TTL ? Number(process.env.TAVORIN_REFRESH_TTL) : undefined,
  // Posts pass review after this many seconds; unset, they wait.
  reviewSeconds: process.env.TAVORIN_REVIEW_SECONDS ? Number(process.env.TAVORIN_REVIEW_SECONDS) : undefined,
}).catch((error: NodeJS.ErrnoException) => {
  const reason =
    error.code === 'EADDRINUSE'
      ? `port ${port} is already in use (set PORT to another port)`
      : error.code === 'EACCES'
        ? `port ${port} may not be used here (set PORT to another port)`
        : error.message;
  console.error(`Sample server: cannot listen on ${host}:${port}: ${reason}`);
  process.exit(1);
});
console.log(`Sample server listening on ${server.url} (API under ${server.url}/api/)`);

const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
