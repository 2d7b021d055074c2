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
//   prepare   steps before typing, in order: a testID to tap ('a > b' as in a page's `via`), or
//             { fill: testID, text } to type into another field; '{phone}' in a text becomes a
//             fresh number for each run, so the stand-in's SMS limits of one number do not add up
//             across runs
//   field     testID of the field under test (the input itself or its wrapper)
//   submit    testID of the button that sends
//   path      API path the submit calls; `key` the body or query key the field goes out as
//             ('a.b': key b of the object, or of the JSON text, that key a carries)
//   sends     what the field's text goes out as, where the form tidies it on purpose (blanks
//             trimmed, a phone number's grouping spaces dropped, lines split into a list); the
//             text itself if not given
//   limit     the field's length limit in UTF-16 units, if it has one ("too long by one")
//   messages  the toast each refused input must show (input name → text), where a rule says so
//   shownIn   testID of the element that shows the value once it was accepted
//   valid     a value the backend accepts
//   demoUser  the form works on the demo user's own records (bound shops, orders): its runs
//             sign in as the demo user instead of as a number of their own
//   quietFailure  a failed submit shows no message by the page's own rules (the market lists'
//             loads fail silently); the text must be kept all the same
//   reopen    for a form that closes on submit whatever the answer (a filter drawer hands its
//             values to the list, whose load then fails or not): the steps that open it again,
//             where a failed submit's text must still be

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
  sends?: (shown: string) => unknown;
  quietFailure?: boolean;
  demoUser?: boolean;
  reopen?: (string | { fill: string; text: string })[];
}

/** The e-mail way's sign-in of an account that asks for the phone check. */
const toPhoneCheck: SweepForm['prepare'] = [
  'bind-tab-1',
  { fill: 'bind-email', text: 'check@douyin-shop.test' },
  { fill: 'bind-password', text: 'Check2024' },
  'bind-agree',
  'bind-confirm',
];

/** The order address form: label, field, the key it goes out as, a valid value. */
const addressFields = [
  ['收货人', 'address-receiver', 'post_receiver', '陈可欣'],
  ['手机号', 'address-phone', 'post_tel', '13900139555'],
  ['详细地址', 'address-detail', 'post_addr.detail', '前湾一路99号'],
] as const;

