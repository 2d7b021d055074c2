import { getBindAccountBeanList, type BindAccountBean } from '../../bean/bind_account_bean';
import { getCompositeList, type Composite } from '../../bean/diagnosis_bean';
import { ManualDiagnosisBean } from '../../bean/manual_diagnosis_bean';
import {
  getShopDetailBeanList,
  getShopDetailBeanListToJson,
  type ShopDetailBean,
} from '../../bean/shop_detail_bean';
import { getShopOverviewBeanList, type ShopOverviewBean } from '../../bean/shop_overview_bean';
import { TiktokOverviewBean } from '../../bean/tiktok_overview_bean';
import {
  getLastVideoIntroduceBean,
  type VideoIntroduceBean,
} from '../../bean/video_introduce_bean';
import type { ExactId } from '../../utils/exact_id';
import { isJsonArray, isJsonObject, jsonTextForm, type JsonValue } from '../../utils/json';
import { Net } from '../net';
import type { PageRequest } from './page_request';

/**
 * The bound shops and the workbench: the platform accounts and binding their shops, a bound
 * shop's figures and to-do counters, the shop doctor and its manual diagnosis, and the
 * workbench modules' own requests. A reader that cannot read an answer throws JsonTypeError.
 */

export const ACCOUNT_LIST_PATH = '/api/user/account/list';
export const ACCOUNT_DEL_PATH = '/api/user/account/del';
export const THIRD_INFO_REFRESH_PATH = '/api/user/third/shop/info/refresh';
export const THIRD_SHOP_LIST_PATH = '/api/user/third/shop/list';
export const THIRD_SELECTED_LIST_PATH = '/api/user/third/shop/selected/list';
export const BIND_SHOPS_PATH = '/api/user/shop/list/add';
export const REAL_FIGURES_PATH = '/api/user/third/shop/homepage/real';
export const PERIOD_FIGURES_PATH = '/api/user/third/shop/homepage/detail';
export const SHOP_OVERVIEW_PATH = '/api/v2/user/third/shop/overview';
export const DIAGNOSIS_ONE_PATH = '/api/v2/user/third/shop/diacrisis/one';
export const DIAGNOSIS_OPTION_PATH = '/api/v2/user/diacrisis/option';
export const MANUAL_CONFIG_PATH = '/api/v2/user/diacrisis/apply/config';
export const MANUAL_APPLY_PATH = '/api/v2/user/diacrisis/apply';
export const INTRODUCE_LIST_PATH = '/api/common/introduce/list';

// ---- platform accounts and binding their shops

/** The bound platform accounts, one page of 20 at a time. */
export function accountListRequest(): PageRequest {
  return { path: ACCOUNT_LIST_PATH, query: { page_size: 20 } };
}

/** The accounts of one page; null when the answer holds no `list` (nothing changes then). */
export function readAccountList(answer: JsonValue): BindAccountBean[] | null {
  const list = isJsonObject(answer) ? answer.get('list') : undefined;
  return list === undefined ? null : getBindAccountBeanList(list);
}

export async function deleteAccount(accountId: ExactId | null): Promise<void> {
  await Net.post(ACCOUNT_DEL_PATH, { data: { account_id: accountId } });
}

/** Asks the backend to fetch the account's shops from the platform afresh. */
export async function refreshThirdShopInfo(accountId: ExactId | null): Promise<void> {
  await Net.post(THIRD_INFO_REFRESH_PATH, { data: { account_id: accountId } });
}

/** The shops of one platform account, in one page of up to 20. */
export function thirdShopListRequest(accountId: ExactId | null): PageRequest {
  return { path: THIRD_SHOP_LIST_PATH, query: { page_size: 20, account_id: accountId } };
}

/** The shops of an answer; an answer that is not a list holds none. */
export function readThirdShopList(answer: JsonValue): ShopDetailBean[] {
  return isJsonArray(answer) ? getShopDetailBeanList(answer) : [];
}

/** The codes (`encode_shop_id`) of the account's shops already bound, in their text form. */
export async function getSelectedShopCodes(accountId: ExactId | null): Promise<string[]> {
  const result = await Net.get(THIRD_SELECTED_LIST_PATH, { query: { account_id: accountId } });
  return isJsonArray(result) ? result.filter((v) => v !== null).map((v) => jsonTextForm(v)) : [];
}

