/**
 * A stand-in server for a Jest test file (node environment): started once, reset before every
 * test with the demo user signed in, and a small client for its API answers.
 */
import { startMockServer, type MockServer } from '../server';
import { nodeFetch as fetch } from './node_fetch';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Envelope = { code: number; msg: string; result: any };

export interface ApiOptions {
  method?: string;
  /** Sent as JSON; a text is sent as it is (for exact numbers). */
  body?: unknown;
  /** The demo user's session by default; null sends none. */
  token?: string | null;
}

export interface ApiSession {
  /** The envelope of one request and the answer's text. */
  api(path: string, opts?: ApiOptions): Promise<{ env: Envelope; text: string }>;
  /** A test control (GET without a body, POST with one); its JSON answer. */
  control(path: string, body?: unknown): Promise<unknown>;
  readonly url: string;
  readonly token: string;
}

export function mockServerSession(): ApiSession {
  let srv: MockServer;
  let token = '';

  const control = async (path: string, body?: unknown) => {
    const res = await fetch(`${srv.url}/__control/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.json() as Promise<unknown>;
  };

  beforeAll(async () => {
    srv = await startMockServer({ port: 0, staticDir: 'dist' });
  });
  afterAll(async () => {
    await srv.close();
  });
  beforeEach(async () => {
    await fetch(`${srv.url}/__control/reset`, { method: 'POST' });
    token = ((await control('login', {})) as { token: string }).token;
  });

  return {
    async api(path, opts = {}) {
      const headers: Record<string, string> = {};
      const t = opts.token === undefined ? token : opts.token;
      if (t) headers.token = t;
      let body: string | undefined;
      if (opts.body !== undefined) {
        headers['content-type'] = 'application/json';
        body = typeof opts.body === 'string' ? opts.body : JSON.stringify(opts.body);
      }
      const res = await fetch(srv.url + path, {
        method: opts.method ?? (body === undefined ? 'GET' : 'POST'),
        headers,
        body,
      });
      const text = await res.text();
      return { env: JSON.parse(text) as Envelope, text };
    },
    control,
    get url() {
      return srv.url;
    },
    get token() {
      return token;
    },
  };
}
