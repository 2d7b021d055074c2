/*
 * Checks that only an account that is not online hands its stored shops to the edit list, using
 * accounts read from JSON by the bean reader.
 */
import { getBindAccountBeanList } from '../../bean/bind_account_bean';
import { parseJson, stringifyJson } from '../../utils/json';
import { editShopList } from './shop_manage_logic';

describe('editShopList', () => {
  const [online, offline, empty, none] = getBindAccountBeanList(
    parseJson(
      '[{"id":1,"status":1,"shop_list":[{"encode_shop_id":"A"}]},' +
        '{"id":2,"status":0,"shop_list":[{"encode_shop_id":"Xr8","shop_name":"母婴","shop_logo":"l","company_name":"c","operate_status":2,"operate_status_str":"暂停营业","shop_type_str":"普通店"}]},' +
        '{"id":3,"status":0,"shop_list":[]},{"id":4}]',
    ),
  );

  // The online account does hold shop A, so its empty result comes from the status and not from a
  // lack of shops.
  it.each([
    ['online', online, []],
    ['offline without shops', empty, []],
    ['offline, no list at all', none, []],
  ])('%s → an empty list (the page loads from the server)', (_n, account, expected) => {
    expect(editShopList(account)).toEqual(expected);
  });

  it('offline: the stored shops as shop records', () => {
    const [s] = editShopList(offline);
    expect([s.encode_shop_id, s.shop_name, s.shop_logo, s.company_name]).toEqual([
      'Xr8',
      '母婴',
      'l',
      'c',
    ]);
    // The JSON has neither `type` nor `selected`, so 0 and false pin the record's defaults.
    expect([s.operate_status_str, s.shop_type_str, s.type, s.selected]).toEqual([
      '暂停营业',
      '普通店',
      0,
      false,
    ]);
    expect(stringifyJson(s)).toContain('"encode_shop_id":"Xr8"');
  });
});
