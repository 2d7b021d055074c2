import { RouteAuthMiddleware } from './auth_middleware';

/** The named pages of the app. Names are paths; on web each is also the page's URL. */
export const Routes = {
  main: '/main',
  splash: '/splash',
  login: '/login',
  feedback: '/feedback',
  logOut: '/logOut',
  mineInfoPage: '/mineInfoPage',
  productDetailPage: '/productDetailPage',
  shopDetailPage: '/shopDetailPage',
  homeSearchPage: '/homeSearchPage',
  browseHistory: '/browseHistory',
  mineSavePage: '/mineSavePage',
  liveDetail: '/liveDetail',
  hotLiveStreaming: '/hotLiveStreaming',
  videoRank: '/videoRank',
  rankHot: '/rankHot',
  rankTiktok: '/rankTiktok',
  oneClickLoginPage: '/oneClickLoginPage',
  tiktokHot: '/tiktokHot',
  tiktokProductClear: '/tiktokProductClear',
  shopDoctor: '/shopDoctor',
  dataCompass: '/dataCompass',
  mineShopManagerPage: '/mineShopManagerPage',
  mineShopAddAccountPage: '/mineShopAddAccountPage',
  mineShopThirdListPage: '/mineShopThirdListPage',
  tiktokProductDetail: '/tiktokProductDetail',
  mineGoodManagerPage: '/mineGoodManagerPage',
  orderManagerPage: '/orderManagerPage',
  tikTokShopAdvantage: '/tikTokShopAdvantage',
  orderDeliveryWaitSend: '/orderDeliveryWaitSend',
  orderDeliveryEdit: '/orderDeliveryEdit',
  orderAddressEdit: '/orderAddressEdit',
  mineOrderDeliveryInfo: '/mineOrderDeliveryInfo',
  orderDeliverySendInfo: '/orderDeliverySendInfo',
  moveToolPage: '/moveToolPage',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/**
 * The screen that shows pages pushed as objects (`RouteUtils.pushPage`). It is not a named page:
 * nothing opens it by name, and it has no guard (callers check the session themselves).
 */
export const PAGE_ROUTE = '/page';

export interface RouteEntry {
  name: RouteName;
  /** None, or the login guard. */
  middlewares: readonly (typeof RouteAuthMiddleware)[];
}

const G = [RouteAuthMiddleware] as const;
const none = [] as const;

/**
 * The route table as data: names and guards, in the table's order. Which component shows each
 * route is the app layer's business (src/app/), so nothing below it depends on a page.
 */
const list: readonly RouteEntry[] = [
  { name: Routes.main, middlewares: none },
  { name: Routes.splash, middlewares: none },
  { name: Routes.login, middlewares: none },
  { name: Routes.feedback, middlewares: none },
  { name: Routes.logOut, middlewares: none },
  { name: Routes.mineInfoPage, middlewares: G },
  { name: Routes.productDetailPage, middlewares: G },
  { name: Routes.shopDetailPage, middlewares: G },
  { name: Routes.homeSearchPage, middlewares: G },
  { name: Routes.browseHistory, middlewares: G },
  { name: Routes.mineSavePage, middlewares: G },
  { name: Routes.liveDetail, middlewares: G },
  { name: Routes.hotLiveStreaming, middlewares: G },
  { name: Routes.videoRank, middlewares: G },
  { name: Routes.rankHot, middlewares: G },
  { name: Routes.rankTiktok, middlewares: G },
  { name: Routes.oneClickLoginPage, middlewares: none },
  { name: Routes.tiktokHot, middlewares: G },
  { name: Routes.tiktokProductClear, middlewares: G },
  { name: Routes.shopDoctor, middlewares: G },
  { name: Routes.dataCompass, middlewares: G },
  { name: Routes.mineShopManagerPage, middlewares: G },
  { name: Routes.mineShopAddAccountPage, middlewares: G },
  { name: Routes.mineShopThirdListPage, middlewares: G },
  { name: Routes.tiktokProductDetail, middlewares: G },
  { name: Routes.mineGoodManagerPage, middlewares: G },
  { name: Routes.orderManagerPage, middlewares: G },
  { name: Routes.tikTokShopAdvantage, middlewares: none },
  { name: Routes.orderDeliveryWaitSend, middlewares: G },
  { name: Routes.orderDeliveryEdit, middlewares: G },
  { name: Routes.orderAddressEdit, middlewares: G },
  { name: Routes.mineOrderDeliveryInfo, middlewares: G },
  { name: Routes.orderDeliverySendInfo, middlewares: G },
  { name: Routes.moveToolPage, middlewares: G },
];

export const RouteMap = {
  /** The route table, in its order. */
  list,
  find(name: string): RouteEntry | undefined {
    return RouteMap.list.find((e) => e.name === name);
  },
};

/** Whether the named route carries the login guard. */
export function isGuardedRoute(name: string): boolean {
  return (RouteMap.find(name)?.middlewares.length ?? 0) > 0;
}
