/*
 * Checks how an order record and its nested verify part go from JSON text to fields and back to
 * JSON keys.
 */
import { parseJson, stringifyJson } from '../utils/json';
import { VerifyParams } from './order_address_bean';
import { OrderRecordBean, getOrderRecordBeanList } from './order_record_bean';
import { readFailure, readText, writtenKeys } from './record_test_utils';

describe('OrderRecordBean', () => {
  it('keeps scalars as text and reads verify', () => {
    const r = readText(
      OrderRecordBean.fromJson,
      '{"id":5001,"title":"a.csv","url":"","status":5,"shop_id":101,"verify":{"decision_conf":"q"}}',
    );
    expect([r.id, r.status, r.shop_id, r.url]).toEqual(['5001', '5', '101', '']);
    expect(r.verify?.decision_conf).toBe('q');
    // reason and created_at were not in the input yet still appear, since only verify is left out
    // when it is null.
    expect(writtenKeys(r)).toEqual([
      'id',
      'title',
      'url',
      'status',
      'reason',
      'created_at',
      'shop_id',
      'verify',
    ]);
    // An array is refused where the verify object belongs, and the error's path names that key.
    expect(readFailure(() => readText(OrderRecordBean.fromJson, '{"verify":[]}')).path).toBe(
      'verify',
    );
    expect(getOrderRecordBeanList(parseJson('[]'))).toEqual([]);
  });

  it('VerifyParams writes its four keys in order, empty ones as null', () => {
    const v = new VerifyParams({
      send_text: '验证码已发送',
      verify_account: '',
      decision_conf: 'x',
    });
    // The empty verify_account and the unset send_text_note both come out as null.
    expect(stringifyJson(v.toJson())).toBe(
      '{"send_text":"验证码已发送","send_text_note":null,"verify_account":null,"decision_conf":"x"}',
    );
  });
});
