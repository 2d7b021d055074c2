/*
 * Checks the bound platform accounts and the two functions that interpret sign-in answers.
 * Accounts are read from JSON with their values turned into text, then written back. `emailStep`
 * turns an answer into one of four kinds of next step, and `retryTimeOf` gives a countdown length
 * whatever the answer holds.
 */
import { exactId } from '../utils/exact_id';
import { parseJson, stringifyJson } from '../utils/json';
import {
  BindAccountBean,
  emailStep,
  getBindAccountBeanList,
  retryTimeOf,
} from './bind_account_bean';
import { readFailure, readText } from './record_test_utils';

describe('BindAccountBean', () => {
  // The first id is larger than 2^53, so passing through a JavaScript number would change its last
  // digits.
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
    // An account built without shops omits the key altogether, while its other absent values are
    // written as null.
    expect(stringifyJson(new BindAccountBean({ id: exactId('1') }))).not.toContain('shop_list');
  });

  it('fails for a shop list that is not a list of objects', () => {
    expect(readFailure(() => readText(BindAccountBean.fromJson, '{"shop_list":{}}')).path).toBe(
      'shop_list',
    );
  });
});

describe('emailStep', () => {
  // Without the check, `way` is looked at first, and an unknown way falls through to the account
  // id. After the check `way` is ignored, so `{"way":"email","account_id":"77"}` hands over "77"
  // instead of asking for a code again. An empty id counts as none.
  it.each<[string, boolean, string, unknown]>([
    ['null', false, 'invalid', undefined],
    ['{}', false, 'invalid', undefined],
    ['{"way":"email","verify_ticket":"vt-1"}', false, 'needCode', 'vt-1'],
    ['{"way":"mobile","mobile":"139****0006"}', false, 'phoneCheck', '139****0006'],
    ['{"way":"other","account_id":1791000000000000004}', false, 'handOver', '1791000000000000004'],
    ['{"way":"other"}', false, 'invalid', undefined],
    ['{"account_id":""}', false, 'invalid', undefined],
    // The code check hands over on the id alone.
    ['{"way":"email","account_id":"77"}', true, 'handOver', '77'],
    ['{"way":"email"}', true, 'invalid', undefined],
  ])('%s (check %p) → %s', (json, viaCheck, kind, value) => {
    const step = emailStep(parseJson(json), viaCheck);
    expect(step.kind).toBe(kind);
    // Testing the kind first lets TypeScript narrow the step to the variant that has the field; an
    // invalid step carries no value to compare.
    if (step.kind === 'needCode') expect(step.verifyTicket).toBe(value);
    if (step.kind === 'phoneCheck') expect(step.mobileHint).toBe(value);
    if (step.kind === 'handOver') expect(step.accountId).toBe(value);
  });
});

// Digits in a string count too, so "30" gives 30. Zero, negatives, fractions and other text fall
// back to 60, so a countdown never starts at nothing.
describe('retryTimeOf', () => {
  it.each([
    ['{"retry_time":45}', 45],
    ['{"retry_time":"30"}', 30],
    ['{"retry_time":0}', 60],
    ['{"retry_time":-5}', 60],
    ['{"retry_time":2.5}', 60],
    ['{"retry_time":"abc"}', 60],
    ['{}', 60],
    ['null', 60],
  ])('%s → %p', (json, seconds) => {
    expect(retryTimeOf(parseJson(json))).toBe(seconds);
  });
});
