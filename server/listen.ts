import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { createServer } from './app';
import type { ServerContext, ServerOptions } from './context';

export interface RunningServer {
  url: string;
  port: number;
  ctx: ServerContext;
  close(): Promise<void>;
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
        const url = `http://${host === '0.0.0.0' ? 'localhost' : host}:${info.port}`;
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
