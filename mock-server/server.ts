/** The stand-in backend: the app's HTTP JSON API, its images and pages, and the web build. */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { createApp } from './core/app';
import { World } from './core/world';
import { buildRouter } from './routes';

export interface MockServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** The web export to serve; `dist` under the working folder by default. */
  staticDir?: string;
  log?: boolean;
}

export interface MockServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export async function startMockServer(opts: MockServerOptions = {}): Promise<MockServer> {
  const host = opts.host ?? '127.0.0.1';
  const world = new World();
  const app = createApp(world, buildRouter(), {
    staticDir: path.resolve(opts.staticDir ?? 'dist'),
    log: opts.log ?? false,
  });
  const server = createServer(app.listener);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        app.dispose();
        server.close((err) => (err ? reject(err) : resolve()));
        server.closeAllConnections();
      }),
  };
}
