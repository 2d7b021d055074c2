/** @jest-environment node */
import { mockServerSession } from '../testing/api_session';
import { nodeFetch as fetch } from '../testing/node_fetch';

const s = mockServerSession();

/** A request with a session only where the case gives one. */
function call(path: string, opts: { method?: string; body?: unknown; token?: string } = {}) {
  return s.api(path, { ...opts, method: opts.method ?? 'GET', token: opts.token ?? null });
}

const login = () => s.signIn();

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
      const res = await fetch(`${s.url}/mock/webview/${name}.html`);
      expect(res.status).toBe(200);
      expect(await res.text()).toContain('<title>');
    },
  );

  it('serves the report as an attachment', async () => {
    const res = await fetch(`${s.url}/mock/webview/report.csv`);
    expect(res.headers.get('content-disposition')).toContain('attachment');
  });
});
