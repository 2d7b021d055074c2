import { userById } from '../data/accounts';
import type { UserRow } from '../data/users';
import { expired, type Reply } from './reply';
import type { Ctx, Handler } from './router';

/** The signed-in user of a request: the `token` header must name a live session. */
export function signedInUser(ctx: Ctx): UserRow | undefined {
  const header = ctx.headers.token;
  const token = Array.isArray(header) ? header[0] : header;
  const userId = ctx.world.sessions.userOf(token);
  return userId === undefined ? undefined : userById(ctx.world.db, userId);
}

/** Wraps a handler that needs sign-in; without a valid session the answer is code -1. */
export function authed(handle: (ctx: Ctx, me: UserRow) => Reply | Promise<Reply>): Handler {
  return (ctx) => {
    const me = signedInUser(ctx);
    return me ? handle(ctx, me) : expired();
  };
}
