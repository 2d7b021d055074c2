/** A bound shop's business data: real-time and period figures and the to-do counters. */
import { authed } from '../core/auth';
import { RawNumber, type Json } from '../core/json';
import { ParamError, type Params } from '../core/params';
import { fail, ok } from '../core/reply';
import { get, type Route } from '../core/router';
import type { Db } from '../data';
import { figuresAnswer, HOURS, REAUTH_MSG, type FiguresProfile } from '../data/shop_data';
import type { BoundShop } from '../data/shops';
import { authorisationExpired } from './shop_account';
import { now as clockNow } from '../core/clock';
import { dayText } from '../../src/utils/date_text';

/** The binding id of a shop record as the exact text it is written with. */
export function bindingIdText(id: Json | undefined): string {
  // The lexeme keeps every digit of an id too long for a double, which a conversion through Number
  // would round.
  if (id instanceof RawNumber) return id.lexeme;
  // Anything that is not a number or text becomes an empty string, which matches no request since
  // `shopIdParam` lets no empty id through.
  return typeof id === 'number' || typeof id === 'string' ? String(id) : '';
}

/** `shop_id` of the request: digits only (up to 19, so 19-digit binding ids arrive whole, as text or as a JSON integer). */
export function shopIdParam(src: Params): string {
  const v = src.shop_id;
  const text =
    typeof v === 'number'
      ? String(v)
      : v instanceof RawNumber
        ? v.lexeme
        : typeof v === 'string'
          ? v.trim()
          : '';
  // The first digit may not be 0, so `007` is refused along with `1x`, and an id has one accepted
  // spelling. That matters because `boundShopOf` compares ids as text.
  if (!/^[1-9]\d{0,18}$/.test(text)) throw new ParamError('shop_id');
  return text;
}

/** The user's bound shop with that binding id, or undefined. */
export function boundShopOf(db: Db, userId: number, id: string): BoundShop | undefined {
  // The owner is part of the match, so a shop bound by another user gives undefined, just like one
  // that does not exist.
  return db.boundShops.find((b) => b.userId === userId && bindingIdText(b.shop.id) === id);
}

/**
 * Two-digit month and day are required, so `2024-2-01` does not match.
 */
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Reads a day as local midnight, the same footing as the "today" it is later compared with; a
 * missing value, a wrong shape or an impossible date raises a ParamError under the parameter's own
 * name.
 */
function dayParam(src: Params, name: string): Date {
  const v = src[name];
  const m = typeof v === 'string' ? DAY.exec(v) : null;
  if (!m) throw new ParamError(name);
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  // Date rolls impossible days over instead of failing: 2024-02-30 becomes 1 March. Reading the
  // parts back and comparing them catches this.
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d)
    throw new ParamError(name);
  return date;
}

/**
 * Both ends are included, and a start after the end gives an empty list. Stepping by calendar day
 * rather than by 24 hours keeps the dates right where a day has 23 or 25 hours.
 */
function daysFrom(start: Date, end: Date): string[] {
  const out: string[] = [];
  for (let d = start; d <= end; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) {
    out.push(dayText(d));
  }
  return out;
}

/** `selected`: a metric key (lower-case words joined by "_"). */
function selectedParam(src: Params): string {
  const v = src.selected;
  // Checks the shape and a length of at most 40 characters, not whether the shop has such a
  // metric.
  if (typeof v !== 'string' || !/^[a-z][a-z0-9_]{0,39}$/.test(v)) throw new ParamError('selected');
  return v;
}

/** Whether a `date_type` fits its period: one day, 7 days, 30 days, or one month from its 1st. */
function fitsRange(type: number, start: Date, end: Date, labels: string[]): boolean {
  switch (type) {
    case 2:
      return labels.length === 1;
    case 21:
      return labels.length === 7;
    case 23:
      return labels.length === 30;
    case 4:
      // The day count is not looked at here: 1 to 10 March fits as well as the full month, while 2
      // to 31 March does not.
      return (
        start.getDate() === 1 &&
        start.getFullYear() === end.getFullYear() &&
        start.getMonth() === end.getMonth()
      );
    default:
      return false;
  }
}

/**
 * Callers tell the two outcomes apart with `'reply' in found`; a profile can be undefined even for
 * a shop that was found.
 */
type Found =
  { id: string; profile: FiguresProfile | undefined } | { reply: ReturnType<typeof fail> };

/**
 * A malformed id throws, whereas an unknown or expired shop comes back as a reply, which lets the
 * caller finish checking its other parameters first.
 */
function findShop(db: Db, userId: number, query: Params): Found {
  const id = shopIdParam(query);
  if (!boundShopOf(db, userId, id)) return { reply: fail('店铺不存在') };
  const profile = db.figures[id];
  if (authorisationExpired(db, boundShopOf(db, userId, id), profile?.expired ?? false)) {
    return { reply: fail(REAUTH_MSG) };
  }
  return { id, profile };
}

export const shopDataRoutes: Route[] = [
  get(
    '/api/user/third/shop/homepage/real',
    authed(({ query, world }, me) => {
      const found = findShop(world.db, me.id, query);
      // Read before the held-back reply is returned, so a bad `selected` is reported ahead of an
      // unknown or expired shop.
      const selected = selectedParam(query);
      if ('reply' in found) return found.reply;
      return ok(figuresAnswer(found.id, found.profile, selected, HOURS, true, 'today'));
    }),
  ),

  get(
    '/api/user/third/shop/homepage/detail',
    authed(({ query, world }, me) => {
      const found = findShop(world.db, me.id, query);
      const selected = selectedParam(query);
      const start = dayParam(query, 'begin_date');
      const end = dayParam(query, 'end_date');
      if (start > end) throw new ParamError('begin_date');
      const now = clockNow();
      // Compared with today's midnight, so a period ending today passes and one ending tomorrow
      // does not.
      if (end > new Date(now.getFullYear(), now.getMonth(), now.getDate())) {
        throw new ParamError('end_date');
      }
      const typeText = query.date_type;
      // A missing or non-numeric type becomes NaN, which matches no case in `fitsRange` and so
      // ends in the `date_type` error.
      const type = /^\d+$/.test(typeText ?? '') ? Number(typeText) : NaN;
      const labels = daysFrom(start, end);
      if (!fitsRange(type, start, end, labels)) throw new ParamError('date_type');
      if ('reply' in found) return found.reply;
      return ok(figuresAnswer(found.id, found.profile, selected, labels, false, String(type)));
    }),
  ),

  get(
    '/api/v2/user/third/shop/overview',
    authed(({ query, world }, me) => {
      const found = findShop(world.db, me.id, query);
      if ('reply' in found) return found.reply;
      return ok(found.profile?.counters ?? []);
    }),
  ),
];
