import { getBannerBeanList, type BannerBean } from '../../bean/banner_bean';
import { getPopupBeanList, type PopupBean } from '../../bean/popup_bean';
import {
  JsonNumber,
  isJsonArray,
  isJsonObject,
  jsonTextForm,
  type JsonValue,
} from '../../utils/json';
import { AppValues } from '../app_values';
import { Net } from '../net';
import { NetError } from '../net_error';

/**
 * The app-wide services every area leans on: the server settings read at start, the operation
 * links and popups, the SMS code and its captcha, picture upload and the first-binding check.
 */

export const AGREEMENT_LIST_PATH = '/api/agreement/list';
export const LINK_PATH = '/api/link/getLink';
export const APP_CONFIG_PATH = '/api/config/app/audit';
export const BANNER_PATH = '/api/banner/getBanner';
export const FEATURE_PATH = '/api/feature/getFeature';
export const POPUP_LIST_PATH = '/api/common/popup/list';
export const POPUP_DETAIL_PATH = '/api/common/popup/detail';
export const CHECK_CAPTCHA_PATH = '/api/common/checkCaptcha';
export const CAPTCHA_IMAGE_PATH = '/api/common/captcha';
export const SEND_SMS_PATH = '/api/common/sendSms';
export const UPLOAD_IMAGE_PATH = '/api/common/uploadImage';
export const SHOP_ACCOUNT_CHECK_PATH = '/api/common/shop/account/check';

/** An answer that is there but not what the call reads. */
function unreadable(method: string, path: string): NetError {
  return new NetError('unreadable', { request: { method, path } });
}

function textOf(value: JsonValue | undefined): string | null {
  return value === undefined || value === null ? null : jsonTextForm(value);
}

/**
 * The agreements by key ("1" privacy policy, "2" user agreement, "4" shop-binding service
 * agreement); null when the answer is not a map, which leaves the known ones in place.
 */
export async function getAgreements(): Promise<Record<string, JsonValue> | null> {
  const result = await Net.get(AGREEMENT_LIST_PATH);
  if (!isJsonObject(result)) return null;
  const agreements: Record<string, JsonValue> = {};
  result.forEach((value, key) => {
    agreements[key] = value;
  });
  return agreements;
}

/** The operation links that the app opens by their `type`. */
export async function getLinks(): Promise<BannerBean[]> {
  return getBannerBeanList(await Net.get(LINK_PATH));
}

/** The mini-program the app hands the user to; either part null when the answer names none. */
export interface MiniProgramInfo {
  path: string | null;
  appId: string | null;
}

/** The mini-program settings; null when the answer is not a map. */
export async function getMiniProgramInfo(): Promise<MiniProgramInfo | null> {
  const result = await Net.get(APP_CONFIG_PATH, { query: { target: 'mini_program_use' } });
  if (!isJsonObject(result)) return null;
  return { path: textOf(result.get('path')), appId: textOf(result.get('app_id')) };
}

/** Whether the app is under store review: only true or "true" count. */
export async function getAppAudit(): Promise<boolean> {
  const result = await Net.get(APP_CONFIG_PATH, { query: { target: 'app_audit' } });
  return result === true || result === 'true';
}

/** Message of the rating prompt when the server gives none. */
export const defaultEvaluationTip = '亲~五星好评解锁此功能';

/** The rating prompt's message when the answer asks for it, else null (let the user through). */
export function evaluationTip(answer: JsonValue): string | null {
  if (isJsonObject(answer)) {
    if (answer.get('is_show') !== true) return null;
    const tip = answer.get('tip');
    return typeof tip === 'string' ? tip : defaultEvaluationTip;
  }
  return answer === true ? defaultEvaluationTip : null;
}

/** Whether the backend wants the rating prompt now, as its message; null when it does not. */
export async function getEvaluationTip(): Promise<string | null> {
  return evaluationTip(await Net.get(APP_CONFIG_PATH, { query: { target: 'is_comment' } }));
}

/** The operation links of one home section; the stored list is kept under the same path. */
export type LinkSectionPath = typeof BANNER_PATH | typeof FEATURE_PATH;

/**
 * The links of a home section. An answer that is not a list fails as unreadable: such an answer
 * must not replace the list shown.
 */
export async function getSectionLinks(path: LinkSectionPath): Promise<BannerBean[]> {
  const answer = await Net.get(path, { query: { 'app_type[0]': 2 } });
  if (!isJsonArray(answer)) throw unreadable('GET', path);
  return getBannerBeanList(answer);
}

/** The popups of a scene, in the server's order; an answer that is not a list fails. */
export async function getScenePopups(scene: string): Promise<PopupBean[]> {
  const answer = await Net.get(POPUP_LIST_PATH, { query: { scene } });
  if (!isJsonArray(answer)) throw unreadable('GET', POPUP_LIST_PATH);
  return getPopupBeanList(answer);
}

/** What a detail popup asks the user to choose from; null when the answer is not a list. */
export async function getPopupChoices(mode: string | null): Promise<BannerBean[] | null> {
  const answer = await Net.get(POPUP_DETAIL_PATH, { query: { mode } });
  if (!isJsonArray(answer)) return null;
  try {
    return getBannerBeanList(answer);
  } catch {
    return null;
  }
}

/** What a code is sent for: signing in, or confirming an account deletion. */
export type SmsScene = 'login' | 'logoff';

/** Whether the backend wants an image captcha solved before it sends a code to the number. */
export async function checkCaptcha(phone: string): Promise<boolean> {
  return (await Net.get(CHECK_CAPTCHA_PATH, { query: { phone } })) === true;
}

/** The captcha picture of a scene; `stamp` makes the address new so no cached picture shows. */
export function captchaImageUrl(scene: string, stamp: number): string {
  return `${AppValues.baseUrl}${CAPTCHA_IMAGE_PATH}?scene=${encodeURIComponent(scene)}&${stamp}`;
}

/** Sends a 4-digit code by SMS; the captcha goes along only when one was solved. */
export async function sendSms(
  phone: string,
  scene: SmsScene,
  captcha?: string | null,
): Promise<void> {
  const data: Record<string, string> = { phone, scene };
  if (captcha) data.captcha = captcha;
  await Net.post(SEND_SMS_PATH, { data });
}

/** Uploads a picture form (field `image`); the address of the stored picture, '' when none. */
export async function uploadImage(form: FormData): Promise<string> {
  const answer = await Net.post(UPLOAD_IMAGE_PATH, { data: form });
  return (isJsonObject(answer) ? textOf(answer.get('url')) : null) ?? '';
}

/** Whether the user is about to bind a first platform account: the answer is exactly the integer 1. */
export async function checkFirstShopAccount(): Promise<boolean> {
  const result = await Net.get(SHOP_ACCOUNT_CHECK_PATH);
  return result instanceof JsonNumber && result.isInteger && result.toNumber() === 1;
}
