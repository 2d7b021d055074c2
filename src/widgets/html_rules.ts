/**
 * What rich text from the backend may do once drawn: which tags are dropped, which picture
 * addresses load, and the cleaning of every element before it is drawn.
 */

/** Tags whose content never reaches the screen. */
export const droppedHtmlTags = ['script', 'style', 'iframe', 'object', 'embed', 'noscript'];

/** Picture addresses the view loads; anything else (javascript:, file:, relative, ...) is not shown. */
export function isAllowedImageSrc(src: string | undefined | null): boolean {
  if (src == null) return false;
  return /^(https?:\/\/|data:image\/)/i.test(src.trim());
}

/** Cleans one element in place before it is drawn. */
export function sanitizeElement(el: { name: string; attribs: Record<string, string> }): void {
  for (const key of Object.keys(el.attribs)) {
    if (/^on/i.test(key)) delete el.attribs[key];
  }
  if (el.name === 'img' && !isAllowedImageSrc(el.attribs.src)) {
    delete el.attribs.src;
    delete el.attribs.srcset;
  }
}
