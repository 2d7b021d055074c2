import { exactId } from '../utils/exact_id';
import { stringifyJson } from '../utils/json';
import { BindAccountBean, getBindAccountBeanList } from './bind_account_bean';
import { readFailure, readText } from './record_test_utils';

describe('BindAccountBean', () => {
  it('keeps every value as text: 19-digit ids keep their digits, status 1 is "1"', () => {
    const [a, b] = readText(
      getBindAccountBeanList,
      '[{"id":1790123456789012347,"email":"","mobile":13800138002,"status":1,"created_at":"2025-05-20","shop_list":[{"encode_shop_id":"Xr8","operate_status":2,"shop_name":"母婴"}]},{"id":"7","status":0}]',
    );
    expect(a.id).toBe('1790123456789012347');
    expect(a.mobile).toBe('13800138002');
    expect(a.status).toBe('1');
    expect(a.online).toBe(true);
    expect(a.expanded).toBe(false);
    expect(a.shop_list?.[0].operate_status).toBe('2');
    expect(b.status).toBe('0');
    expect(b.online).toBe(false);
    expect(b.shop_list).toBeNull();
  });

  it('writes its keys, shop_list only when present', () => {
    const a = readText(BindAccountBean.fromJson, '{"id":12,"shop_list":[{"shop_name":"店"}]}');
    expect(stringifyJson(a)).toBe(
      '{"id":"12","email":null,"mobile":null,"status":null,"created_at":null,"shop_list":[{"encode_shop_id":null,"shop_name":"店","shop_logo":null,"company_name":null,"operate_status":null,"operate_status_str":null,"shop_type_str":null}]}',
    );
    expect(stringifyJson(new BindAccountBean({ id: exactId('1') }))).not.toContain('shop_list');
  });

  it('fails for a shop list that is not a list of objects', () => {
    expect(readFailure(() => readText(BindAccountBean.fromJson, '{"shop_list":{}}')).path).toBe(
      'shop_list',
    );
  });
});
