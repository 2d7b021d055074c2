import { maskText } from '../../utils/mask';
import type { JsonValue } from '../../utils/json';
import { isSiblingHostUrl, parseWebUrl } from '../../utils/url_rules';
import {
  argText,
  isAllowedOrigin,
  miniProgramPathWithToken,
  schemeOf,
  type BridgeCall,
} from '../../widgets/web_view/web_view_rules';

/**
 * The addresses of a live room's data report and what the report page may ask of the app,
 * kept free of views so each rule can be checked on its own.
 */

/** The mini-program page that shows a web address given as its `url` parameter. */
export const MINI_PROGRAM_WEB_PAGE = '/pages/webView/webView?url=';

export interface LiveReportAddresses {
  /** The address shared with other people: the room only. */
  shareLink: string;
  /** The address loaded in the report view; the only one that carries the session token. */
  reportUrl: string;
  /** The loaded address without its token, for the mini-program card. */
  tokenFreeUrl: string;
}

/** One query parameter, its value as one URI component. */
function param(name: string, value: string | null | undefined): string {
  return `${name}=${encodeURIComponent(value ?? '')}`;
}

/** The base followed by its first own parameter: after "?" when the base has no query yet. */
function firstJoin(base: string): string {
  if (!base.includes('?')) return base + '?';
  return base.endsWith('?') || base.endsWith('&') ? base : base + '&';
}

/** Where the session token may go: the sibling web service and the bridge's allowed origins. */
export interface TokenReceivers {
  siblingHost: string;
  allowedOrigins: readonly string[];
}

/**
 * The report link may receive the session token: an address without user info whose host, as a
 * browser reads it, is the sibling service over https (its host or a subdomain) or exactly an
 * origin of the bridge's allow-list. The token travels in the address, so a look-alike host, a
 * plain-http copy of an allowed https origin or any other page never sees it.
 */
export function mayReceiveToken(url: string, receivers: TokenReceivers): boolean {
  const parsed = parseWebUrl(url);
  if (!parsed || parsed.username !== '' || parsed.password !== '') return false;
  return (
    isSiblingHostUrl(url, receivers.siblingHost) || isAllowedOrigin(url, receivers.allowedOrigins)
  );
}

/**
 * The report's addresses for a room: the base, then `live_room_id`, `token` and `version` in this
 * order (the shared link stops after the room, the token-free one leaves out `token`). Null when
 * there is no base to build on or the base is no web address (a refused scheme would only show
 * a blank page). A base that may not receive the session token is loaded without it. A missing
 * room id or version is sent as empty text.
 */
export function liveReportAddresses(
  base: string | null | undefined,
  roomId: string | null | undefined,
  token: string | null | undefined,
  version: string | null | undefined,
  receivers: TokenReceivers,
): LiveReportAddresses | null {
  if (base == null || base.trim() === '') return null;
  if (parseWebUrl(base) === null) return null;
  const shareLink = firstJoin(base) + param('live_room_id', roomId);
  const tokenFreeUrl = `${shareLink}&${param('version', version)}`;
  return {
    shareLink,
    reportUrl: mayReceiveToken(base, receivers)
      ? `${shareLink}&${param('token', token)}&${param('version', version)}`
      : tokenFreeUrl,
    tokenFreeUrl,
  };
}

/** The mini-program path of the report's share: the token-free address as one component. */
export function liveShareMiniProgramPath(tokenFreeUrl: string): string {
  return MINI_PROGRAM_WEB_PAGE + encodeURIComponent(tokenFreeUrl);
}

export type LiveBridgeAction =
  { kind: 'miniProgram'; path: string } | { kind: 'app'; url: string } | null;

/** The first argument as a non-empty text, else null. */
function firstText(args: readonly JsonValue[]): string | null {
  const text = argText(args[0]);
  return text === null || text === '' ? null : text;
}

/**
 * What a call of the report page asks for: a mini-program launch at the path with the session
 * token added, or an operation link to open; null for a call without its argument and for
 * handlers this page does not offer.
 */
export function liveBridgeAction(call: BridgeCall | null, token: string): LiveBridgeAction {
  if (!call) return null;
  switch (call.handler) {
    case 'miniProgram': {
      const path = firstText(call.args);
      return path === null
        ? null
        : { kind: 'miniProgram', path: miniProgramPathWithToken(path, token) };
    }
    case 'app': {
      const url = firstText(call.args);
      return url === null ? null : { kind: 'app', url };
    }
    default:
      return null;
  }
}

/** The log console's entry for the opened report, the token hidden. */
export function reportLinkEntry(reportUrl: string, token: string): string {
  return '直播链接: ' + maskText(reportUrl, [token]);
}

/** The log console's two entries for a navigation the report starts, the token hidden. */
export function navigationEntries(target: string, token: string): [string, string] {
  return ['uri:' + maskText(target, [token]), 'scheme:' + (schemeOf(target) ?? '')];
}