/** Binds `shops` of the account; `platform` goes along only when given. */
export async function bindShops(
  accountId: ExactId | null,
  shops: readonly ShopDetailBean[],
  platform: string | null,
): Promise<void> {
  const data: Record<string, unknown> = {
    account_id: accountId,
    shops: getShopDetailBeanListToJson(shops),
  };
  if (platform) data.platform = platform;
  await Net.post(BIND_SHOPS_PATH, { data });
}

// ---- a bound shop's figures and counters

/** Today's figures of a shop: keys in the order the backend documents. */
export type RealFiguresQuery = {
  shop_id: ExactId | null;
  selected: string;
};

/** The figures of a past period (days as `yyyy-MM-dd`, the period's code). */
export type PeriodFiguresQuery = RealFiguresQuery & {
  begin_date: string;
  end_date: string;
  date_type: number;
};

async function figures(
  path: string,
  query: Record<string, unknown>,
  signal?: AbortSignal,
): Promise<TiktokOverviewBean> {
  return TiktokOverviewBean.fromJson(await Net.get(path, { query, cancelToken: signal }));
}

export function getRealFigures(
  query: RealFiguresQuery,
  signal?: AbortSignal,
): Promise<TiktokOverviewBean> {
  return figures(REAL_FIGURES_PATH, query, signal);
}

export function getPeriodFigures(
  query: PeriodFiguresQuery,
  signal?: AbortSignal,
): Promise<TiktokOverviewBean> {
  return figures(PERIOD_FIGURES_PATH, query, signal);
}

/** The shop's open to-do counters, in the answer's order. */
export async function getShopOverview(
  shopId: ExactId | null,
  signal?: AbortSignal,
): Promise<ShopOverviewBean[]> {
  return getShopOverviewBeanList(
    await Net.get(SHOP_OVERVIEW_PATH, { query: { shop_id: shopId }, cancelToken: signal }),
  );
}

// ---- the shop doctor

/** One dimension's answer: its result (when the answer has one for it) and the answer's time. */
export interface DimensionResult {
  composite: Composite | null;
  createdAt: string | null;
}

/**
 * One dimension of a shop's diagnosis: `refresh` asks for a fresh one, else the shop's last.
 * Only the record whose `index` is the dimension counts; an unreadable list gives no result
 * but keeps the answer's time.
 */
export async function getDiagnosisDimension(
  shopId: ExactId | null,
  dimension: string,
  refresh: boolean,
  signal?: AbortSignal,
): Promise<DimensionResult> {
  const result = await Net.get(DIAGNOSIS_ONE_PATH, {
    query: { shop_id: shopId, dimension, is_refresh: refresh ? 1 : 2 },
    cancelToken: signal,
  });
  if (!isJsonObject(result)) return { composite: null, createdAt: null };
  const at = result.get('created_at');
  const createdAt = typeof at === 'string' ? at : null;
  let composite: Composite | null = null;
  try {
    composite = getCompositeList(result.get('list')).find((c) => c.index === dimension) ?? null;
  } catch {
    composite = null;
  }
  return { composite, createdAt };
}

/** The dimension names of an option answer; null unless it is a list of texts. */
export function readOptionNames(answer: JsonValue): string[] | null {
  if (!isJsonArray(answer)) return null;
  return answer.every((v) => typeof v === 'string') ? (answer as string[]) : null;
}

/** The names of the diagnosis dimensions; null when the answer is not a list of texts. */
export async function getDiagnosisOptionNames(signal?: AbortSignal): Promise<string[] | null> {
  return readOptionNames(await Net.get(DIAGNOSIS_OPTION_PATH, { cancelToken: signal }));
}

/** The manual diagnosis service: its images and the month's counts. */
export async function getManualDiagnosisConfig(signal?: AbortSignal): Promise<ManualDiagnosisBean> {
  return ManualDiagnosisBean.fromJson(await Net.get(MANUAL_CONFIG_PATH, { cancelToken: signal }));
}

/** Applies for a manual diagnosis of the problem `reason`, to be called back on `mobile`. */
export async function applyManualDiagnosis(reason: string, mobile: string): Promise<void> {
  await Net.post(MANUAL_APPLY_PATH, { data: { reason, compact_mobile: mobile } });
}

/** The introduction video of a scene: the last of its list, or none. */
export async function getIntroduceVideo(
  showType: string,
  signal?: AbortSignal,
): Promise<VideoIntroduceBean | null> {
  return getLastVideoIntroduceBean(
    await Net.get(INTRODUCE_LIST_PATH, { query: { show_type: showType }, cancelToken: signal }),
  );
}

// ---- workbench modules
