import { Decimal } from 'decimal.js';

import type { ProductPic } from '../../bean/product_edit_bean';
import { MISSING_FIGURE } from '../../utils/figure_text';
import { jsonTextForm, type JsonValue } from '../../utils/json';

/** Fen as yuan: exact times 0.01, shown as the shortest decimal with a digit after the point. */
export function fenText(fen: number | null | undefined): string {
  if (fen === null || fen === undefined || !Number.isFinite(fen)) return '';
  const yuan = new Decimal(fen).mul('0.01').toNumber();
  const text = String(yuan);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/**
 * "￥" + selling price + "-" + list price. With one amount absent the other stands alone (an
 * empty place would read as a negative price or a bare "￥"); with neither, "-".
 */
export function previewPriceText(discount?: number | null, market?: number | null): string {
  const amounts = [fenText(discount), fenText(market)].filter((t) => t !== '');
  return amounts.length === 0 ? MISSING_FIGURE : `￥${amounts.join('-')}`;
}

/** A parameter value as shown: its text, nothing for null. */
export function formatValueText(value: JsonValue | undefined): string {
  return value === undefined || value === null ? '' : jsonTextForm(value);
}

/**
 * The gallery for a tap on the picture at `tapped`: the addresses of the pictures that have one,
 * opened at the tapped picture's place among them; none for a picture without an address.
 */
export function galleryFor(
  pics: readonly ProductPic[],
  tapped: number,
): { images: string[]; index: number } | null {
  const url = pics[tapped]?.url;
  if (!url) return null;
  const images: string[] = [];
  let index = 0;
  pics.forEach((p, i) => {
    if (!p.url) return;
    if (i === tapped) index = images.length;
    images.push(p.url);
  });
  return { images, index };
}
