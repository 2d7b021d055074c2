/*
 * Covers three related record types: diagnosis results with their options, manual diagnosis
 * counts, and video introductions. The cases pin which fields accept a value of another kind as
 * text and which refuse it. Two of them also follow the conversion to a banner link, where the
 * option and the video treat their status values differently.
 */
import { parseJson, stringifyJson } from '../utils/json';
import { Composite, getCompositeList, OptionList } from './diagnosis_bean';
import { ManualDiagnosisBean } from './manual_diagnosis_bean';
import { readFailure } from './record_test_utils';
import { getLastVideoIntroduceBean, VideoIntroduceBean } from './video_introduce_bean';

const read = (text: string) => Composite.fromJson(parseJson(text));

describe('Composite and OptionList', () => {
  it.each([
    ['1', true],
    ['1.0', true],
    ['0', false],
    ['2', false],
    ['null', false],
  ])('is_optimize %s needs work: %p', (v, work) => {
    // The comparison is numeric, so 1.0 counts as 1, while null and 2 both give false.
    expect(read(`{"is_optimize":${v}}`).needsWork).toBe(work);
  });

  it.each([
    ['is_optimize as text', '{"is_optimize":"1"}', 'is_optimize'],
    ['content as a number', '{"content":3}', 'content'],
    ['an option status as a decimal', '{"option_list":[{"status":1.5}]}', 'option_list[0].status'],
    ['imgs holding a number', '{"option_list":[{"imgs":[1]}]}', 'option_list[0].imgs[0]'],
  ])('%s makes the record unreadable', (_n, text, path) => {
    // The path leads from the outer record into the nested one, with list positions counted from
    // zero.
    expect(readFailure(() => read(text)).path).toBe(path);
  });

  it('keeps value and href_type as text; image kind by "1" or 1', () => {
    const c = read('{"value":98.5,"option_list":[{"href_type":1}]}');
    expect(c.value).toBe('98.5');
    // The number 1 is stored as the text "1" when read, which is why a strict comparison with a
    // string matches both spellings.
    expect(c.option_list?.[0].isImgType).toBe(true);
    expect(OptionList.fromJson(parseJson('{"href_type":"1"}')).isImgType).toBe(true);
    expect(OptionList.fromJson(parseJson('{"href_type":"2"}')).isImgType).toBe(false);
    expect(read('{}').option_list).toBeNull();
    expect(getCompositeList(parseJson('[]'))).toEqual([]);
  });

  it('toBannerBean carries the link fields over', () => {
    const o = OptionList.fromJson(
      parseJson(
        '{"url":"https://x.test/a","status":1,"service_status":1,"service_id":"kf","share_status":"2","coupon_list":["a"],"custom_btn_text":"去看看","remind_text":"r"}',
      ),
    );
    // The link is built from the option's own JSON, so the integer status 1 arrives in the banner
    // as the text "1".
    const b = o.toBannerBean();
    expect([
      b.url,
      b.status,
      b.service_status,
      b.service_id,
      b.share_status,
      b.coupon_list,
    ]).toEqual(['https://x.test/a', '1', '1', 'kf', '2', ['a']]);
    // An option has no id, name or type to write, so these banner fields stay null.
    expect([b.custom_btn_text, b.id, b.name, b.type]).toEqual(['去看看', null, null, null]);
  });
});

describe('ManualDiagnosisBean', () => {
  it('reads counts and images; a count as text fails', () => {
    const m = ManualDiagnosisBean.fromJson(parseJson('{"month_total":3,"month_used":1}'));
    expect([m.month_used, m.month_total, m.imgs]).toEqual([1, 3, null]);
    expect(
      readFailure(() => ManualDiagnosisBean.fromJson(parseJson('{"month_used":"1"}'))).key,
    ).toBe('month_used');
  });
});

describe('VideoIntroduceBean', () => {
  it('keeps scalars as text, a non-list coupon_list as none, the last of a list', () => {
    const list = parseJson(
      '[{"video_url":"a"},{"video_url":"b","href_type":"custom","service_status":"enable","share_status":"disable","coupon_status":1,"coupon_list":"x","service_id":7}]',
    );
    const v = getLastVideoIntroduceBean(list);
    expect(v?.video_url).toBe('b');
    expect(v?.isCustom).toBe(true);
    expect(v?.coupon_list).toBeNull();
    expect(v?.coupon_status).toBe('1');
    const link = v!.toBannerBean();
    // Unlike the option's link, this one translates its statuses: "enable" becomes "1" and
    // "disable" becomes "2". The coupon status, held as "1", comes out as "2".
    expect([link.service_status, link.share_status, link.coupon_status, link.service_id]).toEqual([
      '1',
      '2',
      '2',
      '7',
    ]);
    // An empty list has no last element, and the result is null, not a blank record.
    expect(getLastVideoIntroduceBean(parseJson('[]'))).toBeNull();
    expect(stringifyJson(new VideoIntroduceBean().toJson()).startsWith('{"video_img":null')).toBe(
      true,
    );
  });
});
