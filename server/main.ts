import { listen } from './listen';

const port = Number(process.env.PORT ?? 8080);
const staticDir = process.env.TAVORIN_STATIC_DIR;
const origins = process.env.TAVORIN_CORS_ORIGINS?.split(',')
  .map((s) => s.trim())
  .filter(Boolean);

const server = await listen({
  port,
  host: process.env.HOST ?? '127.0.0.1',
  staticDir,
  corsOrigins: origins,
  tokenSecret: process.env.TAVORIN_TOKEN_SECRET,
  accessTtlSeconds: process.env.TAVORIN_ACCESS_TTL ? Number(process.env.TAVORIN_ACCESS_TTL) : undefined,
  refreshTtlSeconds: process.env.TAVORIN_REFRESH_TTL ? Number(process.env.TAVORIN_REFRESH_TTL) : undefined,
});
console.log(`Sample server listening on ${server.url} (API under ${server.url}/api/)`);

const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
