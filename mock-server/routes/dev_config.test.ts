/** @jest-environment node */
import { startMockServer, type MockServer } from '../server';
import { nodeFetch as fetch } from '../testing/node_fetch';

let srv: MockServer;

beforeAll(async () => {
  srv = await startMockServer({ port: 0 });
});
afterAll(() => srv.close());

async function call(path: string, opts: { method?: string; body?: unknown; token?: string } = {}) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (opts.token) headers.token = opts.token;
  const res = await fetch(srv.url + path, {
    method: opts.method ?? 'GET',
    headers,
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  });
  return { status: res.status, text: await res.text() };
}

async function login(): Promise<string> {
  const res = await call('/__control/login', { method: 'POST', body: {} });
  return (JSON.parse(res.text) as { token: string }).token;
}

describe('PUT /api/user/tag/remove', () => {
  it('removes every tag for the empty list; the profile then has none', async () => {
    const token = await login();
    await call('/api/user/tag/choose', { method: 'POST', body: { tag_ids: '["1"]' }, token });
    const removed = await call('/api/user/tag/remove', {
      method: 'PUT',
      body: { tag_ids: '[]' },
      token,
    });
    expect(JSON.parse(removed.text)).toMatchObject({ code: 1 });
    const profile = JSON.parse((await call('/api/user/profile', { token })).text);
    expect(profile.result.user_tags).toEqual([]);
  });

  it.each([
    [{ tag_ids: 'not json' }, 0],
    [{ tag_ids: '{}' }, 0],
    [{}, 0],
  ])('refuses %j', async (body, code) => {
    const token = await login();
    const res = await call('/api/user/tag/remove', { method: 'PUT', body, token });
    expect(JSON.parse(res.text)).toMatchObject({ code });
  });

  it('needs a session', async () => {
    const res = await call('/api/user/tag/remove', { method: 'PUT', body: { tag_ids: '[]' } });
    expect(JSON.parse(res.text)).toMatchObject({ code: -1 });
  });
});

describe('web view pages', () => {
  it.each(['bridge', 'page2', 'page3', 'download'])(
    'serves /mock/webview/%s.html',
    async (name) => {
      const res = await call(`/mock/webview/${name}.html`);
      expect(res.status).toBe(200);
      expect(res.text).toContain('<title>');
    },
  );

  it('serves the report as an attachment', async () => {
    const res = await fetch(`${srv.url}/mock/webview/report.csv`);
    expect(res.headers.get('content-disposition')).toContain('attachment');
  });
});
