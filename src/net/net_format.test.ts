/*
 * Pins down the exact texts that file names, query strings and log entries end up as. The log
 * cases mask a value first and format it afterwards, the same order in which the interceptors
 * write a request's query, headers and data. Formatting alone hides nothing.
 */
import { JsonObject, parseJson } from '../utils/json';
import { MASK, maskText, maskValue } from '../utils/mask';
import { encodeQuery, formatLogValue, safeFileName } from './net_format';

describe('safeFileName', () => {
  // '..' first collapses to '.', which is then stripped as a leading dot, so the empty rest falls
  // back to 'download'.
  it.each([
    ['订单导出.xlsx', '订单导出.xlsx'],
    ['../../etc/passwd', 'passwd'],
    ['a\\b\\c.csv', 'c.csv'],
    ['..', 'download'],
    ['', 'download'],
    [null, 'download'],
    ['  .hidden', 'hidden'],
    ['x\u0000y\u001f.txt', 'xy.txt'],
    ['a..b.csv', 'a.b.csv'],
    ['what?.csv', 'what_.csv'],
  ])('%p becomes %p', (input, expected) => {
    expect(safeFileName(input)).toBe(expected);
  });

  it('keeps the extension when it shortens a long name', () => {
    // The input is 305 characters long with its last dot at index 300. The 5-character extension
    // is within the limit of 10, so 115 characters of the stem are kept and the total is 120.
    const name = safeFileName(`${'长'.repeat(300)}.xlsx`);
    expect(name.length).toBeLessThanOrEqual(120);
    expect(name.endsWith('.xlsx')).toBe(true);
  });
});

describe('encodeQuery', () => {
  it('keeps map order, writes every value as text, null as the bare key, skips undefined', () => {
    expect(encodeQuery({ b: 1, a: null, c: undefined, d: 'x&y', e: [1, 2], f: false })).toBe(
      'b=1&a&d=x%26y&e=1&e=2&f=false',
    );
  });
});

describe('masking for the log', () => {
  it('hides values under every secret key at any depth, keeping other values and lexemes', () => {
    const body = parseJson(
      '{"code":1,"result":{"token":"t0k3n-abcdef","list":[{"sms_code":"1234","price":5.0}],' +
        '"d_token":7,"password":null,"name":"店"}}',
    );
    // keepEnvelopeCode leaves the envelope's code 1 readable, as in logged answers; the call
    // without it further down masks code.
    const masked = maskValue(body, { keepEnvelopeCode: true }) as JsonObject;
    expect(formatLogValue(masked)).toBe(
      `{code: 1, result: {token: ${MASK}, list: [{sms_code: ${MASK}, price: 5.0}], d_token: ${MASK}, password: null, name: 店}}`,
    );
    expect(formatLogValue(maskValue({ code: '8848', captcha: 'ab12' }))).toBe(
      `{code: ${MASK}, captcha: ${MASK}}`,
    );
  });

  it('hides tokens inside URL texts and the given secret wherever it appears', () => {
    expect(maskText('https://h.cn/p?a=1&d_token=XYZ123&b=2#x')).toBe(
      `https://h.cn/p?a=1&d_token=${MASK}&b=2#x`,
    );
    expect(maskText('pages/index?token=abcdef')).toBe(`pages/index?token=${MASK}`);
    expect(maskText('copied abcdef-999 here', ['abcdef-999'])).toBe(`copied ${MASK} here`);
  });
});
