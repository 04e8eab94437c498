import type { Context, Hono } from 'hono';
import type { SeedData } from './data/seed/seed';
import type { MediaUploads } from './data/uploads/media_uploads';
import type { TokenService } from './tokens';

export interface ServerOptions {
  /** Folder of a built app to serve at "/" (the end-to-end tests use it). */
  staticDir?: string;
  /** Origins allowed to call the API; "*" allows any. */
  corsOrigins?: string[];
  accessTtlSeconds?: number;
  refreshTtlSeconds?: number;
  tokenSecret?: string;
  /** Enables the "__test" endpoints that tests use to steer the server. */
  testHooks?: boolean;
  /** Origins besides this server's own that may show its pages in a frame (the app's origin). */
  frameAncestors?: string[];
  /**
   * This server's address as clients reach it ("http://localhost:8080"): every absolute address
   * it answers (media, pages, links) starts with it. By default "http://localhost:PORT".
   */
  publicOrigin?: string;
  /**
   * Where the app is served ("http://localhost:5173"): shared links open there, and the sample
   * identity provider and store hand their answers to it. By default this server's own origin
   * (the built app it serves).
   */
  appOrigin?: string;
  /** The largest request body accepted, in bytes. */
  maxBodyBytes?: number;
  /** Seconds after which a posted story or tour passes review; none: posts wait (tests decide). */
  reviewSeconds?: number;
}

export interface ServerContext {
  options: ServerOptions;
  tokens: TokenService;
  data: SeedData;
  /** Base URL of this server as clients see it ("http://localhost:8080"), set at listen time. */
  publicOrigin: () => string;
  /** Origin of the app's pages: the configured one, else this server's own. */
  appOrigin: () => string;
  /** Run with a deleted account's id, so each area drops what belonged to it. */
  onAccountDeleted: Array<(userId: string) => void>;
  /** The studio's photo and audio uploads, by address. */
  mediaUploads: MediaUploads;
  /** Registrations that come after every area's routes (see routes/paths.ts). */
  afterRoutes: Array<() => void>;
}

export type ApiRouter = Hono;

/** The error body of the API. */
export function errorBody(code: string, msg: string) {
  return { errors: { code, msg } };
}

export function fail(c: Context, status: number, code: string, msg: string) {
  return c.json(errorBody(code, msg), status as 400);
}

/** Registers one area's endpoints on the API router. */
export type RouteModule = (api: ApiRouter, ctx: ServerContext) => void;
