// The pages of the fault sweep (fault_sweep.e2e.ts), one row per route or tab.
//
// ADDING A PAGE: append one row to `sweepPages` below; nothing else. The sweep opens the page once
// cleanly and records the API paths it calls on opening, then opens it again under each fault kind
// on all of those paths and checks that its loading ends, that it shows a state (its fail/retry
// view or a toast; the sign-in page for an expired session), and that after the fault is cleared
// its refresh brings the content back. A row:
//
//   name      unique, how failures are reported ("订单管理")
//   open      how a real caller opens it:
//               { route: '/orderManagerPage', args: { tab: 1 } }  RouteUtils.push with these args
//               { tab: 2 }                                          a tap on the tab bar (0 = 首页)
//               { start: true }                                     the app's own start (a cold open)
//               { devTool: 'openWebPage', args: {...} }             a test hook of __devTools
//                 ('{base}' in a text argument becomes the stand-in's origin)
//             args are plain JSON values; a page that needs a record from its opener is reached
//             through that opener with `via`
//   via       testIDs tapped in order after `open`; the last tap opens the page under test, and
//             only what that page calls is faulted (e.g. open the order list, tap 'order-row-0');
//             'a > b' taps the first b inside the first a (where several lists number alike);
//             `content` and `pullTarget` take the same form
//   signedIn  whether the page is opened by a signed-in user (the demo user, three bound shops)
//   content   the element that shows the page's loaded content: a testID, and optionally a text
//             it must contain (a field's: its value); seen in the clean open, again after the retry
//   retry     how the merchant gets the content back after a failure:
//               'pull'    the fail view's retry button when shown, else a pull on `pullTarget`
//               'retry'   the fail view's retry button ("加载失败，点击重试")
//               'reopen'  leave the page and open it again (tabs: another tab, then this one)
//               'none'    nothing to do: the content shows under the fault as well
//   pullTarget  testID of the list to pull, for 'pull'
//   failState the page has both a failure and an empty state, or is a record's page whose fail
//             view says why: under a server fault (500, 502, unreadable, refused) it must show
//             its fail view with a reason (the refusal's message for a refusal), never the empty
//             view alone
//   quiet     the opening calls are background loads: under a failure the page shows its content
//             with no message, and that is its visible state
//   expired   'signIn' (the default): an expired session opens the sign-in page, once;
//             'signedOut': it only signs out and the page stays (the start, where the splash decides)
//   notes     anything a reader needs: why a row looks the way it does
//
// Pages whose opening calls no API are still opened cleanly (no page error, loading ends); the
// sweep lists them as having no faults to try.

export type SweepRetry = 'pull' | 'retry' | 'reopen' | 'none';

export type SweepOpening =
  | { route: string; args?: Record<string, unknown> }
  | { tab: number }
  | { start: true; consent?: boolean }
  | { devTool: string; args?: unknown };

export interface SweepPage {
  name: string;
  open: SweepOpening;
  via?: string[];
  signedIn: boolean;
  content: { testID: string; text?: string };
  retry: SweepRetry;
  pullTarget?: string;
  failState?: boolean;
  quiet?: boolean;
  expired?: 'signIn' | 'signedOut';
  notes?: string;
}

