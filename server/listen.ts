import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { createServer } from './app';
import type { ServerContext, ServerOptions } from './context';

export interface RunningServer {
  /** The server's public origin (every absolute address it answers starts with it). */
  url: string;
  port: number;
  ctx: ServerContext;
  close(): Promise<void>;
}

const LOCAL_HOSTS = new Set(['127.0.0.1', '::1', 'localhost', '0.0.0.0', '::']);

/**
 * The origin clients use when none is given: "localhost" for a loopback or any-address bind (the
 * name a browser's address bar and the app's build use), else the host itself.
 */
export function defaultPublicOrigin(host: string, port: number): string {
  if (LOCAL_HOSTS.has(host)) return `http://localhost:${port}`;
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

/** Starts the sample server; port 0 picks a free port. Fails when the port cannot be had. */
export function listen(
  options: ServerOptions & { port?: number; host?: string } = {},
): Promise<RunningServer> {
  const { app, ctx, setOrigin } = createServer(options);
  const host = options.host ?? '127.0.0.1';
  return new Promise((resolve, reject) => {
    const server = serve(
      { fetch: app.fetch, port: options.port ?? 0, hostname: host },
      (info: AddressInfo) => {
        const url = (options.publicOrigin ?? defaultPublicOrigin(host, info.port)).replace(/\/+$/, '');
        setOrigin(url);
        resolve({
          url,
          port: info.port,
          ctx,
          close: () => new Promise<void>((done) => server.close(() => done())),
        });
      },
    );
    server.once('error', reject);
  });
}
