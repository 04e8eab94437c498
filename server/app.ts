import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { errorBody, type ServerContext, type ServerOptions } from './context';
import { createSeedData } from './data/seed';
import { registerAuthRoutes } from './routes/auth';
import { registerCatalogRoutes } from './routes/catalog';
import { registerDirectionsRoutes } from './routes/directions';
import { registerHealthRoutes } from './routes/health';
import { registerIdentityRoutes } from './routes/identity';
import { registerMapsRoutes } from './routes/maps';
import { registerMediaRoutes } from './routes/media';
import { registerPlaylistsRoutes } from './routes/playlists';
import { registerServicesRoutes } from './routes/services';
import { registerSocialRoutes } from './routes/social';
import { registerStoriesRoutes } from './routes/stories';
import { registerTilesRoutes } from './routes/tiles';
import { registerVideoSiteRoutes } from './routes/video_site';
import { registerVideosRoutes } from './routes/videos';
import { TokenService } from './tokens';

export const API_PREFIX = '/api';

const ROUTE_MODULES = [
  registerHealthRoutes,
  registerAuthRoutes,
  registerIdentityRoutes,
  registerCatalogRoutes,
  registerMediaRoutes,
  registerServicesRoutes,
  registerPlaylistsRoutes,
  registerSocialRoutes,
  registerStoriesRoutes,
  registerMapsRoutes,
  registerTilesRoutes,
  registerDirectionsRoutes,
  registerVideoSiteRoutes,
  registerVideosRoutes,
];

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.wav': 'audio/wav',
};

export function contentTypeOf(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

export function createServer(options: ServerOptions = {}): {
  app: Hono;
  ctx: ServerContext;
  setOrigin(o: string): void;
} {
  let origin = '';
  const ctx: ServerContext = {
    options,
    tokens: new TokenService({
      secret: options.tokenSecret,
      accessTtlSeconds: options.accessTtlSeconds,
      refreshTtlSeconds: options.refreshTtlSeconds,
    }),
    data: createSeedData(),
    publicOrigin: () => origin,
  };

  const app = new Hono({ strict: false });
  const api = new Hono({ strict: false });
  const allowed = options.corsOrigins ?? ['*'];
  api.use(
    '*',
    cors({
      origin: (requestOrigin) =>
        allowed.includes('*') || allowed.includes(requestOrigin) ? requestOrigin : null,
      allowHeaders: [
        'Authorization',
        'Content-Type',
        'Accept-Language',
        'Range',
        'Cache-Control',
        'If-None-Match',
        'If-Modified-Since',
      ],
      allowMethods: ['GET', 'HEAD', 'POST', 'PATCH', 'PUT', 'DELETE', 'OPTIONS'],
      exposeHeaders: ['Content-Range', 'Accept-Ranges', 'Content-Length', 'ETag', 'Cache-Control', 'Expires'],
      maxAge: 600,
    }),
  );
  for (const register of ROUTE_MODULES) register(api, ctx);
  app.onError((error, c) => {
    console.error('[server]', error);
    return c.json(errorBody('INTERNAL', 'Internal server error'), 500);
  });
  app.route(API_PREFIX, api);

  if (options.staticDir) {
    const root = resolve(options.staticDir);
    app.get('*', async (c) => {
      const urlPath = decodeURIComponent(new URL(c.req.url).pathname);
      const target = normalize(join(root, urlPath));
      if (target !== root && !target.startsWith(root + sep)) return c.text('Not found', 404);
      let file = target;
      const info = await stat(file).catch(() => undefined);
      // Unknown paths are app routes ("/story/42"): answer the app's page.
      if (!info || info.isDirectory()) file = join(root, 'index.html');
      const body = await readFile(file).catch(() => undefined);
      if (!body) return c.text('Not found', 404);
      const immutable = file.includes(`${sep}assets${sep}`) && /-[A-Za-z0-9_-]{8,}\./.test(file);
      return c.body(body, 200, {
        'Content-Type': contentTypeOf(file),
        'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      });
    });
  }
  app.notFound((c) => c.json(errorBody('NOT_FOUND', 'Not found'), 404));
  return { app, ctx, setOrigin: (o) => (origin = o) };
}
