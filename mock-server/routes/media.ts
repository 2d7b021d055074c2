/** Images and small web pages that the seeded data links to. */
import { optInt } from '../core/params';
import { htmlPage, placeholderSvg } from '../core/render';
import { htmlReply, svgReply, textReply } from '../core/reply';
import { get, type Route } from '../core/router';

/**
 * decodeURIComponent throws on a malformed escape such as a lone `%`. Returning undefined lets
 * both routes answer 404.
 */
function decoded(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

export const mediaRoutes: Route[] = [
  // /mock/img/<seed>.svg?w=&h=&text=
  get('/mock/img/:file', ({ pathParams, query }) => {
    const file = decoded(pathParams.file);
    // A length of 4 is a bare `.svg`, which leaves no seed to draw from.
    if (!file || !file.endsWith('.svg') || file.length === 4) return textReply(404, 'not found');
    const seed = file.slice(0, -4);
    const w = optInt(query, 'w', { min: 1, max: 4000 }) ?? 200;
    // Height falls back to width: `w=160` alone gives a 160 by 160 square, and neither gives 200
    // by 200.
    const h = optInt(query, 'h', { min: 1, max: 4000 }) ?? w;
    return svgReply(placeholderSvg(seed, w, h, query.text ?? seed));
  }),

  // /mock/pages/<name>.html, named in data/pages.ts
  get('/mock/pages/*', ({ pathParams, world }) => {
    // The ending is optional, so a name with or without `.html` finds the same page.
    const name = decoded(pathParams['*'])?.replace(/\.html$/, '');
    const page = name === undefined ? undefined : world.db.pages[name];
    if (!page) return htmlReply(htmlPage('页面不存在', ['该页面已下线。']), 404);
    return htmlReply(htmlPage(page.title, page.paragraphs));
  }),
];
