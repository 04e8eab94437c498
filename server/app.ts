/*
 * Assembles the HTTP application without listening on a port. `createServer` builds one context
 * shared by all route modules, lets them register on an API router, mounts that under the prefix
 * and, when a folder is given, serves a built app for the remaining GET requests. Hono runs
 * matching handlers in the order they were registered, so the order of the steps here decides
 * which code sees a request first. The caller passes in the public address through `setOrigin`
 * once it is known.
 */
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { MiddlewareHandler } from 'hono';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { compress } from 'hono/compress';
import { cors } from 'hono/cors';
import { errorBody, type RouteModule, type ServerContext, type ServerOptions } from './context';
import { createSeedData } from './data/seed/seed';
import { MediaUploads } from './data/uploads/media_uploads';
import { registerAppRoutes } from './routes/app_ping';
import { registerAuthRoutes } from './routes/auth';
import { registerAvatarRoutes } from './routes/avatars';
import { registerCatalogRoutes } from './routes/catalog';
import { registerDirectionsRoutes } from './routes/directions';
import { registerExploreRoutes } from './routes/explore';
import { registerHealthRoutes } from './routes/health';
import { registerIdentityRoutes } from './routes/identity';
import { registerListenRoutes } from './routes/listen';
import { registerMapsRoutes } from './routes/maps';
import { registerMediaRoutes } from './routes/media';
import { registerNotificationRoutes } from './routes/notification';
import { registerPlaylistsRoutes } from './routes/playlists';
import { registerProfileRoutes } from './routes/profile';
import { registerSearchRoutes } from './routes/search';
import { registerServicesRoutes } from './routes/services';
import { registerStoreRoutes } from './routes/store';
import { registerStoriesRoutes } from './routes/stories';
import { registerStudioReviewRoutes } from './routes/studio';
import { registerTestHooks } from './routes/test_hooks';
import { registerTilesRoutes } from './routes/tiles';
import { registerTippingRoutes } from './routes/tipping';
import { registerToursRoutes } from './routes/tours';
import { registerUsersRoutes } from './routes/users';
import { registerVideoSiteRoutes } from './routes/video_site';
import { registerVideosRoutes } from './routes/videos';
import { TokenService } from './tokens';

export const API_PREFIX = '/api';

/**
 * The API's areas, each owning its own first path words ("profile", "stories", ...). Ids in
 * paths hold a digit and path words do not, so no area's route takes another's requests and
 * the order here does not matter.
 */
export const ROUTE_MODULES: readonly RouteModule[] = [
  registerHealthRoutes,
  registerAppRoutes,
  registerAuthRoutes,
  registerProfileRoutes,
  registerUsersRoutes,
  registerAvatarRoutes,
  registerIdentityRoutes,
  registerCatalogRoutes,
  registerMediaRoutes,
  registerServicesRoutes,
  registerNotificationRoutes,
  registerPlaylistsRoutes,
  registerTippingRoutes,
  registerStoreRoutes,
  registerListenRoutes,
  registerStoriesRoutes,
  registerToursRoutes,
  registerStudioReviewRoutes,
  registerMapsRoutes,
  registerSearchRoutes,
  registerExploreRoutes,
  registerTilesRoutes,
  registerDirectionsRoutes,
  registerVideoSiteRoutes,
  registerVideosRoutes,
];

/**
 * Keys are lower case and keep the dot, the form `contentTypeOf` looks up.
 */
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

/** Uploads (a recorded story with its pictures) stay well below this. */
export const MAX_BODY_BYTES = 32 * 1024 * 1024;

/**
 * Headers on every answer: no type sniffing, no full addresses to other sites, and pages of
 * this server framed only by itself and the given origins. A page that sets a stricter policy of
 * its own (the popups' "no-referrer") keeps it.
 */
export function securityHeaders(frameAncestors: string[] = []): MiddlewareHandler {
  const ancestors = ["'self'", ...frameAncestors].join(' ');
  return async (c, next) => {
    // The route has to finish first, because the checks below look for headers it may have set
    // itself.
    await next();
    c.header('X-Content-Type-Options', 'nosniff');
    if (!c.res.headers.has('Referrer-Policy')) c.header('Referrer-Policy', 'strict-origin-when-cross-origin');
    if (!c.res.headers.has('Content-Security-Policy')) {
      c.header('Content-Security-Policy', `frame-ancestors ${ancestors}`);
    }
  };
}

/**
 * "photo.PNG" gives ".PNG", then ".png" and so "image/png". A path with no extension, or one not
 * in the table, is sent as plain bytes.
 */
