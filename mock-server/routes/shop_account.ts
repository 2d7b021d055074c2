/**
 * Binding Douyin platform accounts and their shops: the platform sign-in (phone code, or e-mail
 * and password with an e-mail code or a phone check), the user's authorised accounts, the
 * account's platform shops and binding them to the user.
 */
import { authed } from '../core/auth';
import { raw, RawNumber, type Json } from '../core/json';
import { optText, pageOf, paging, ParamError, phone, text, type Params } from '../core/params';
import { fail, ok } from '../core/reply';
import { get, post, type Route } from '../core/router';
import type { World } from '../core/world';
import type { Db } from '../data';
import { maskedMobile, type PlatformAccount, type PlatformShop } from '../data/platform';
import type { UserRow } from '../data/users';
import { timeText } from '../core/clock';

export const UNKNOWN_MOBILE_MSG = '该手机号未注册抖店账号';
export const WRONG_CODE_MSG = '验证码错误';
export const TOO_MANY_MSG = '验证码错误次数过多，请稍后重试';
export const NO_CODE_MSG = '请先获取验证码';
export const WRONG_PASSWORD_MSG = '账号或密码错误';
export const NO_ACCOUNT_MSG = '账号不存在或未授权';
export const ACCOUNT_OFFLINE_MSG = '抖店账号授权已过期，请重新授权';
export const SHOP_MISMATCH_MSG = '店铺信息不匹配';

/** Wrong codes a ticket takes; the last of them answers "…请稍后重试". */
const MAX_WRONG = 3;

/**
 * Leaves out l, o, 0 and 1, which are easily mistaken for one another.
 */
const TICKET_ALPHABET = 'abcdefghijkmnpqrstuvwxyz23456789';

function now(): string {
  return timeText();
}

/**
 * Stores a fresh six-character code under a new ticket such as `mt-` plus 16 characters. Earlier
 * tickets for the same target remain usable with their own codes; just `lastByTarget` moves on to
 * the newest.
 */
function issueCode(world: World, target: string, prefix: string): string {
  const ticket = `${prefix}${world.rng.chars(16, TICKET_ALPHABET)}`;
  const code = world.rng.chars(6);
  world.db.bindCodes.tickets[ticket] = { target, code, wrong: 0, used: false };
  world.db.bindCodes.lastByTarget[target] = code;
  return ticket;
}

/** Checks a code against its ticket; gives the refusal's message, or nothing when it is good. */
function checkCode(
  db: Db,
  target: string,
  ticket: string | undefined,
  code: string,
): string | null {
  const sent = ticket === undefined ? undefined : db.bindCodes.tickets[ticket];
  // An unknown ticket, one issued for another phone or e-mail, and one already used all get the
  // same answer: request a code first.
  if (!sent || sent.target !== target || sent.used) return NO_CODE_MSG;
  // Comes before the comparison, so once a ticket has taken three wrong codes even the right one
  // is refused and a new ticket is needed.
  if (sent.wrong >= MAX_WRONG) return TOO_MANY_MSG;
  if (sent.code !== code) {
    // The count goes up before it is tested: the first and second wrong codes give 1 and 2 and the
    // plain message, the third gives 3 and the message to wait.
    sent.wrong += 1;
    return sent.wrong >= MAX_WRONG ? TOO_MANY_MSG : WRONG_CODE_MSG;
  }
  // A ticket works once. It is spent here, even if the caller then refuses the request for another
  // reason.
  sent.used = true;
  return null;
}

/** The user now holds a valid authorisation of the account (new, or renewed). */
function authorise(db: Db, me: UserRow, account: PlatformAccount): Json {
  // `online` sits on the platform account, not on the user's link to it, so renewing it brings the
  // account back for every user who holds it.
  account.online = true;
  // Renewing keeps the existing link and its `created_at`; a second link would list the account
  // twice.
  if (!db.userAccounts.some((u) => u.userId === me.id && u.account_id === account.account_id)) {
    db.userAccounts.push({ userId: me.id, account_id: account.account_id, created_at: now() });
  }
  return { account_id: raw(account.account_id) };
}

function byEmail(db: Db, body: Params): PlatformAccount {
  const email = text(body, 'account', { max: 100 });
  const password = optText(body, 'password', { max: 100 });
  // Accounts without an e-mail are skipped, so an empty address can't select one of them. Unknown
  // address and wrong password share one message.
  const account = db.platformAccounts.find((a) => a.email !== '' && a.email === email);
  if (!account || account.password !== password)
    throw new ParamError('password', WRONG_PASSWORD_MSG);
  return account;
}

