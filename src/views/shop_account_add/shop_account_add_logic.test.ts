/*
 * Pins the rules of the sign-in form and of the saved countdown as tables of cases. Form cases
 * overlay a few fields on one valid form, so a row shows just what makes it differ. Countdown
 * cases write or spell out a stored object and read it back at a chosen moment.
 */
import { parseJson } from '../../utils/json';
import {
  confirmEnabled,
  emailLoginProblem,
  phoneLoginProblem,
  savedCountdownJson,
  savedCountdownOf,
  type SavedCountdown,
  type AddForm,
} from './shop_account_add_logic';

/**
 * Passes both the phone and the e-mail checks as it stands; changes in a row are what make a check
 * fail.
 */
const base: AddForm = {
  phoneWay: true,
  mobile: '139 0000 0001',
  smsCode: '123456',
  email: 'a@b.cn',
  password: 'pw',
  emailCodeNeeded: false,
  emailCode: '',
  agreed: true,
  lastPhoneError: null,
};

describe('confirmEnabled', () => {
  // A number of spaces only counts as empty. '验证码错误' leaves the button on, while a text containing
  // '稍后重试' turns it off, and that on the phone way alone.
  it.each<[string, Partial<AddForm>, boolean]>([
    ['phone way filled', {}, true],
    ['no number', { mobile: '  ' }, false],
    ['no code', { smsCode: '' }, false],
    ['after 验证码错误', { lastPhoneError: '验证码错误' }, true],
    ['after …请稍后重试', { lastPhoneError: '验证码错误次数过多，请稍后重试' }, false],
    ['e-mail way despite 稍后重试', { phoneWay: false, lastPhoneError: '请稍后重试' }, true],
    ['e-mail without password', { phoneWay: false, password: '' }, false],
    ['e-mail code needed, empty', { phoneWay: false, emailCodeNeeded: true }, false],
    ['e-mail code needed, typed', { phoneWay: false, emailCodeNeeded: true, emailCode: '1' }, true],
  ])('%s → %p', (_name, change, expected) => {
    expect(confirmEnabled({ ...base, ...change })).toBe(expected);
  });
});

describe('the checks before sending, in their order', () => {
  // Rows with two faults fix the order: a wrong number is reported before an empty code, and an
  // empty code before the missing agreement. The numbers tried have 10 digits, a wrong first digit
  // and 12 digits.
  it.each<[Partial<AddForm>, string | null]>([
    [{}, null],
    [{ mobile: '139 0000 000' }, '请输入正确的手机号'],
    [{ mobile: '239 0000 0001', smsCode: '' }, '请输入正确的手机号'],
    [{ mobile: '139000000012' }, '请输入正确的手机号'],
    [{ smsCode: '', agreed: false }, '请输入验证码'],
    [{ agreed: false }, '请先勾选协议'],
  ])('phone %o → %p', (change, expected) => {
    expect(phoneLoginProblem({ ...base, ...change })).toBe(expected);
  });

  // 'a@b' fails because the pattern wants a dot and a further part after the @. The e-mail code is
  // asked for after the password and before the agreement.
  it.each<[Partial<AddForm>, string | null]>([
    [{}, null],
    [{ email: 'a@b', password: '' }, '请输入正确的邮箱'],
    [{ email: '' }, '请输入正确的邮箱'],
    [{ password: '', agreed: false }, '请输入密码'],
    [{ emailCodeNeeded: true, agreed: false }, '请输入邮箱验证码'],
    [{ emailCodeNeeded: true, emailCode: '9', agreed: false }, '请先勾选协议'],
  ])('e-mail %o → %p', (change, expected) => {
    expect(emailLoginProblem({ ...base, phoneWay: false, ...change })).toBe(expected);
  });
});

describe('the saved countdown', () => {
  const sentAt = 1_000_000;
  const saved = savedCountdownJson(sentAt, '13900000001', 60, 'mt-1');
  // Whole seconds are subtracted: after 10,500 ms, 60 - 10 = 50; after 59,999 ms, 60 - 59 = 1. At
  // exactly 60,000 ms nothing is restored, nor when the clock stands before the sending time. A
  // locked number is compared without its spaces.
  it.each<[number, { mobile: string } | null, SavedCountdown | null]>([
    [sentAt + 10_500, null, { mobile: '13900000001', seconds: 50, ticket: 'mt-1' }],
    [sentAt + 59_999, null, { mobile: '13900000001', seconds: 1, ticket: 'mt-1' }],
    [sentAt + 60_000, null, null],
    [sentAt - 1, null, null],
    [
      sentAt + 1000,
      { mobile: '139 0000 0001' },
      { mobile: '13900000001', seconds: 59, ticket: 'mt-1' },
    ],
    [sentAt + 1000, { mobile: '139 0000 0002' }, null],
  ])('at %p (locked %o) → %o', (now, locked, restored) => {
    expect(savedCountdownOf(saved, now, locked)).toEqual(restored);
  });

  // Read 1000 ms after `sentAt`. Without a tick the length is 0, so 0 - 1 is below zero and gives
  // null; saved 500 ms later, 0 - 0 gives 0 seconds, which still counts.
  it.each<[string, string, SavedCountdown | null]>([
    [
      'a countdown without its ticket restores only the number',
      `{"time":${sentAt},"mobile":"1","tick":60}`,
      { mobile: '1', seconds: null, ticket: null },
    ],
    [
      'an empty ticket counts as none',
      `{"time":${sentAt},"mobile":"1","tick":60,"mobile_ticket":""}`,
      { mobile: '1', seconds: null, ticket: null },
    ],
    [
      'the number within a minute, also with nothing left to count',
      `{"time":${sentAt},"mobile":"1","mobile_ticket":"t"}`,
      { mobile: '1', seconds: null, ticket: 't' },
    ],
    [
      'no tick counts as 0',
      `{"time":${sentAt + 500},"mobile":"1","mobile_ticket":"t"}`,
      { mobile: '1', seconds: 0, ticket: 't' },
    ],
    ['a time that is not a number', '{"time":"1","mobile":"1"}', null],
    ['not an object', '[1]', null],
  ])('%s', (_name, json, restored) => {
    expect(savedCountdownOf(parseJson(json), sentAt + 1000, null)).toEqual(restored);
  });
});
