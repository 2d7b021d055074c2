/*
 * Checks the promotion cell texts as a pure function, without rendering or a request.
 */
import { parseJson, type JsonObject } from '../../../utils/json';
import { shopPromotionTexts } from './shop_detail_promotion';

describe('shopPromotionTexts', () => {
  it.each([
    ['no answer', 'null', ['-', '-', '-', '-', '-', '-']],
    [
      'values as sent, "%" only after the rate',
      '{"add_month_sell_price":"1234.50","add_month_sell_num":"88","promote_custom_single_price":"",' +
        '"coo_kol_num":"12","avg_cos_ratio":12.5}',
      ['1234.50', '88', '-', '12', '-', '12.5%'],
    ],
    ['an empty rate', '{"avg_cos_ratio":""}', ['-', '-', '-', '-', '-', '-']],
  ])('%s', (_name, json, texts) => {
    // The order of `texts` is that of the cells: in the second case the absent `sales_30day` gives
    // the dash in fifth place.
    expect(shopPromotionTexts(parseJson(json) as JsonObject | null)).toEqual(texts);
  });
});