/** The user's authorised account named by `account_id` (digits, as text or an exact number). */
function myAccount(db: Db, me: UserRow, src: Params): PlatformAccount {
  const id = optText(src, 'account_id');
  if (id === undefined) throw new ParamError('account_id');
  // The account must both exist and be linked to this user; either failure gives the same message,
  // so someone else's account looks like a missing one.
  const mine = db.userAccounts.some((u) => u.userId === me.id && u.account_id === id);
  const account = db.platformAccounts.find((a) => a.account_id === id);
  if (!mine || !account) throw new ParamError('account_id', NO_ACCOUNT_MSG);
  return account;
}

/**
 * Gives a number's exact digits for comparing ids. A plain 103 becomes "103", but a plain
 * 7500000000000000000 is beyond the safe range, may have been rounded, and gives undefined, as do
 * strings. Undefined equals no stored id, so such values fail the comparisons.
 */
function lexeme(value: unknown): string | undefined {
  if (value instanceof RawNumber) return value.lexeme;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  return undefined;
}

/**
 * The part of a shop shown inside the account list, without its platform id; `platformShopJson`
 * adds that and the account id for the shop list and for binding.
 */
function storedShopJson(s: PlatformShop): { [key: string]: Json } {
  return {
    encode_shop_id: s.encode_shop_id,
    shop_name: s.shop_name,
    shop_logo: s.shop_logo,
    company_name: s.company_name,
    operate_status: s.operate_status,
    operate_status_str: s.operate_status_str,
    shop_type_str: s.shop_type_str,
  };
}

function platformShopJson(s: PlatformShop, account: PlatformAccount): { [key: string]: Json } {
  return { shop_id: s.shop_id, ...storedShopJson(s), account_id: raw(account.account_id) };
}

/**
 * Whether a bound shop's figures are refused for an expired authorisation: its platform account
 * is offline; a shop of no known account keeps the figures' own mark.
 */
export function authorisationExpired(
  db: Db,
  bound: Db['boundShops'][number] | undefined,
  fallback: boolean,
): boolean {
  // An unbound shop, or one whose account id has no exact digits, gives undefined here and ends at
  // `fallback`.
  const id = lexeme(bound?.shop.account_id);
  const account =
    id === undefined ? undefined : db.platformAccounts.find((a) => a.account_id === id);
  return account ? !account.online : fallback;
}

