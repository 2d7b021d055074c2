// The forms of the bad-input sweep (fault_sweep.e2e.ts), one row per field.
//
// ADDING A FIELD: append one row to `sweepForms`; nothing else. For every input of
// `BAD_INPUTS` the sweep opens the form's page (a row of sweep_pages.ts, by name), runs `prepare`
// in order (opening a dialog, ticking a consent box, filling the other fields with valid text),
// types the input into `field` and taps `submit`, then checks: no page error, the script text
// never ran, the merchant sees an outcome (a toast, the request sent, or a button that stays
// disabled), a refused input is still in the field, a sent value is exactly what the field
// showed, and where it is shown afterwards it is shown as text. Once per row, with `valid`
// typed: a failed submit keeps the text and shows the failure's message, and a double tap sends
// one request. A row:
//
//   name      unique, how failures are reported ("修改物流 · 物流单号")
//   page      the sweep_pages.ts row whose page holds the form
//   prepare   steps before typing, in order: a testID to tap, or { fill: testID, text } to type
//             into another field; '{phone}' in a text becomes a fresh number for each run, so
//             the stand-in's SMS limits of one number do not add up across runs
//   field     testID of the field under test (the input itself or its wrapper)
//   submit    testID of the button that sends
//   path      API path the submit calls; `key` the body or query key the field goes out as
//   limit     the field's length limit in UTF-16 units, if it has one ("too long by one")
//   messages  the toast each refused input must show (input name → text), where a rule says so
//   shownIn   testID of the element that shows the value once it was accepted
//   valid     a value the backend accepts

export type BadInput = 'empty' | 'tooLong' | 'emoji' | 'rtl' | 'script' | 'spaces' | 'fullWidth';

/** The texts typed; `tooLong` is built from the row's limit. */
export const BAD_INPUTS: Record<BadInput, (limit?: number) => string> = {
  empty: () => '',
  tooLong: (limit) => '测'.repeat((limit ?? 500) + 1),
  emoji: () => '好店😀👍🏻铺',
  rtl: () => 'متجر جيد',
  script: () => '<img src=x onerror="window.__xss=1"><script>window.__xss=1</script>',
  spaces: () => '  栎舟小店  ',
  fullWidth: () => '１３８００１３８０００',
};

export interface SweepForm {
  name: string;
  page: string;
  prepare?: (string | { fill: string; text: string })[];
  field: string;
  submit: string;
  path: string;
  key: string;
  limit?: number;
  messages?: Partial<Record<BadInput, string>>;
  shownIn?: string;
  valid: string;
}

export const sweepForms: SweepForm[] = [
  {
    name: '个人信息 · 昵称',
    page: '个人信息',
    prepare: ['mine-info-nickname-row'],
    field: 'edit-name-input',
    submit: 'edit-name-confirm',
    path: '/api/user/setProfile',
    key: 'nickname',
    limit: 16,
    messages: { empty: '昵称不能少于4或者多于16个字' },
    shownIn: 'mine-info-nickname-row',
    valid: '栎舟小王二号',
  },
  {
    name: '意见反馈 · 反馈内容',
    page: '意见反馈',
    field: 'feedback-content',
    submit: 'feedback-submit',
    path: '/api/advise/submit',
    key: 'content',
    limit: 500,
    messages: { empty: '请输入反馈内容' },
    valid: '订单页打开很慢',
  },
  {
    name: '意见反馈 · 联系方式',
    page: '意见反馈',
    prepare: [{ fill: 'feedback-content', text: '订单页打开很慢' }],
    field: 'feedback-contact',
    submit: 'feedback-submit',
    path: '/api/advise/submit',
    key: 'contact_mobile',
    valid: '13800138000',
  },
  {
    name: '短信登录 · 手机号',
    page: '短信登录',
    prepare: ['login-consent'],
    field: 'login-phone-input',
    submit: 'login-get-code',
    path: '/api/common/checkCaptcha',
    key: 'phone',
    limit: 11,
    valid: '13900139001',
  },
  {
    name: '短信登录 · 验证码',
    page: '短信登录',
    prepare: [{ fill: 'login-phone-input', text: '{phone}' }, 'login-consent', 'login-get-code'],
    field: 'row-code-input',
    submit: 'login-submit',
    path: '/api/user/smsLogin',
    key: 'sms_code',
    limit: 4,
    // Digits only: every bad input leaves an empty field, refused with the code message.
    messages: Object.fromEntries(
      (['empty', 'tooLong', 'emoji', 'rtl', 'script', 'spaces', 'fullWidth'] as const).map((k) => [
        k,
        '请输入正确的短信验证码',
      ]),
    ),
    valid: '1234',
  },
];