export const sweepPages: SweepPage[] = [
  {
    name: '首页 (start)',
    open: { start: true },
    signedIn: true,
    content: { testID: 'tab-page-home' },
    retry: 'none',
    quiet: true,
    expired: 'signedOut',
    notes:
      'the start-up loads (agreements, links, audit switches) and the home popups; while the ' +
      'splash decides how to start, an expired session signs out without opening sign-in',
  },
  {
    name: '启动页 (consent)',
    open: { start: true, consent: false },
    signedIn: false,
    content: { testID: 'agree-dialog' },
    retry: 'none',
    quiet: true,
    expired: 'signedOut',
  },
  {
    name: '选品',
    open: { tab: 1 },
    signedIn: true,
    content: { testID: 'tab-page-product-row-0' },
    retry: 'pull',
    pullTarget: 'tab-page-product-list',
    failState: true,
    notes: 'a failed first load shows the fail view with its reason; an empty answer 暂无数据',
  },
  {
    name: '工作台',
    open: { tab: 2 },
    signedIn: true,
    content: { testID: 'work-data-metrics' },
    retry: 'pull',
    pullTarget: 'work-scroll',
    failState: true,
    notes: 'the demo user has bound shops: the data, rank and move modules load for the first',
  },
  {
    name: '小店',
    open: { tab: 3 },
    signedIn: true,
    content: { testID: 'tab-page-shop-row-0' },
    retry: 'pull',
    pullTarget: 'tab-page-shop-list',
    failState: true,
    notes: 'a failed first load shows the fail view with its reason; an empty answer 暂无数据',
  },
  {
    name: '我的',
    open: { tab: 4 },
    signedIn: true,
    content: { testID: 'mine-nickname', text: '栎舟小王' },
    retry: 'reopen',
    quiet: true,
    notes: 'the user the start loaded stays shown; showing the tab reloads it in the background',
  },
  {
    name: '我的 (signed out)',
    open: { tab: 4 },
    signedIn: false,
    content: { testID: 'tab-page-mine' },
    retry: 'none',
  },
  {
    name: '店铺数据',
    open: { tab: 2 },
    via: ['work-data-metrics'],
    signedIn: true,
    content: { testID: 'shop-data-row-0' },
    retry: 'reopen',
    notes: "opened from the workbench's figures, with the current shop's id and 'today'",
  },
  {
    name: '订单管理',
    open: { tab: 2 },
    via: ['work-manage-orders'],
    signedIn: true,
    content: { testID: 'order-card-0' },
    retry: 'reopen',
    notes: "opened from the workbench's tile, for the current shop",
  },
  {
    name: '个人信息',
    open: { tab: 4 },
    via: ['mine-info'],
    signedIn: true,
    content: { testID: 'mine-info-nickname-row', text: '栎舟小王' },
    retry: 'reopen',
  },
  {
    name: '我的收藏',
    open: { route: '/mineSavePage' },
    signedIn: true,
    content: { testID: 'collect-product-row-0' },
    retry: 'pull',
    pullTarget: 'collect-product',
  },
  {
    name: '浏览记录',
    open: { route: '/browseHistory' },
    signedIn: true,
    content: { testID: 'history-product-row-0' },
    retry: 'pull',
    pullTarget: 'history-product',
  },
  {
    name: '注销账号',
    open: { route: '/logOut' },
    signedIn: true,
    content: { testID: 'img-code-image' },
    retry: 'reopen',
    notes: 'the demo number needs an image captcha before the opening SMS code',
  },
  {
    name: '意见反馈',
    open: { tab: 4 },
    via: ['mine-row-意见反馈'],
    signedIn: true,
    content: { testID: 'feedback-page' },
    retry: 'none',
  },
  {
    name: '短信登录',
    open: { route: '/login' },
    signedIn: false,
    content: { testID: 'login-phone-input' },
    retry: 'none',
  },
  {
    name: '一键登录',
    open: { route: '/oneClickLoginPage' },
    signedIn: false,
    content: { testID: 'login-page' },
    retry: 'none',
    notes: 'on the web the operator sign-in is not available: it hands over to SMS sign-in',
  },
  {
    name: '商品详情',
    open: { tab: 1 },
    via: ['tab-page-product-row-0'],
    signedIn: true,
    content: { testID: 'product-detail-info' },
    retry: 'retry',
    failState: true,
    notes: 'opened from the first row of 选品, with its 19-digit goods_id',
  },
  {
    name: '小店详情',
    open: { tab: 3 },
    via: ['tab-page-shop-row-0'],
    signedIn: true,
    content: { testID: 'shop-detail-info' },
    retry: 'retry',
    failState: true,
    notes: 'opened from the first row of 小店, with its 19-digit shop_id',
  },
  {
    name: '爆款榜',
    open: { route: '/rankHot' },
    signedIn: true,
    content: { testID: 'product-boom-page' },
    retry: 'reopen',
  },
  {
    name: '商品管理',
    open: { route: '/mineGoodManagerPage', args: { shop_id: 101 } },
    signedIn: true,
    content: { testID: 'product-manage-page' },
    retry: 'reopen',
  },
  {
    name: '商品清理',
    open: { route: '/tiktokProductClear', args: { shop_id: '101' } },
    signedIn: true,
    content: { testID: 'product-clear-page' },
    retry: 'reopen',
    quiet: true,
    notes: 'a failed scan info ends silently: the page keeps its start button',
  },
  {
    name: '商品搬家',
    open: { route: '/moveToolPage' },
    signedIn: true,
    content: { testID: 'move-shop' },
    retry: 'reopen',
  },
  {
    name: '店铺诊断',
    open: { route: '/shopDoctor', args: { id: '101', show_result: true } },
    signedIn: true,
    content: { testID: 'shop-doctor-page' },
    retry: 'reopen',
    quiet: true,
    notes: 'failed dimensions end the run in its own failed state, with "重新诊断"',
  },
  {
    name: '店铺账号管理',
    open: { route: '/mineShopManagerPage' },
    signedIn: true,
    content: { testID: 'shop-manage-page' },
    retry: 'reopen',
  },
  {
    name: '热门直播',
    open: { route: '/hotLiveStreaming' },
    signedIn: true,
    content: { testID: 'live-list-page' },
    retry: 'reopen',
  },
  {
    name: '视频榜',
    open: { route: '/videoRank' },
    signedIn: true,
    content: { testID: 'video-rank-page' },
    retry: 'reopen',
  },
  {
    name: '直播数据报告',
    open: { route: '/liveDetail', args: { live_room_id: '7300000000000000013' } },
    signedIn: true,
    content: { testID: 'live-detail-web' },
    retry: 'retry',
    notes:
      'the report address is built from the operation links of the start; only when they ' +
      'lack the report link does the page ask for them again, and its retry asks once more',
  },
  {
    name: '抖音商品热销榜',
    open: { route: '/tiktokHot' },
    signedIn: true,
    content: { testID: 'hot-sale-row-0' },
    retry: 'reopen',
    notes:
      'a failed list shows the empty view; choosing a category (or opening the page again) ' +
      'asks again; the category row stays empty when its request fails',
  },
  {
    name: '抖音榜',
    open: { route: '/rankTiktok', args: { index: '1' } },
    signedIn: true,
    content: { testID: 'rank-list-num' },
    retry: 'reopen',
    notes:
      'each tab asks its categories once, then its rows; a failure of either shows the empty ' +
      'view, and choosing a category (or opening the page again) asks again',
  },
  {
    name: '网页',
    open: { devTool: 'openWebPage', args: { url: '{base}/mock/pages/agreement/user.html' } },
    signedIn: true,
    content: { testID: 'web-view-page' },
    retry: 'none',
  },
  {
    name: '搜索',
    open: { route: '/homeSearchPage', args: { keywords: '连衣裙' } },
    signedIn: true,
    content: { testID: 'product-search-row-0' },
    retry: 'pull',
    pullTarget: 'product-search-list',
    notes:
      "opened with a keyword, as the home page's hot words open it; the 商品 tab shows first " +
      'and the 小店 tab beside it loads when first shown',
  },
  {
    name: '订单详情',
    open: { tab: 2 },
    via: ['work-manage-orders', 'order-card-0'],
    signedIn: true,
    content: { testID: 'order-detail-content' },
    retry: 'retry',
    failState: true,
    notes: "the first card of 订单管理's 全部 list (a waiting order), with its order record",
  },
  {
    name: '发货',
    open: { tab: 2 },
    via: ['work-manage-orders', 'order-btn-发货'],
    signedIn: true,
    content: { testID: 'delivery-info-block' },
    retry: 'retry',
    failState: true,
    notes: "the 发货 button of the first waiting order's card",
  },
  {
    name: '修改地址',
    open: { tab: 2 },
    via: ['work-manage-orders', 'order-btn-修改地址'],
    signedIn: true,
    content: { testID: 'address-region-text', text: '市' },
    retry: 'reopen',
    notes:
      'the form shows the region it loaded (masked fields open empty, the masked value as ' +
      'their hint); a failed load leaves it empty with a toast',
  },
  {
    name: '修改物流',
    open: { tab: 2 },
    via: ['work-manage-orders', 'order-tab-2', 'order-list-on_delivery > order-btn-修改物流'],
    signedIn: true,
    content: { testID: 'delivery-info-block' },
    retry: 'retry',
    failState: true,
    notes: 'the 修改物流 button of the first shipped order, on the 已发货 tab',
  },
  {
    name: '物流信息',
    open: { tab: 2 },
    via: [
      'work-manage-orders',
      'order-tab-2',
      'order-list-on_delivery > order-card-0',
      'order-detail-logistics',
    ],
    signedIn: true,
    content: { testID: 'track-node-0' },
    retry: 'retry',
    failState: true,
    notes: "the logistics line of a shipped order's detail",
  },
  {
    name: '导出记录',
    open: { tab: 2 },
    via: ['work-manage-orders', 'order-tab-1', 'order-export-records'],
    signedIn: true,
    content: { testID: 'export-record-0' },
    retry: 'pull',
    pullTarget: 'export-record-list',
    notes: "the 待发货 tab's 导出记录 action, for the current shop",
  },
  {
    name: '绑定店铺',
    open: { route: '/mineShopManagerPage' },
    via: ['account-add'],
    signedIn: true,
    content: { testID: 'bind-mobile' },
    retry: 'none',
    quiet: true,
    notes: "店铺账号管理's 添加账号; the form shows at once, what it asks on opening is background",
  },
  {
    name: '店铺管理 (账号店铺)',
    open: { route: '/mineShopManagerPage' },
    via: ['account-edit-1790123456789012345'],
    signedIn: true,
    content: { testID: 'third-shop-VbZxqPTt' },
    retry: 'pull',
    pullTarget: 'shop-third-list-page > refresh-list',
    notes: "an account's 编辑, whose shops the page asks for",
  },
  {
    name: '绑定优势',
    open: { route: '/tikTokShopAdvantage' },
    signedIn: true,
    content: { testID: 'advantage-bind' },
    retry: 'none',
    notes: 'what a user about to bind a first account is shown before the binding page',
  },
  {
    name: '商品预览',
    open: { tab: 2 },
    via: ['work-manage-goods', 'product-list-1-row-0'],
    signedIn: true,
    content: { testID: 'product-preview-price' },
    retry: 'reopen',
    notes: "the first product of 商品管理's first tab, with its product and shop ids",
  },
  {
    name: '人工诊断',
    open: { route: '/shopDoctor', args: { id: '101', show_result: true } },
    via: ['doctor-manual'],
    signedIn: true,
    content: { testID: 'manual-open' },
    retry: 'retry',
    notes: "店铺诊断's 人工诊断 action",
  },
  {
    name: '数据详情',
    open: { tab: 1 },
    via: ['tab-page-product-row-0', 'detail-base > more-button'],
    signedIn: true,
    content: { testID: 'table-page-list', text: '2' },
    retry: 'pull',
    pullTarget: 'table-page-list',
    notes: "the 查看更多 of a product detail's 基础分析, with its goods_id",
  },
  {
    name: '同类热卖',
    open: { tab: 1 },
    via: ['tab-page-product-row-0', 'detail-same > more-button'],
    signedIn: true,
    content: { testID: 'product-same-list > product-boom-item' },
    retry: 'pull',
    pullTarget: 'product-same-list',
    notes: "the 查看更多 of a product detail's 同类热卖, with its category",
  },
  {
    name: '小店热销',
    open: { tab: 3 },
    via: ['tab-page-shop-row-0', 'shop-hot > more-button'],
    signedIn: true,
    content: { testID: 'shop-hot-list > product-boom-item' },
    retry: 'pull',
    pullTarget: 'shop-hot-list',
    notes: "the 查看更多 of a shop detail's 小店热销, with its shop_id",
  },
];

/**
 * A page of browser-test builds whose loading never ends under a failure: the sweep's own test
 * expects it reported by page and fault. Not part of `sweepPages`.
 */
export const sweepFixturePage: SweepPage = {
  name: 'sweep fixture',
  open: { devTool: 'openSweepFixture' },
  signedIn: false,
  content: { testID: 'sweep-fixture-content' },
  retry: 'reopen',
};
