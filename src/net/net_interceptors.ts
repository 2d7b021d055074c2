import { BaseBean } from '../bean/base_bean';
import { JsonTypeError } from '../bean/json_fields';
import { Cache } from '../config/cache';
import { EventLoginStatus, eventBus } from '../config/event';
import { Settings } from '../config/settings';
import { DeviceInfo } from '../platform/device_info';
import { ConsoleOverlay, formatLogTime } from '../utils/console_overlay';
import {
  isJsonObject,
  parseJson,
  stringifyJson,
  tryParseJson,
  type JsonValue,
} from '../utils/json';
import { maskText, maskValue } from '../utils/mask';
import { webOriginOf } from '../utils/url_rules';
import { MsgUtils } from '../utils/msg_utils';
import { AppValues } from './app_values';
import type { NetMeta, NetRequest, NetResponse } from './http_client';
import { formatLogValue, formDataFields, isFormData, requestUrl } from './net_format';
import { NetError } from './net_error';

export type { NetMeta } from './http_client';

/**
 * Whether a code -1 answer ends the session: only when its request carried the session that
 * is current when the answer arrives. The answer of a request sent before a sign-out or under
 * another account tells nothing about the session in use now.
 */
export function expiryEndsSession(sentToken: string, currentToken: string): boolean {
  return sentToken === currentToken;
}

export const SERVER_ERROR_TEXT = '服务器内部异常，请稍后重试';

/** The app's headers, in the order the backend expects them. */
export function appHeaders(): [string, string][] {
  const headers: [string, string][] = [];
  const token = Cache.token;
  if (token !== '') headers.push(['token', token]);
  headers.push(['system', '2']);
  const version = DeviceInfo.appVersion();
  if (version != null) headers.push(['version', version]);
  // A fresh random part per request: two requests in the same millisecond still differ.
  const requestId = Date.now() + 10000 + Math.floor(Math.random() * 10000);
  headers.push(['request-id', String(requestId)]);
  headers.push(['platform', 'app']);
  if (AppValues.channel != null) headers.push(['channel', AppValues.channel]);
  if (AppValues.brand != null) headers.push(['brand', AppValues.brand]);
  headers.push(['package', Settings.appPackage]);
  return headers;
}

/** The app's headers go only to the API origin: a download from elsewhere carries none. */
export function isApiUrl(url: string): boolean {
  const target = webOriginOf(url);
  return target !== null && target === webOriginOf(AppValues.baseUrl);
}

function logSecrets(): string[] {
  return [Cache.token];
}

function maskedForLog(value: unknown): unknown {
  const plain = isFormData(value) ? formDataFields(value) : value;
  return maskValue(plain, { secrets: logSecrets() });
}

/** The body of an answer as the log shows it, credentials masked. */
function logBodyText(data: unknown): string {
  const opts = { secrets: logSecrets(), keepEnvelopeCode: true };
  if (typeof data === 'string') {
    const parsed = tryParseJson(data);
    return parsed.ok ? stringifyJson(maskValue(parsed.value, opts)) : maskText(data, opts.secrets);
  }
  if (data === null || data === undefined) return '';
  if (typeof Blob !== 'undefined' && data instanceof Blob) return `<${data.size} bytes>`;
  if (data instanceof ArrayBuffer) return `<${data.byteLength} bytes>`;
  const masked = maskValue(data, opts);
  return typeof data === 'object' && !isJsonObject(data as JsonValue)
    ? formatLogValue(masked)
    : stringifyJson(masked as JsonValue);
}

/** Writes the request entry of the log console (only while it is open). */
export function logRequest(
  method: string,
  url: string,
  query: unknown,
  headers: Record<string, unknown>,
  data: unknown,
): void {
  if (!ConsoleOverlay.isOpen) return;
  ConsoleOverlay.write(
    `Date:${formatLogTime(new Date(), true)}\nRequest\n${method.toUpperCase()}:` +
      `${maskText(url, logSecrets())}` +
      `\nqueryParameters:${formatLogValue(maskedForLog(query ?? {}))}` +
      `\nheaders:${formatLogValue(maskedForLog(headers))}` +
      `\ndata:${formatLogValue(maskedForLog(data))}`,
  );
}

/** Writes the response group of the log console (only while it is open). */
export function logResponse(method: string, url: string, data: unknown): void {
  if (!ConsoleOverlay.isOpen) return;
  ConsoleOverlay.writes([
    `Date:${formatLogTime(new Date(), true)}\nResponse`,
    `${method.toUpperCase()}:${maskText(url, logSecrets())}`,
    { text: logBodyText(data), maxLines: 4, expandable: true },
  ]);
}

function metaOf(config: NetRequest | undefined): NetMeta {
  return config?.netMeta ?? { path: config?.url ?? '' };
}

function urlOf(config: NetRequest): string {
  return requestUrl(config.baseURL, config.url);
}

/**
 * Coalesces the navigation of a burst of expired answers: the first schedules it, those that
 * arrive while it is pending or just after it (before the navigator reports the login page as
 * current) add nothing. The navigation function itself skips when the login page is current.
 */
const EXPIRY_SETTLE_MS = 1000;
let expiryNavigation: 'idle' | 'pending' = 'idle';

/**
 * What opens the sign-in page when the backend ends the session. The app layer sets it: the
 * network layer knows no pages and no navigator.
 */
let sessionExpiredHandler: () => void = () => {};

export function setSessionExpiredHandler(handler: () => void): void {
  sessionExpiredHandler = handler;
}

