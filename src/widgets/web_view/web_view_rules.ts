import {
  JsonNumber,
  isJsonArray,
  isJsonObject,
  jsonTextForm,
  tryParseJson,
  type JsonValue,
} from '../../utils/json';
import {
  cleanAddress,
  isRefusedScheme,
  isWebAddress,
  schemeOf,
  webOriginOf,
} from '../../utils/url_rules';

/**
 * The rules of the in-app browser, kept free of views so they can be tested on their own:
 * which addresses it loads, which it hands to the system, which pages may call into the app,
 * its own history with each entry's first-requested address, and the back decision.
 */

export { isWebAddress, schemeOf, webOriginOf };

/** The allow-list of the JavaScript bridge, each entry normalised; unreadable entries are dropped. */
export function normaliseOrigins(list: readonly string[]): string[] {
  return list.map((o) => webOriginOf(o)).filter((o): o is string => o !== null);
}

/** The page at `url` (or the origin text a message came from) may use the bridge. Exact origin match. */
export function isAllowedOrigin(
  url: string | null | undefined,
  allowList: readonly string[],
): boolean {
  const origin = webOriginOf(url);
  if (origin === null) return false;
  return normaliseOrigins(allowList).includes(origin);
}

export type NavigationVerdict =
  /** The web view goes on and loads it. */
  | { kind: 'load' }
  /** Cancelled; when `launch` is set the address goes to the system's URL launcher. */
  | { kind: 'cancel'; launch: boolean };

/**
 * What happens to a navigation the web page starts. Web addresses load inside; a navigation
 * without an address or without a scheme is left to the web view (it resolves it against the
 * page). Any other scheme is cancelled; a phone, mail or app link goes to the system, but only
 * when the page that starts it is on the bridge allow-list, and code or local-data schemes never.
 */
export function navigationVerdict(
  target: string | null | undefined,
  fromAllowedPage: boolean,
): NavigationVerdict {
  if (target == null || cleanAddress(target) === '') return { kind: 'load' };
  const scheme = schemeOf(target);
  if (scheme === null || scheme === 'http' || scheme === 'https') return { kind: 'load' };
  if (scheme === 'about') {
    // Empty documents (frames, the initial page) load; nothing else of this scheme exists for us.
    const what = cleanAddress(target).toLowerCase();
    return what === 'about:blank' || what === 'about:srcdoc'
      ? { kind: 'load' }
      : { kind: 'cancel', launch: false };
  }
  return { kind: 'cancel', launch: fromAllowedPage && !isRefusedScheme(target) };
}

/**
 * A download the web view reports goes to the system's launcher (the view itself downloads
 * nothing): web addresses always, other schemes under the navigation rule.
 */
export function downloadGoesToSystem(
  url: string | null | undefined,
  fromAllowedPage: boolean,
): boolean {
  if (url == null || cleanAddress(url) === '') return false;
  if (isWebAddress(url)) return true;
  const verdict = navigationVerdict(url, fromAllowedPage);
  return verdict.kind === 'cancel' && verdict.launch;
}

/** The start address is loaded only when it is a web address; anything else shows a blank page. */
export function startAddress(url: string): string {
  return isWebAddress(url) ? url : 'about:blank';
}

// ---------------------------------------------------------------------------------------------
// History

export interface HistoryEntry {
  /** The address the navigation was first requested under, before any redirect. */
  readonly requested: string;
  /** The address the entry shows now. */
  readonly url: string;
}

export interface BackForwardList {
  entries: readonly HistoryEntry[];
  /** -1 while nothing has been shown. */
  currentIndex: number;
}

/**
 * The web view's own back-forward list. `request` notes a top-frame navigation the view let
 * through (the first one wins until a page is shown, so redirects keep the first address);
 * `commit` records the page that is now shown; `goBack` moves one entry back.
 */
export class WebHistory {
  private list: HistoryEntry[] = [];
  private index = -1;
  private pending: string | null = null;
  private backPending = false;

  get entries(): readonly HistoryEntry[] {
    return this.list;
  }

  get currentIndex(): number {
    return this.index;
  }

  get current(): HistoryEntry | undefined {
    return this.list[this.index];
  }

  get canGoBack(): boolean {
    return this.index > 0;
  }

  snapshot(): BackForwardList {
    return { entries: this.list.slice(), currentIndex: this.index };
  }

  request(url: string): void {
    if (this.pending === null && url !== '') this.pending = url;
  }

  commit(url: string): void {
    if (url === '') return;
    if (this.backPending) {
      this.backPending = false;
      const entry = this.list[this.index];
      if (entry) this.list[this.index] = { requested: entry.requested, url };
      this.pending = null;
      return;
    }
    const current = this.list[this.index];
    if (this.pending === null) {
      // The same page reported again (loading and loaded), or the page's own history.back().
      if (current && current.url === url) return;
      const previous = this.list[this.index - 1];
      if (previous && previous.url === url) {
        this.index -= 1;
        return;
      }
    }
    this.list = this.list.slice(0, this.index + 1);
    this.list.push({ requested: this.pending ?? url, url });
    this.index = this.list.length - 1;
    this.pending = null;
  }

  /** The entry to show after one step back; undefined (and no move) at the first entry. */
  goBack(): HistoryEntry | undefined {
    if (this.index <= 0) return undefined;
    this.index -= 1;
    this.backPending = true;
    this.pending = null;
    return this.list[this.index];
  }
}

/**
 * The back rule of the in-app browser: walk back inside the web view only when the entry
 * before the current one was first requested under another address than the start address
 * and the view can go back; otherwise leave the page (so the start page is never shown again
 * by back: back from the second page closes the browser).
 */
