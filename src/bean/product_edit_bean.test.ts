/*
 * Runs JSON text through the preview record's reader and checks what lands under a key, or which
 * path the failure names. Most cases are table rows: a text goes through `read`, then either a
 * picker takes one value from the record or `readFailure` takes the thrown error. The remaining
 * cases cover picture addresses, the CDN setting they depend on, and the helper that reads a bare
 * list of parameter items.
 */
import { appSettings } from '../../app.config';
import { Settings } from '../config/settings';
import { ProductEditBean, getProductFormatItemList } from './product_edit_bean';
import { readFailure, readText } from './record_test_utils';

/**
 * `fromJson` is handed over without its object, which works because it does not use `this`.
 */
const read = (text: string) => readText(ProductEditBean.fromJson, text);

describe('ProductEditBean', () => {
  it('keeps absent keys absent, never empty', () => {
    const record = read('{"name":"毛衣"}');
    // `toEqual` treats a property holding undefined like a missing one, so the point here is that
    // no other key gets a default such as null, an empty list or an empty map.
    expect(record).toEqual({ name: '毛衣' });
    expect(record.pic).toBeUndefined();
    expect(record.quality_map).toBeUndefined();
  });

  // Each row: the answer, then what the record holds under the key (or "fails").
  it.each([
    ['product_id number', '{"product_id":3712}', (r: ProductEditBean) => r.product_id, '3712'],
    [
      '19-digit id',
      '{"product_id":3712345678901234567}',
      (r: ProductEditBean) => r.product_id,
      '3712345678901234567',
    ],
    ['status number', '{"status":1}', (r: ProductEditBean) => r.status, '1'],
    ['status null', '{"status":null}', (r: ProductEditBean) => r.status, undefined],
    ['text boolean', '{"stone":true}', (r: ProductEditBean) => r.stone, 'true'],
    ['decimal text', '{"weight":19.90}', (r: ProductEditBean) => r.weight, '19.9'],
    ['price integer', '{"discount_price":1990}', (r: ProductEditBean) => r.discount_price, 1990],
    ['price decimal', '{"discount_price":19.9}', (r: ProductEditBean) => r.discount_price, 19.9],
    [
      'sell_channel null',
      '{"sell_channel":null}',
      (r: ProductEditBean) => r.sell_channel,
      undefined,
    ],
    [
      'format as list',
      '{"product_format":[1]}',
      (r: ProductEditBean) => r.product_format,
      undefined,
    ],
    ['format empty', '{"product_format":{}}', (r: ProductEditBean) => r.product_format?.size, 0],
    [
      'format order',
      '{"product_format":{"品牌":"栎舟","产地":"杭州","1":2}}',
      (r: ProductEditBean) => r.product_format?.keys(),
      ['品牌', '产地', '1'],
    ],
    ['quality empty', '{"quality_map":{}}', (r: ProductEditBean) => r.quality_map?.size, 0],
    ['quality as text', '{"quality_map":"x"}', (r: ProductEditBean) => r.quality_map, undefined],
    ['lock_property empty', '{"lock_property":{}}', (r: ProductEditBean) => r.lock_property, {}],
    [
      'pic second without url',
      '{"pic":[{"url":"a"},{}]}',
      (r: ProductEditBean) => r.pic,
      [{ url: 'a' }, {}],
    ],
    [
      'no spec_detail_ids',
      '{"spec_prices":[{"price":1}]}',
      (r: ProductEditBean) => r.spec_prices?.[0].spec_detail_ids,
      undefined,
    ],
    [
      'template_id integer',
      '{"specs":[{"values":[{"measure_info":{"template_id":3}}]}]}',
      (r: ProductEditBean) => r.specs?.[0].values?.[0].measure_info?.template_id,
      3,
    ],
    [
      'no attachments',
      '{"quality_map":{"a":{"quality_name":"x"}}}',
      (r: ProductEditBean) => r.quality_map?.get('a')?.quality_attachments,
      undefined,
    ],
    [
      'no urls',
      '{"product_material_map":{"a":{}}}',
      (r: ProductEditBean) => r.product_material_map?.get('a')?.urls,
      undefined,
    ],
    [
      'format_v3 order',
      '{"product_format_v3":{"b":[{"name":"x"}],"a":[]}}',
      (r: ProductEditBean) => Array.from(r.product_format_v3?.keys() ?? []),
      ['b', 'a'],
    ],
  ] as const)('reads %s', (_name, text, pick, expected) => {
    // `toEqual` tells null from undefined, so a row expecting undefined fails if a null is stored.
    // In the "format order" row the key "1" must stay last, although a plain JavaScript object
    // would list it first. The 19-digit id lies above 2^53, so reading it through a number would
    // change its last digits.
    expect(pick(read(text))).toEqual(expected);
  });

  it.each([
    ['price as text', '{"discount_price":"19.9"}', 'discount_price'],
    ['quality entry a number', '{"quality_map":{"a":3}}', 'quality_map.a'],
    ['lock_property as text', '{"lock_property":"x"}', 'lock_property'],
    ['pic as one object', '{"pic":{"url":"a"}}', 'pic'],
    ['in_promotion as 1', '{"spec_prices":[{"in_promotion":1}]}', 'spec_prices[0].in_promotion'],
    [
      'template_id as text',
      '{"specs":[{"values":[{"measure_info":{"template_id":"3"}}]}]}',
      'specs[0].values[0].measure_info.template_id',
    ],
    ['format_v3 entry not a list', '{"product_format_v3":{"a":{}}}', 'product_format_v3.a'],
    [
      'format_v3 item value text',
      '{"product_format_v3":{"a":[{"value":"1"}]}}',
      'product_format_v3.a[0].value',
    ],
  ] as const)('fails the whole answer for %s', (_name, text, path) => {
    // Only the path is compared. It must run from the record's root through every list index and
    // map key, as in `product_format_v3.a[0].value`.
    expect(readFailure(() => read(text)).path).toBe(path);
  });

  it.each([
    ['a relative path', 'tos-cn/abc.jpg', `${Settings.imageCdnBaseUrl}tos-cn/abc.jpg`],
    ['an https address', 'https://x.cn/a.jpg', 'https://x.cn/a.jpg'],
    ['upper-case HTTP', 'HTTP://x.cn/a.jpg', `${Settings.imageCdnBaseUrl}HTTP://x.cn/a.jpg`],
  ])('puts the image CDN before %s', (_name, pic, expected) => {
    const record = read(JSON.stringify({ spec_pics: [{ pic }] }));
    expect(record.spec_pics?.[0].pic).toBe(expected);
  });

  it('reads a numeric picture path on the CDN and a null one as absent', () => {
    const record = read('{"spec_pics":[{"pic":123},{"pic":null}]}');
    // The number 123 becomes the text "123" first, which does not start with "http" and so follows
    // the base.
    expect(record.spec_pics?.[0].pic).toBe(`${Settings.imageCdnBaseUrl}123`);
    expect(record.spec_pics?.[1].pic).toBeUndefined();
  });

  it('has an https CDN base ending in /obj/ in the build settings', () => {
    // Paths are appended with no separator, so the base must end in a slash: "tos-cn/abc.jpg" has
    // to land directly after "/obj/". The pattern also allows nothing between the host and "obj".
    expect(appSettings.imageCdnBaseUrl).toMatch(/^https:\/\/[^/]+\/obj\/$/);
  });

  it('turns parameter item lists into records in order', () => {
    // The identity function makes `readText` return the parsed JSON itself, because the helper
    // under test takes a parsed list and not text.
    expect(getProductFormatItemList(readText((v) => v, '[{"name":"a"},{"name":"b"}]'))).toEqual([
      { name: 'a' },
      { name: 'b' },
    ]);
    expect(getProductFormatItemList(readText((v) => v, '[]'))).toEqual([]);
  });
});
