import type { ExactId } from '../../utils/exact_id';
import type { CityBean } from '../../bean/city_bean';
import type { OrderAddressBean } from '../../bean/order_address_bean';
import { City } from '../../bean/product_order_bean';
import { StringExtend } from '../../utils/extension';
import { JsonObject, stringifyJson } from '../../utils/json';

/** The confirm button's rule: phone (spaces removed), receiver, detail and region all filled. */
export function canSubmit(
  receiver: string,
  phone: string,
  detail: string,
  region: string,
): boolean {
  return StringExtend.trimAll(phone) !== '' && receiver !== '' && detail !== '' && region !== '';
}

/**
 * A field still holding its masked prefill (with "*") would overwrite the buyer's address with
 * asterisks: such a form is not sent.
 */
export function stillMasked(
  fields: { receiver: string; phone: string; detail: string },
  prefill: OrderAddressBean | null,
): boolean {
  if (!prefill) return false;
  const masked = (typed: string, given: string | null) =>
    given !== null && given.includes('*') && typed === given;
  return (
    masked(fields.receiver, prefill.post_receiver) ||
    masked(fields.phone, prefill.post_tel) ||
    masked(fields.detail, prefill.detail)
  );
}

/**
 * What the three fields open with: a value the merchant may send back as it is, or, for a
 * masked one (with "*"), an empty field whose hint is the masked value.
 */
export function maskedPrefill(a: OrderAddressBean): {
  values: { receiver: string; phone: string; detail: string };
  hints: { receiver: string; phone: string; detail: string };
} {
  const given = {
    receiver: a.post_receiver ?? '',
    phone: a.post_tel ?? '',
    detail: a.detail ?? '',
  };
  const values = { ...given };
  const hints = { receiver: '', phone: '', detail: '' };
  for (const key of ['receiver', 'phone', 'detail'] as const) {
    if (!given[key].includes('*')) continue;
    values[key] = '';
    hints[key] = given[key];
  }
  return { values, hints };
}

/** Typing into the phone field keeps digits only. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** `post_addr`: the JSON text of {detail, province, city, town, street}, levels as {id, name, has_child} or null. */
export function postAddrText(detail: string, record: OrderAddressBean): string {
  const o = new JsonObject();
  o.set('detail', detail);
  for (const key of ['province', 'city', 'town', 'street'] as const) {
    const level = record[key];
    o.set(key, level ? level.toJson() : null);
  }
  return stringifyJson(o);
}

export const LEVELS = ['province', 'city', 'town', 'street'] as const;
export const FINISHED = 4;
const REGION_TYPES = ['province', 'city', 'area', 'street'] as const;

/** The picker's own copy of the record; a missing level reads as an empty one. */
export function pickerRecord(record: OrderAddressBean): OrderAddressBean {
  const copy = record.copy();
  for (const key of LEVELS) copy[key] ??= new City({ id: '', name: null, has_child: null });
  return copy;
}

/** The tab the picker opens on: the deepest level with a name. */
export function startTab(record: OrderAddressBean): number {
  let tab = 0;
  LEVELS.forEach((key, i) => {
    if ((record[key]?.name ?? '') !== '') tab = i;
  });
  return tab;
}

/** The region request of a tab: its type and, below provinces, the parent level's id as it is. */
export function regionQuery(
  tab: number,
  record: OrderAddressBean,
  shopId: ExactId | null,
): Record<string, unknown> {
  const query: Record<string, unknown> = { shop_id: shopId, region_type: REGION_TYPES[tab] };
  if (tab > 0) query.region_code = record[LEVELS[tab - 1]]?.id ?? '';
  return query;
}

/** What a tab shows: the level's name, or "请选择" when it has none at all. */
export function tabText(record: OrderAddressBean, tab: number): string {
  return record[LEVELS[tab]]?.name ?? '请选择';
}

/**
 * Picks a row on a tab: the level takes its id and name, the next level becomes "请选择" and the
 * ones below it empty (has_child untouched); returns the next tab (4 after a street).
 */
export function pickRegion(record: OrderAddressBean, tab: number, row: CityBean): number {
  const level = record[LEVELS[tab]];
  if (level) {
    level.id = row.id ?? '';
    level.name = row.name ?? '';
  }
  for (let i = tab + 1; i < LEVELS.length; i++) {
    const below = record[LEVELS[i]];
    if (!below) continue;
    below.id = '';
    below.name = i === tab + 1 ? '请选择' : '';
  }
  return tab + 1;
}

/**
 * An empty street list finishes the pick (an area without streets), but only when the town
 * really is one; an empty street level is written as empty text.
 */
export function finishWithoutStreet(record: OrderAddressBean): boolean {
  if ((record.town?.id ?? '') === '') return false;
  if (record.street) {
    record.street.id = '';
    record.street.name = '';
  }
  return true;
}
