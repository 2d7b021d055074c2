/** @jest-environment node */
import { mockServerSession } from '../testing/api_session';

const s = mockServerSession();

async function check(phone?: string): Promise<unknown> {
  const token = await s.signIn(phone);
  return (await s.api('/api/common/shop/account/check', { token })).env.result;
}

describe('first-binding check', () => {
  it('answers 1 for a user without bound shops and 0 for the demo user', async () => {
    // A new number has no platform account yet, so its next one would be the first; the demo user
    // already has one among the seeded data.
    expect(await check('13900000001')).toBe(1);
    expect(await check()).toBe(0);
  });
});
