/**
 * How the app reads an address before deciding what may open it. One set of rules for the web
 * view and for operation links, so a scheme refused in one place is refused in the other.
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