function openLoginOnce(): void {
  if (expiryNavigation === 'pending') return;
  expiryNavigation = 'pending';
  setTimeout(() => {
    try {
      sessionExpiredHandler();
    } finally {
      setTimeout(() => {
        expiryNavigation = 'idle';
      }, EXPIRY_SETTLE_MS);
    }
  }, 0);
}

function unreadable(config: NetRequest, status: number, cause?: unknown): NetError {
  return new NetError('unreadable', {
    status,
    request: { method: config.method.toUpperCase(), path: metaOf(config).path },
    cause,
  });
}

/** Reads the answer's body into the envelope's object, or fails without a message. */
function envelopeObject(response: NetResponse): JsonValue {
  const { data, status, config } = response;
  if (isJsonObject(data as JsonValue)) return data as JsonValue;
  if (status === 200 && typeof data === 'string') {
    try {
      return parseJson(data);
    } catch (e) {
      throw unreadable(config, status, e);
    }
  }
  throw unreadable(config, status);
}

export const NetInterceptors = {
  /** Stamps the app's headers (API origin only) and writes the request to the log console. */
  onRequest(config: NetRequest): NetRequest {
    const meta = metaOf(config);
    const url = urlOf(config);
    const headers: Record<string, string> = {};
    config.netSentToken = '';
    if (isApiUrl(url)) {
      for (const [name, value] of appHeaders()) headers[name] = value;
      config.netSentToken = headers.token ?? '';
    }
    // Whatever the client set (content type, accept) follows the app's own headers.
    const taken = new Set(Object.keys(headers).map((n) => n.toLowerCase()));
    for (const [name, value] of Object.entries(config.headers)) {
      if (!taken.has(name.toLowerCase())) headers[name] = value;
    }
    config.headers = headers;
    logRequest(config.method, url, meta.query ?? {}, headers, meta.data);
    return config;
  },

  /**
   * Unwraps the envelope of a 2xx answer: code 1 completes with `result`, code -1 signs the app
   * out and fails, any other code fails with `msg`; an answer that is no envelope fails without
   * a message. Downloads pass unchanged.
   */
  onResponse(response: NetResponse): NetResponse {
    const config = response.config;
    const meta = metaOf(config);
    logResponse(config.method, urlOf(config), response.data);
    meta.onResponseHeaders?.({ ...response.headers });
    if (meta.download) return response;

    const body = envelopeObject(response);
    if (!isJsonObject(body)) throw unreadable(config, response.status);
    let bean: BaseBean;
    try {
      bean = BaseBean.fromJson(body);
    } catch (e) {
      if (e instanceof JsonTypeError) throw unreadable(config, response.status, e);
      throw e;
    }
    const request = { method: config.method.toUpperCase(), path: meta.path };
    if (bean.code === 1) {
      response.data = body.get('result') ?? null;
      return response;
    }
    if (bean.code === -1 && expiryEndsSession(config.netSentToken ?? '', Cache.token)) {
      // Said here, once for every action: the sign-out closes pages (and silences their own
      // failure toast) before their handlers run.
      MsgUtils.toast(bean.msg.trim() !== '' ? bean.msg : EXPIRED_TEXT);
      eventBus.fire(new EventLoginStatus(false));
      openLoginOnce();
    }
    throw new NetError('envelope', {
      message: bean.msg,
      error: bean,
      status: response.status,
      request,
    });
  },
};

/** What an ended session says when the backend sends no message of its own. */
export const EXPIRED_TEXT = '登录已失效，请重新登录';

/** Our own text for a call that never reached the backend and carries no message of its own. */
export const NETWORK_ERROR_TEXT = '网络异常，请稍后重试';

/**
 * The message for a failed call, first match wins: the server-error text for HTTP 500 and 502
 * and for answers that are no readable envelope (a server fault as much as a 500); a text error
 * unchanged; the envelope's `msg`; null for the rest (no network, time-outs, other HTTP
 * statuses, cancelled calls, empty texts), where the page's own state tells the story.
 */
export function errorToastText(error: unknown): string | null {
  if (!(error instanceof NetError)) return null;
  if (error.kind === 'http' && (error.status === 500 || error.status === 502)) {
    return SERVER_ERROR_TEXT;
  }
  if (typeof error.error === 'string') return error.error.trim() !== '' ? error.error : null;
  if (error.error instanceof BaseBean)
    return error.error.msg.trim() !== '' ? error.error.msg : null;
  if (error.kind === 'unreadable') return SERVER_ERROR_TEXT;
  return null;
}

/** The app's one way to report a failed call: at most one toast of `errorToastText`. */
export function showErrorToast(error: unknown): void {
  const text = errorToastText(error);
  if (text !== null) MsgUtils.toast(text);
}

/**
 * The message for a failed action the user started (a send, a change, a removal): never
 * silence, so a call that never got an answer says our network text.
 */
export function actionErrorText(error: unknown): string | null {
  const text = errorToastText(error);
  if (text !== null) return text;
  if (error instanceof NetError && (error.kind === 'network' || error.kind === 'timeout')) {
    return NETWORK_ERROR_TEXT;
  }
  return null;
}

/**
 * The short reason a failed load states beside its retry: the action's text (the server's
 * message, our server or network text), and the server text for anything else, so a failure
 * always says it is one and never passes for an empty answer.
 */
export function loadFailText(error: unknown): string {
  return actionErrorText(error) ?? SERVER_ERROR_TEXT;
}

/** `showErrorToast` for a failed action the user started: see `actionErrorText`. */
export function showActionErrorToast(error: unknown): void {
  const text = actionErrorText(error);
  if (text !== null) MsgUtils.toast(text);
}
