import { accountIdOf, emailStep, retryTimeOf, type EmailStep } from '../../bean/bind_account_bean';
import { getShopDetailBeanList, type ShopDetailBean } from '../../bean/shop_detail_bean';
import { User } from '../../bean/user';
import { isJsonArray, isJsonObject, jsonTextForm, stringifyJson } from '../../utils/json';
import type { JsonValue } from '../../utils/json';
import { Net } from '../net';
import { NetError } from '../net_error';

/**
 * The signed-in user's own requests: signing in and out, the profile and its identity tags, the
 * bound shops, feedback, account deletion and signing in to a platform account to bind its shops.
 */

export const SMS_LOGIN_PATH = '/api/user/smsLogin';
export const PHONE_LOGIN_PATH = '/api/user/phoneLogin';
export const PROFILE_PATH = '/api/user/profile';
export const SET_PROFILE_PATH = '/api/user/setProfile';
export const LOGOUT_PATH = '/api/user/logout';
export const LOGOFF_PATH = '/api/user/logoff';
export const TAG_CHOOSE_PATH = '/api/user/tag/choose';
export const TAG_REMOVE_PATH = '/api/user/tag/remove';
export const SHOP_LIST_PATH = '/api/user/shop/list';
export const ADVISE_SUBMIT_PATH = '/api/advise/submit';
export const ACCOUNT_SEND_SMS_PATH = '/api/user/account/send/sms';
export const ACCOUNT_SMS_LOGIN_PATH = '/api/user/account/sms/login';
export const ACCOUNT_ADD_PATH = '/api/user/account/add';
export const ACCOUNT_CHECK_CODE_PATH = '/api/user/account/check/code';

function textOf(value: JsonValue | undefined): string | null {
  return value === undefined || value === null ? null : jsonTextForm(value);
}

/** The session token of an SMS sign-in in its text form; null when the answer carries none. */
export async function smsLogin(phone: string, smsCode: string): Promise<string | null> {
  const result = await Net.post(SMS_LOGIN_PATH, { data: { phone, sms_code: smsCode } });
  return isJsonObject(result) ? textOf(result.get('token')) : null;
}

/**
 * The session token of a one-click sign-in with the operator's token; null unless the answer
 * carries it as a non-empty text.
 */
export async function phoneLogin(operatorToken: string): Promise<string | null> {
  const result = await Net.post(PHONE_LOGIN_PATH, { data: { token: operatorToken, system: 2 } });
  const token = isJsonObject(result) ? result.get('token') : undefined;
  return typeof token === 'string' && token !== '' ? token : null;
}

/** The signed-in user; fails with JsonTypeError on a profile it cannot read. */
export async function getProfile(): Promise<User> {
  return User.fromJson(await Net.get(PROFILE_PATH));
}

/** One change of the profile at a time, as the edit pages send it. */
export type ProfileChange = { nickname: string } | { header: string };

export async function setProfile(change: ProfileChange): Promise<void> {
  await Net.put(SET_PROFILE_PATH, { data: change });
}

/** Ends the session on the server. */
export async function logout(): Promise<void> {
  await Net.put(LOGOUT_PATH);
}

/** Deletes the account of `phone` with the code sent to it. */
export async function logoff(phone: string, smsCode: string | null): Promise<void> {
  await Net.post(LOGOFF_PATH, { data: { phone, sms_code: smsCode } });
}

/** Gives the user the identity of one tag. */
export async function chooseUserTag(tagId: string | null): Promise<void> {
  await Net.post(TAG_CHOOSE_PATH, { data: { tag_ids: stringifyJson([tagId]) } });
}

/** Takes every identity tag from the user (developer settings). */
export async function removeUserTags(): Promise<void> {
  await Net.put(TAG_REMOVE_PATH, { data: { tag_ids: '[]' } });
}

/** The bound shops (the first 100); an answer without a list fails as unreadable. */
export async function getBoundShops(): Promise<ShopDetailBean[]> {
  const result = await Net.get(SHOP_LIST_PATH, { query: { page: 1, page_size: 100 } });
  const list = isJsonObject(result) ? result.get('list') : undefined;
  if (!isJsonArray(list)) {
    throw new NetError('unreadable', { request: { method: 'GET', path: SHOP_LIST_PATH } });
  }
  return getShopDetailBeanList(list);
}

/** The feedback body: the contact only when one was given. */
export function feedbackData(content: string, contact: string): Record<string, unknown> {
  const data: Record<string, unknown> = { type: 1, content };
  if (contact !== '') data.contact_mobile = contact;
  return data;
}

export async function submitFeedback(content: string, contact: string): Promise<void> {
  await Net.post(ADVISE_SUBMIT_PATH, { data: feedbackData(content, contact) });
}

/** A binding code on its way: how long to wait before the next, and the ticket it needs. */
export interface BindingCodeSent {
  seconds: number;
  ticket: string | null;
}

/** Sends a code to the phone of the platform account to bind. */
export async function sendBindingSms(mobile: string): Promise<BindingCodeSent> {
  const answer = await Net.post(ACCOUNT_SEND_SMS_PATH, { data: { mobile } });
  const ticket = isJsonObject(answer) ? textOf(answer.get('mobile_ticket')) : null;
  return { seconds: retryTimeOf(answer), ticket };
}

export interface BindingSmsLogin {
  /** Set when the code confirms the phone of an e-mail sign-in. */
  email?: string;
  mobile: string;
  code: string;
  ticket: string | null;
}

/** Signs in to the platform account with its phone code; its account id, null when none. */
export async function bindingSmsLogin(login: BindingSmsLogin): Promise<string | null> {
  const { email, mobile, code, ticket } = login;
  const data =
    email === undefined
      ? { mobile, code, mobile_ticket: ticket }
      : { email, mobile, code, mobile_ticket: ticket };
  return accountIdOf(await Net.post(ACCOUNT_SMS_LOGIN_PATH, { data }));
}

export interface BindingEmailLogin {
  account: string;
  password: string;
  code: string;
  /** The ticket of the e-mail code the backend asked for; none before it asked. */
  verifyTicket: JsonValue | undefined;
}

/**
 * Signs in to the platform account by e-mail, or (`viaCheck`) confirms the e-mail code the
 * backend asked for; what the answer leads to.
 */
export async function bindingEmailLogin(
  login: BindingEmailLogin,
  viaCheck: boolean,
): Promise<EmailStep> {
  const data = {
    account: login.account,
    password: login.password,
    code: login.code,
    verify_ticket: login.verifyTicket,
  };
  const answer = await Net.post(viaCheck ? ACCOUNT_CHECK_CODE_PATH : ACCOUNT_ADD_PATH, { data });
  return emailStep(answer, viaCheck);
}