export function backDecision(
  list: BackForwardList | null | undefined,
  startUrl: string,
  canGoBack: boolean,
): 'goBack' | 'leave' {
  if (!list || list.entries.length === 0) return 'leave';
  if (list.currentIndex > 0) {
    const previous = list.entries[list.currentIndex - 1];
    if (previous && previous.requested !== startUrl && canGoBack) return 'goBack';
  }
  return 'leave';
}

// ---------------------------------------------------------------------------------------------
// Bottom bar

export type BarItem = 'share' | 'service' | 'custom' | 'gap10' | 'gap20';

export interface BarFlags {
  enableShare?: boolean;
  enableService?: boolean;
  serviceUrl?: string | null;
  enableCustom?: boolean;
}

/** The items of the bar under the web content in their order; null when there is no bar. */
export function bottomBarItems(flags: BarFlags): BarItem[] | null {
  const row: BarItem[] = [];
  if (flags.enableService && (flags.serviceUrl ?? '') !== '') row.push('service');
  if (flags.enableCustom) row.push('custom');
  if (row.length === 2) row.splice(1, 0, 'gap10');
  if (flags.enableShare) row.unshift('share');
  else if (row.length > 0) row.unshift('gap20');
  if (row.length === 0 || (row.length === 1 && row[0] === 'share')) return null;
  return row;
}

// ---------------------------------------------------------------------------------------------
// Mini-program paths

/** A value as one URI component, decoding it first so an already encoded value is not encoded twice. */
export function asUriComponent(value: string): string {
  let plain = value;
  try {
    plain = decodeURIComponent(value);
  } catch {
    // not valid percent-encoding: encode the text as it is
  }
  return encodeURIComponent(plain);
}

/** The path of the "miniProgram" handler with the session token added as its last parameter. */
export function miniProgramPathWithToken(path: string, token: string): string {
  return path + (path.includes('?') ? '&token=' : '?token=') + encodeURIComponent(token);
}

/** The default customer-service page of the mini program, taking the address as `url`. */
export const DEFAULT_SERVICE_PATH = '/pagesB/sharePage/addCustomer?url=';

/**
 * The mini-program path of the customer-service button: the base path, the service address,
 * the token, then every query pair of the page's start address but "url", in their order.
 * Values go in as URI components so an address or a value with "&", "=" or "#" stays one value.
 */
export function serviceMiniProgramPath(
  basePath: string | null | undefined,
  serviceUrl: string,
  token: string,
  pageQuery: Record<string, string>,
): string {
  const base = basePath != null && basePath !== '' ? basePath : DEFAULT_SERVICE_PATH;
  let path = base + asUriComponent(serviceUrl) + '&token=' + encodeURIComponent(token);
  for (const key of Object.keys(pageQuery)) {
    if (key === 'url') continue;
    path += '&' + asUriComponent(key) + '=' + asUriComponent(pageQuery[key] ?? '');
  }
  return path;
}

// ---------------------------------------------------------------------------------------------
// JavaScript bridge messages

/** Names of the handlers the served pages may call. */
export const BRIDGE_HANDLERS = ['miniProgram', 'shareDesc', 'app', 'toLogin', 'showShare'] as const;
export type BridgeHandler = (typeof BRIDGE_HANDLERS)[number];

export interface BridgeCall {
  handler: BridgeHandler;
  args: JsonValue[];
}

/** The marker of our messages, so other messages a page posts are ignored. */
export const BRIDGE_TAG = 'appBridge';

/**
 * A message a page posted: the JSON text {"bridge":"appBridge","handler":name,"args":[...]}.
 * Null for anything else (other messages, unknown handlers, malformed text).
 */
export function parseBridgeMessage(data: unknown): BridgeCall | null {
  if (typeof data !== 'string' || data.length > 100_000) return null;
  const parsed = tryParseJson(data);
  if (!parsed.ok || !isJsonObject(parsed.value)) return null;
  const msg = parsed.value;
  if (msg.get('bridge') !== BRIDGE_TAG) return null;
  const handler = msg.get('handler');
  if (typeof handler !== 'string' || !(BRIDGE_HANDLERS as readonly string[]).includes(handler))
    return null;
  const args = msg.get('args');
  return { handler: handler as BridgeHandler, args: isJsonArray(args) ? args : [] };
}

/** A handler argument as text: texts as they are, numbers by their lexeme, null and absent as null. */
export function argText(value: JsonValue | undefined): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (value instanceof JsonNumber || typeof value === 'boolean') return jsonTextForm(value);
  return null;
}

export interface ShareRequest {
  url: string;
  share_title: string;
  title: string;
  desc: string;
}

/** The "showShare" argument; null when the list is empty or its first value is not an object. */
export function shareRequestOf(args: readonly JsonValue[]): ShareRequest | null {
  const first = args[0];
  if (!isJsonObject(first)) return null;
  const text = (key: string) => argText(first.get(key)) ?? '';
  return {
    url: text('url'),
    share_title: text('share_title'),
    title: text('title'),
    desc: text('desc'),
  };
}

/**
 * The script a page uses to call a handler, whichever view shows it: inside the native web
 * view it posts to the app's bridge object, inside the web build's frame to the parent window.
 * The app injects it into native pages; served pages may carry the same few lines themselves.
 */
export const BRIDGE_SCRIPT = `(function(){
  if (window.appBridge) return;
  window.appBridge = {
    callHandler: function (name) {
      var args = Array.prototype.slice.call(arguments, 1);
      var msg = JSON.stringify({ bridge: '${BRIDGE_TAG}', handler: name, args: args });
      if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(msg);
      else if (window.parent && window.parent !== window) window.parent.postMessage(msg, '*');
      return Promise.resolve();
    }
  };
})(); true;`;
