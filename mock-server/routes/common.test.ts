/** @jest-environment node */
import { startMockServer, type MockServer } from '../server';
import { nodeFetch as fetch } from '../testing/node_fetch';

let srv: MockServer;

beforeAll(async () => {
  srv = await startMockServer({ port: 0 });
});
afterAll(() => srv.close());

async function check(phone?: string): Promise<unknown> {
  const login = await fetch(`${srv.url}/__control/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(phone ? { phone } : {}),
  });
  const { token } = (await login.json()) as { token: string };
  const res = await fetch(`${srv.url}/api/common/shop/account/check`, { headers: { token } });
  return ((await res.json()) as { result: unknown }).result;
}

describe('first-binding check', () => {
  it('answers 1 for a user without bound shops and 0 for the demo user', async () => {
    expect(await check('13900000001')).toBe(1);
    expect(await check()).toBe(0);
  });
});
