/*
 * Checks the promotion records: a single media, the list of media, and the promotion that holds
 * figures, a chart and media. Two long JSON texts act as the full samples, and PROMOTE embeds
 * MEDIA, so a change to MEDIA reaches both groups. Short inline texts cover absent, null and
 * malformed values. The same bad media is dropped by the list function but fails a whole
 * promotion, and both outcomes are pinned here.
 */
import { parseJson, stringifyJson } from '../utils/json';
import { ProductMedia, PromoteBean, getProductMediaList } from './promote_bean';
import { readFailure, readText, roundTrip, writtenKeys } from './record_test_utils';

/**
 * Carries all 23 keys in a mix of numbers and strings. `followers` occurs twice, as 35000 inside
 * user_info and as "3.5万" outside it, and the 19-digit promotion_id would lose digits if it passed
 * through a JS number.
 */
const MEDIA =
  '{"media_image":"https://i/m.png","play_account":120000,' +
  '"user_info":{"user_name":"达人A","user_image":"https://i/u.png","followers":35000},' +
  '"video_url":"https://v/1.mp4","user_image":"https://i/u.png","user_name":"达人A",' +
  '"product_image":"https://i/p.png","product_sales":900,"created_at":"2024-05-01",' +
  '"promotion_id":3598765432109876543,"product_price":59.9,"product_title":"纯棉T恤",' +
  '"followers":"3.5万","category_id":20000,"updated_at":"2024-05-02","user_id":77,' +
  '"product_id":"3598765432109876543","media_id":123,"like_cnt":1200,"shop_id":88,' +
  '"shop_name":"栎舟旗舰店","shop_icon":"https://i/s.png","product_detail_url":"https://h/1"}';

describe('ProductMedia', () => {
  it('holds every figure as its text form', () => {
    const m = readText(ProductMedia.fromJson, MEDIA);
    expect(m.like_cnt).toBe('1200');
    expect(m.product_price).toBe('59.9');
    expect(m.promotion_id).toBe('3598765432109876543');
    expect(m.user_info?.followers).toBe('35000');
    expect(readText(ProductMedia.fromJson, '{"like_cnt":null}').like_cnt).toBeNull();
  });

  it('writes the 23 keys in reader order and round-trips to the same text', () => {
    const m = readText(ProductMedia.fromJson, MEDIA);
    const keys = writtenKeys(m);
    // Two keys before user_info, user_info itself and twenty after it, so index 22 below is the
    // last.
    expect(keys).toHaveLength(23);
    expect(keys.slice(0, 4)).toEqual(['media_image', 'play_account', 'user_info', 'video_url']);
    expect(keys[22]).toBe('product_detail_url');
    const { first, second } = roundTrip(ProductMedia.fromJson, MEDIA);
    expect(second).toBe(first);
    // The author's followers went in as the number 35000 and is written as a quoted text.
    expect(first).toContain(
      '"user_info":{"user_name":"达人A","user_image":"https://i/u.png","followers":"35000"}',
    );
  });

  it('leaves user_info out when absent and writes a null figure as null', () => {
    const json = readText(ProductMedia.fromJson, '{"like_cnt":null}').toJson();
    expect(json.has('user_info')).toBe(false);
    // The 23 keys less user_info; absent figures still count because they are written as null.
    expect(json.size).toBe(22);
    expect(json.get('like_cnt')).toBeNull();
  });

  it('reads a list in order and leaves out a record whose author is not an object', () => {
    expect(
      getProductMediaList(parseJson('[{"media_id":1},{"media_id":2}]')).map((m) => m.media_id),
    ).toEqual(['1', '2']);
    expect(getProductMediaList(parseJson('[]'))).toEqual([]);
    // Read alone, the record throws and names the key; in the list below the same record is
    // dropped and its neighbour kept.
    expect(readFailure(() => ProductMedia.fromJson(parseJson('{"user_info":"x"}'))).path).toBe(
      'user_info',
    );
    expect(
      getProductMediaList(parseJson('[{"user_info":"x"},{"media_id":2}]')).map((m) => m.media_id),
    ).toEqual(['2']);
  });
});

describe('PromoteBean', () => {
  const PROMOTE =
    '{"exp_score":4.8,"sell_price":"59.90","cos_ratio":10,"cos_fee":5.99,"visit_num_30day":400000,' +
    '"sell_num_30day":8000,"kol_num_30day":35,"turn_rate_30day":"2.1",' +
    '"chart":{"columns":{"date":"日期","sell_num":"订单量"},"list":[{"date":"05-01","sell_num":3}]},' +
    `"media":[${MEDIA}]}`;

  it('reads figures as text, the chart and the media', () => {
    const p = readText(PromoteBean.fromJson, PROMOTE);
    expect([p.exp_score, p.sell_price, p.cos_ratio, p.visit_num_30day]).toEqual([
      '4.8',
      '59.90',
      '10',
      '400000',
    ]);
    expect(p.chart?.columns?.keys()).toEqual(['date', 'sell_num']);
    expect(p.media).toHaveLength(1);
  });

  it('tells absent media from an empty list', () => {
    // An absent key must stay null, or toJson would write a `media` key that was never sent.
    expect(readText(PromoteBean.fromJson, '{}').media).toBeNull();
    expect(readText(PromoteBean.fromJson, '{"media":[]}').media).toEqual([]);
  });

  // Paths count from 0. In the first row {} is a readable media, so the failure is at media[1]; in
  // the other two an empty array does not pass for an object.
  it.each([
    ['{"media":[{},1]}', 'media[1]'],
    ['{"media":[{"user_info":[]}]}', 'media[0].user_info'],
    ['{"chart":{"columns":[]}}', 'chart.columns'],
  ])('fails as a whole for %s', (text, path) => {
    expect(readFailure(() => readText(PromoteBean.fromJson, text)).path).toBe(path);
  });

  it('round-trips to the same text, chart and media only when present', () => {
    const { first, second } = roundTrip(PromoteBean.fromJson, PROMOTE);
    expect(second).toBe(first);
    // The single figure comes back as the text "1" and the other seven as null, while chart and
    // media are left out altogether.
    expect(stringifyJson(readText(PromoteBean.fromJson, '{"cos_fee":1}'))).toBe(
      '{"exp_score":null,"sell_price":null,"cos_ratio":null,"cos_fee":"1","visit_num_30day":null,' +
        '"sell_num_30day":null,"kol_num_30day":null,"turn_rate_30day":null}',
    );
  });
});
