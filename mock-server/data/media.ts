import { local, type LocalUrl } from '../core/json';

/** An image drawn by the stand-in (see routes/media.ts); `seed` picks its colour. */
export function img(seed: string, w: number, h: number, text: string): LocalUrl {
  return local(
    `/mock/img/${encodeURIComponent(seed)}.svg?w=${w}&h=${h}&text=${encodeURIComponent(text)}`,
  );
}

/** A small HTML page of the stand-in, see data/pages.ts. */
export function page(name: string, query = ''): LocalUrl {
  return local(`/mock/pages/${name}.html${query ? `?${query}` : ''}`);
}