/** Ranges of the filter drawers: name, page row, the drawer's opener, field, path, key, valid. */
const filterRanges = [
  [
    '选品筛选 · 最低价',
    '选品',
    'tab-page-product > filter-drawer-button',
    'range-price-min',
    '/api/goods/getList',
    'goods_price[0]',
    '10.5',
  ],
  [
    '选品筛选 · 最高价',
    '选品',
    'tab-page-product > filter-drawer-button',
    'range-price-max',
    '/api/goods/getList',
    'goods_price[1]',
    '99',
  ],
  [
    '小店筛选 · 总销量最低',
    '小店',
    'tab-page-shop > filter-drawer-button',
    'range-sell-min',
    '/api/shop/getList',
    'sell_num[0]',
    '100',
  ],
  [
    '小店筛选 · 体验分最高',
    '小店',
    'tab-page-shop > filter-drawer-button',
    'range-score-max',
    '/api/shop/getList',
    'score[1]',
    '4.8',
  ],
] as const;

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
  // Binding a shop account: the phone way, the e-mail way, and the e-mail way's phone check.
  {
    name: '绑定店铺 · 手机号',
    page: '绑定店铺',
    field: 'bind-mobile',
    submit: 'bind-send',
    path: '/api/user/account/send/sms',
    key: 'mobile',
    messages: { empty: '请输入正确的手机号' },
    // Shown in groups of 3-4-4.
    sends: (shown) => shown.replace(/ /g, ''),
    valid: '13900000001',
  },
  {
    name: '绑定店铺 · 验证码',
    page: '绑定店铺',
    prepare: [{ fill: 'bind-mobile', text: '13900000002' }, 'bind-send', 'bind-agree'],
    field: 'bind-sms',
    submit: 'bind-confirm',
    path: '/api/user/account/sms/login',
    key: 'code',
    valid: '123456',
  },
  {
    name: '绑定店铺 · 邮箱',
    page: '绑定店铺',
    prepare: ['bind-tab-1', { fill: 'bind-password', text: 'Direct2024' }, 'bind-agree'],
    field: 'bind-email',
    submit: 'bind-confirm',
    path: '/api/user/account/add',
    key: 'account',
    limit: 100,
    valid: 'direct@douyin-shop.test',
  },
  {
    name: '绑定店铺 · 密码',
    page: '绑定店铺',
    prepare: ['bind-tab-1', { fill: 'bind-email', text: 'direct@douyin-shop.test' }, 'bind-agree'],
    field: 'bind-password',
    submit: 'bind-confirm',
    path: '/api/user/account/add',
    key: 'password',
    limit: 100,
    valid: 'Direct2024',
  },
  {
    name: '手机验证 · 手机号',
    page: '绑定店铺',
    prepare: toPhoneCheck,
    field: 'phone-verify-mobile',
    submit: 'phone-verify-send',
    path: '/api/user/account/send/sms',
    key: 'mobile',
    limit: 11,
    messages: { empty: '请输入正确的手机号' },
    valid: '13900000006',
  },
  {
    name: '手机验证 · 验证码',
    page: '绑定店铺',
    prepare: [
      ...toPhoneCheck,
      { fill: 'phone-verify-mobile', text: '13900000006' },
      'phone-verify-send',
    ],
    field: 'phone-verify-code',
    submit: 'phone-verify-confirm',
    path: '/api/user/account/sms/login',
    key: 'code',
    limit: 10,
    valid: '123456',
  },
  // An order's buyer address: each field with the other two filled (the masked prefill replaced).
  ...addressFields.map(([label, field, key, valid]): SweepForm => ({
    name: `修改地址 · ${label}`,
    page: '修改地址',
    prepare: addressFields
      .filter((f) => f[1] !== field)
      .map(([, other, , text]) => ({ fill: other, text })),
    field,
    submit: 'address-submit',
    path: '/api/v2/user/order/address/edit',
    key,
    demoUser: true,
    valid,
  })),
  // The tracking number of a shipment and of a change; sent without surrounding blanks.
  {
    name: '发货 · 物流单号',
    page: '发货',
    prepare: ['delivery-company-row', 'logistics-select-sheet > logistics-row-4'],
    field: 'delivery-number-field',
    submit: 'delivery-send',
    path: '/api/v2/user/order/logistics/send',
    key: 'logistics_code',
    messages: { empty: '请填写物流单号' },
    sends: (shown) => shown.trim(),
    demoUser: true,
    valid: 'SF1234567890',
  },
  {
    name: '修改物流 · 物流单号',
    page: '修改物流',
    field: 'delivery-number-field',
    submit: 'delivery-edit-send',
    path: '/api/v2/user/order/logistics/edit',
    key: 'logistics_code',
    messages: { empty: '请输入物流单号' },
    sends: (shown) => shown.trim(),
    demoUser: true,
    valid: 'YT99887766',
  },
  {
    name: '商品搬家 · 商品链接',
    page: '商品搬家',
    field: 'move-links',
    submit: 'move-submit',
    path: '/api/move/product/copy',
    key: 'urls',
    // One link a line, empty lines dropped, nothing trimmed: the backend judges each link.
    sends: (shown) => shown.split('\n').filter((line) => line !== ''),
    demoUser: true,
    valid: 'https://haohuo.jinritemai.com/views/product/detail?id=3712345678',
  },
  // The application for a consultant (人工诊断's dialog).
  {
    name: '人工诊断 · 问题',
    page: '人工诊断',
    prepare: ['manual-open', { fill: 'manual-mobile', text: '13800138000' }],
    field: 'manual-reason',
    submit: 'manual-submit',
    path: '/api/v2/user/diacrisis/apply',
    key: 'reason',
    demoUser: true,
    valid: '店铺评分下降，想请顾问看看',
  },
  {
    name: '人工诊断 · 联系方式',
    page: '人工诊断',
    prepare: ['manual-open', { fill: 'manual-reason', text: '店铺评分下降，想请顾问看看' }],
    field: 'manual-mobile',
    submit: 'manual-submit',
    path: '/api/v2/user/diacrisis/apply',
    key: 'compact_mobile',
    demoUser: true,
    valid: '13800138000',
  },
  // The market filter drawers' two-input ranges: 确定 hands them to the list, which asks anew.
  ...filterRanges.map(([name, page, opener, field, path, key, valid]): SweepForm => ({
    name,
    page,
    prepare: [opener],
    field,
    submit: 'drawer-confirm',
    path,
    key,
    quietFailure: true,
    reopen: [opener],
    valid,
  })),
];