export function contentTypeOf(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

export function createServer(
  options: ServerOptions = {},
  routeModules: readonly RouteModule[] = ROUTE_MODULES,
): {
  app: Hono;
  ctx: ServerContext;
  setOrigin(o: string): void;
} {
  // Empty until `setOrigin` is called. The context's functions read this variable on each call, so
  // modules registered earlier still see the final address, provided they don't keep a copy from
  // registration time.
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
    // Evaluated per call as well, since the fallback may change after registration.
    appOrigin: () => options.appOrigin ?? origin,
    onAccountDeleted: [],
    mediaUploads: new MediaUploads(),
    afterRoutes: [],
  };

  const app = new Hono({ strict: false });
  // Registered first on the outer app, so it wraps the API, the static files and the not-found
  // answer alike.
  app.use('*', securityHeaders(options.frameAncestors));
  const api = new Hono({ strict: false });
  const allowed = options.corsOrigins ?? ['*'];
  api.use(
    '*',
    cors({
      // Answers with the caller's own origin rather than "*". Null means the origin is not
      // allowed, and the browser then keeps the answer from the calling page.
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
  // Comes after CORS, so that a page on another origin can still read the 413 and its code, and
  // before the routes, so that none of them handles an oversized body.
  api.use(
    '*',
    bodyLimit({
      maxSize: options.maxBodyBytes ?? MAX_BODY_BYTES,
      onError: (c) => c.json(errorBody('PAYLOAD_TOO_LARGE', 'Request body too large'), 413),
    }),
  );
  // Comes before the areas, so handlers registered here get matching requests first.
  registerTestHooks(api, ctx);
  for (const register of routeModules) register(api, ctx);
  // Modules may add to this list while they register, so it can run only after the loop above is
  // done.
  for (const register of ctx.afterRoutes) register();
  app.onError((error, c) => {
    // A malformed "%" escape in an address is the client's fault.
    if (error instanceof URIError) return c.json(errorBody('BAD_REQUEST', 'Malformed address'), 400);
    // The details go to the log only; the client gets a fixed message.
    console.error('[server]', error);
    return c.json(errorBody('INTERNAL', 'Internal server error'), 500);
  });
  // Mounting copies the routes the router has at this moment, so a route added to `api` later
  // would not be reached. It also has to precede the catch-all below, which would otherwise take
  // the API's GET requests.
  app.route(API_PREFIX, api);

  if (options.staticDir) {
    // Made absolute so that the prefix comparison below works on full paths.
    const root = resolve(options.staticDir);
    // Compressed as any web host would send it (the media routes above answer byte ranges as they are).
    app.get('*', compress(), async (c) => {
      let urlPath: string;
      try {
        // The pathname is still percent-encoded here. "/story/%zz" makes the decoding throw, and
        // the answer is given on the spot instead of through `onError`.
        urlPath = decodeURIComponent(new URL(c.req.url).pathname);
      } catch {
        return c.text('Bad request', 400);
      }
      const target = normalize(join(root, urlPath));
      // With root "/srv/app", the path "/..%2Fother" decodes to "/../other" and becomes
      // "/srv/other", which is refused. The separator in the comparison keeps a sibling such as
      // "/srv/app-old" from counting as inside.
      if (target !== root && !target.startsWith(root + sep)) return c.text('Not found', 404);
      let file = target;
      // Any failure of `stat` counts as "no such file" and leads to the index page.
      const info = await stat(file).catch(() => undefined);
      // Unknown paths are app routes ("/story/42"): answer the app's page.
      if (!info || info.isDirectory()) file = join(root, 'index.html');
      const body = await readFile(file).catch(() => undefined);
      // Reached when the read fails, for example when the folder has no index.html. An empty file
      // is still an object, so it is sent with 200.
      if (!body) return c.text('Not found', 404);
      // "assets/index-B4kLm9Xz.js" has eight characters between the hyphen and the dot, so
      // browsers may keep it for a year without asking. Such a name must change whenever its
      // content does. The index page gets "no-cache" and is checked before each reuse.
      const immutable = file.includes(`${sep}assets${sep}`) && /-[A-Za-z0-9_-]{8,}\./.test(file);
      return c.body(body, 200, {
        'Content-Type': contentTypeOf(file),
        'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      });
    });
  }
  // With a static folder, unmatched GET requests end in the handler above, so this answers other
  // methods, such as a POST to an unknown path.
  app.notFound((c) => c.json(errorBody('NOT_FOUND', 'Not found'), 404));
  return { app, ctx, setOrigin: (o) => (origin = o) };
}