export const shopAccountRoutes: Route[] = [
  post(
    '/api/user/account/send/sms',
    authed(({ body, world }) => {
      const mobile = phone(body, 'mobile');
      // No ticket is issued for a number without an account, so nothing is stored for it.
      if (!world.db.platformAccounts.some((a) => a.mobile === mobile))
        return fail(UNKNOWN_MOBILE_MSG);
      const ticket = issueCode(world, mobile, 'mt-');
      return ok({ retry_time: 60, mobile_ticket: ticket });
    }),
  ),

  // The phone way, and the phone check of the e-mail way (with `email`).
  post(
    '/api/user/account/sms/login',
    authed(({ body, world }, me) => {
      const mobile = phone(body, 'mobile');
      const code = text(body, 'code', { max: 10 });
      const email = optText(body, 'email', { max: 100 });
      // The code is tied to the phone number in both uses; `email` matters only for choosing the
      // account afterwards.
      const refused = checkCode(world.db, mobile, optText(body, 'mobile_ticket'), code);
      if (refused) return fail(refused);
      const account = world.db.platformAccounts.find((a) =>
        email === undefined ? a.mobile === mobile : a.email === email && a.mobile === mobile,
      );
      // The ticket is already spent at this point, so a retry with the right e-mail needs a new
      // code.
      if (!account) return fail(email === undefined ? UNKNOWN_MOBILE_MSG : '手机号与账号不匹配');
      return ok(authorise(world.db, me, account));
    }),
  ),

  post(
    '/api/user/account/add',
    authed(({ body, world }, me) => {
      const account = byEmail(world.db, body);
      // Only `direct` authorises here. `email` issues a code and hands back its ticket for
      // `check/code`, while `mobile` issues none: the client sends the SMS request itself and
      // finishes at `sms/login`.
      switch (account.way) {
        case 'direct':
          return ok(authorise(world.db, me, account));
        case 'email':
          return ok({ way: 'email', verify_ticket: issueCode(world, account.email, 'vt-') });
        case 'mobile':
          return ok({ way: 'mobile', mobile: maskedMobile(account.mobile) });
      }
    }),
  ),

  post(
    '/api/user/account/check/code',
    authed(({ body, world }, me) => {
      // The address and password are checked again, and the ticket must have been issued for this
      // account's e-mail.
      const account = byEmail(world.db, body);
      const code = text(body, 'code', { max: 10 });
      const refused = checkCode(world.db, account.email, optText(body, 'verify_ticket'), code);
      if (refused) return fail(refused);
      return ok(authorise(world.db, me, account));
    }),
  ),

  get(
    '/api/user/account/list',
    authed(({ query, world }, me) => {
      const rows: Json[] = [];
      for (const u of world.db.userAccounts.filter((x) => x.userId === me.id)) {
        const a = world.db.platformAccounts.find((p) => p.account_id === u.account_id);
        // A link whose platform account can't be found is left out of the list and of the paging.
        if (!a) continue;
        rows.push({
          id: raw(a.account_id),
          email: a.email,
          mobile: a.mobile,
          status: a.online ? 1 : 0,
          created_at: u.created_at,
          shop_list: a.shops.map(storedShopJson),
        });
      }
      return ok(pageOf(rows, paging(query, { defaultSize: 20, maxSize: 100 })));
    }),
  ),

  post(
    '/api/user/account/del',
    authed(({ body, world }, me) => {
      const account = myAccount(world.db, me, body);
      const db = world.db;
      // Removes the user's link, not the platform account, so the account can be authorised again
      // later.
      db.userAccounts = db.userAccounts.filter(
        (u) => !(u.userId === me.id && u.account_id === account.account_id),
      );
      // The stored account id is a number, so it goes through `lexeme` to compare with the text
      // id. Other users' bindings of the same account stay.
      db.boundShops = db.boundShops.filter(
        (b) => !(b.userId === me.id && lexeme(b.shop.account_id) === account.account_id),
      );
      return ok(null);
    }),
  ),

  post(
    '/api/user/third/shop/info/refresh',
    authed(({ body, world }, me) => {
      // Called for its checks alone: an account that isn't the user's throws, otherwise the answer
      // is null and nothing changes.
      myAccount(world.db, me, body);
      return ok(null);
    }),
  ),

  get(
    '/api/user/third/shop/list',
    authed(({ query, world }, me) => {
      const account = myAccount(world.db, me, query);
      if (!account.online) return fail(ACCOUNT_OFFLINE_MSG);
      const page = pageOf(account.shops, paging(query, { defaultSize: 20, maxSize: 100 }));
      // The reply is the bare page of shops without a total, so a 23-shop account gives 20 and
      // then 3.
      return ok(page.list.map((s) => platformShopJson(s, account)));
    }),
  ),

  get(
    '/api/user/third/shop/selected/list',
    authed(({ query, world }, me) => {
      const account = myAccount(world.db, me, query);
      const bound = world.db.boundShops.filter(
        (b) => b.userId === me.id && lexeme(b.shop.account_id) === account.account_id,
      );
      return ok(bound.map((b) => b.shop.encode_shop_id ?? ''));
    }),
  ),

  post(
    '/api/user/shop/list/add',
    authed(({ body, world }, me) => {
      // Stricter than `myAccount`, which also takes an exact number: here the account id must be
      // sent as text.
      if (typeof body.account_id !== 'string') throw new ParamError('account_id');
      const account = myAccount(world.db, me, body);
      if (!account.online) return fail(ACCOUNT_OFFLINE_MSG);
      const shops = body.shops;
      if (!Array.isArray(shops) || shops.length === 0) throw new ParamError('shops');
      // Shops are collected first and bound afterwards, so one mismatch refuses the request before
      // anything is stored.
      const picked: PlatformShop[] = [];
      for (const s of shops as Params[]) {
        // A null entry finds no match and is refused like an unknown shop.
        const match = account.shops.find((p) => p.encode_shop_id === s?.encode_shop_id);
        // The exact platform id must come back: a rounded 19-digit id is refused.
        if (!match || lexeme(s.shop_id) !== match.shop_id.lexeme) return fail(SHOP_MISMATCH_MSG);
        // The same shop sent twice is picked once.
        if (!picked.includes(match)) picked.push(match);
      }
      const db = world.db;
      for (const p of picked) {
        const bound = db.boundShops.some(
          (b) => b.userId === me.id && lexeme(b.shop.shop_id) === p.shop_id.lexeme,
        );
        // An already bound shop is skipped, keeping its binding id and `created_at`, and no new id
        // is used up.
        if (bound) continue;
        db.boundShops.push({
          userId: me.id,
          shop: {
            ...platformShopJson(p, account),
            id: db.nextShopBindingId++,
            shop_name: p.shop_name,
            product_count: 0,
            created_at: now(),
          },
        });
      }
      return ok(null);
    }),
  ),
];
