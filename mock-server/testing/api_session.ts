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
  /** Sent as multipart instead of a body. */
  form?: FormData;
  /** The demo user's session by default; null sends none. */
  token?: string | null;
}

export interface ApiSession {
  /** The envelope of one request, the answer's text and its HTTP status. */
  api(path: string, opts?: ApiOptions): Promise<{ env: Envelope; text: string; status: number }>;
  /** A test control (GET without a body, POST with one); its JSON answer. */
  control(path: string, body?: unknown): Promise<unknown>;
  /** A new session of the demo user, or of the account of `phone`. */
  signIn(phone?: string): Promise<string>;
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
  const signIn = async (phone?: string) =>
    ((await control('login', phone === undefined ? {} : { phone })) as { token: string }).token;

  beforeEach(async () => {
    await fetch(`${srv.url}/__control/reset`, { method: 'POST' });
    token = await signIn();
  });

  return {
    async api(path, opts = {}) {
      const headers: Record<string, string> = {};
      const t = opts.token === undefined ? token : opts.token;
      if (t) headers.token = t;
      let body: string | FormData | undefined;
      if (opts.form) body = opts.form;
      else if (opts.body !== undefined) {
        headers['content-type'] = 'application/json';
        body = typeof opts.body === 'string' ? opts.body : JSON.stringify(opts.body);
      }
      const res = await fetch(srv.url + path, {
        method: opts.method ?? (body === undefined ? 'GET' : 'POST'),
        headers,
        body,
      });
      const text = await res.text();
      return { env: JSON.parse(text) as Envelope, text, status: res.status };
    },
    control,
    signIn,
    get url() {
      return srv.url;
    },
    get token() {
      return token;
    },
  };
}
