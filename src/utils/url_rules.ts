/**
 * How the app reads an address before deciding what may open it. One set of rules for the web
 * view, operation links and the request headers, so a scheme or host refused in one place is
 * refused in the other. Hosts and origins are read with the WHATWG URL parser, the one browsers
 * and web views use, so "\" , "@" and odd spellings land on the host a browser would visit.
 */

/** What browsers drop from an address before reading it: tabs and line breaks anywhere, C0 and spaces at the ends. */
export function cleanAddress(url: string): string {
  return url.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
}

/** The address's scheme in lower case ("https", "tel", "javascript"), null when it has none. */
export function schemeOf(url: string | null | undefined): string | null {
  if (url == null) return null;
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(cleanAddress(url));
  return m ? m[1].toLowerCase() : null;
}

/** Schemes that run code or read local data: never loaded and never handed to the system. */
const REFUSED_SCHEMES: ReadonlySet<string> = new Set([
  'javascript',
  'data',
  'file',
  'content',
  'blob',
  'vbscript',
  'about',
]);

/** The address names one of the refused schemes (read as a browser would read it). */
export function isRefusedScheme(url: string | null | undefined): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && REFUSED_SCHEMES.has(scheme);
}

/**
 * An http(s) address with a host, parsed as a browser parses it; null for anything else. Only
 * addresses that spell out the authority ("//" or "\\" after the scheme) count: "http:host" or
 * "http:javascript:alert(1)" would be read against the current page, not as an address of
 * their own.
 */
export function parseWebUrl(url: string | null | undefined): URL | null {
  if (url == null) return null;
  const text = cleanAddress(url);
  if (!/^https?:[/\\]{2}/i.test(text)) return null;
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
  if (parsed.hostname === '') return null;
  return parsed;
}

/** The address is an http(s) address with a host (case of the scheme does not matter). */
export function isWebAddress(url: string | null | undefined): boolean {
  return parseWebUrl(url) !== null;
}

/** A host without the trailing dot a fully qualified name may carry. */
function bareHost(host: string): string {
  return host.toLowerCase().replace(/\.$/, '');
}

/** The host a browser would connect to (lower case, no port), null when it is no web address. */
export function webHostOf(url: string | null | undefined): string | null {
  const parsed = parseWebUrl(url);
  return parsed ? bareHost(parsed.hostname) : null;
}

/**
 * The origin (scheme://host[:port]) of an http(s) address or origin text as a browser
 * serialises it: lower case, default port dropped, user info ignored. Null for anything else
 * (other schemes, "null", no host).
 */
export function webOriginOf(url: string | null | undefined): string | null {
  const parsed = parseWebUrl(url);
  if (!parsed) return null;
  const host = bareHost(parsed.hostname);
  return `${parsed.protocol}//${host}${parsed.port === '' ? '' : ':' + parsed.port}`;
}

/**
 * The link may carry the session to the sibling web service: an https address, without user
 * info, whose host is the service's host or one of its subdomains (so its m. and h5. pages
 * count, a name that merely contains it does not).
 */
export function isSiblingHostUrl(url: string | null | undefined, siblingHost: string): boolean {
  const sibling = bareHost(siblingHost.trim());
  if (sibling === '') return false;
  const parsed = parseWebUrl(url);
  if (!parsed || parsed.protocol !== 'https:') return false;
  if (parsed.username !== '' || parsed.password !== '') return false;
  const host = bareHost(parsed.hostname);
  return host === sibling || host.endsWith('.' + sibling);
}
