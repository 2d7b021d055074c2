import type React from 'react';

import { placeholderPage } from '../views/placeholder/placeholder_page';
import { CollectPage } from '../views/collect/collect_page';
import { FeedbackPage } from '../views/feedback/feedback_page';
import { HistoryPage } from '../views/history/history_page';
import { LogOutPage } from '../views/log_out/log_out_page';
import { LoginPage } from '../views/login/login_page';
import { OneClickLoginPage } from '../views/login/one_click_login_page';
import { MainPage } from '../views/main/main_page';
import { MineInfoPage } from '../views/mine_info/mine_info_page';
import { ProductManagePage } from '../views/product_manage/product_manage_page';
import { TiktokProductDetailPage } from '../views/tiktok_product_detail/tiktok_product_detail_page';
import { SplashPage } from '../views/splash/splash_page';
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
  /** Built without constructor arguments; the page reads its route arguments itself. */
  page: React.ComponentType;
  /** None, or the login guard. */
  middlewares: readonly (typeof RouteAuthMiddleware)[];
}

const G = [RouteAuthMiddleware] as const;
const none = [] as const;

let list: RouteEntry[] | undefined;

function build(): RouteEntry[] {
  const ph = placeholderPage;
  return [
    { name: Routes.main, page: MainPage, middlewares: none },
    { name: Routes.splash, page: SplashPage, middlewares: none },
    { name: Routes.login, page: LoginPage, middlewares: none },
    { name: Routes.feedback, page: FeedbackPage, middlewares: none },
    { name: Routes.logOut, page: LogOutPage, middlewares: none },
    { name: Routes.mineInfoPage, page: MineInfoPage, middlewares: G },
    {
      name: Routes.productDetailPage,
      page: ph(Routes.productDetailPage, '商品详情'),
      middlewares: G,
    },
    { name: Routes.shopDetailPage, page: ph(Routes.shopDetailPage, '小店详情'), middlewares: G },
    { name: Routes.homeSearchPage, page: ph(Routes.homeSearchPage, '搜索'), middlewares: G },
    { name: Routes.browseHistory, page: HistoryPage, middlewares: G },
    { name: Routes.mineSavePage, page: CollectPage, middlewares: G },
    { name: Routes.liveDetail, page: ph(Routes.liveDetail, '直播详情'), middlewares: G },
    {
      name: Routes.hotLiveStreaming,
      page: ph(Routes.hotLiveStreaming, '热门直播'),
      middlewares: G,
    },
    { name: Routes.videoRank, page: ph(Routes.videoRank, '视频榜'), middlewares: G },
    { name: Routes.rankHot, page: ph(Routes.rankHot, '爆款榜'), middlewares: G },
    { name: Routes.rankTiktok, page: ph(Routes.rankTiktok, '抖音榜单'), middlewares: G },
    {
      name: Routes.oneClickLoginPage,
      page: OneClickLoginPage,
      middlewares: none,
    },
    { name: Routes.tiktokHot, page: ph(Routes.tiktokHot, '抖音热卖'), middlewares: G },
    {
      name: Routes.tiktokProductClear,
      page: ph(Routes.tiktokProductClear, '商品清理'),
      middlewares: G,
    },
    { name: Routes.shopDoctor, page: ph(Routes.shopDoctor, '店铺诊断'), middlewares: G },
    { name: Routes.dataCompass, page: ph(Routes.dataCompass, '店铺数据'), middlewares: G },
    {
      name: Routes.mineShopManagerPage,
      page: ph(Routes.mineShopManagerPage, '店铺账号管理'),
      middlewares: G,
    },
    {
      name: Routes.mineShopAddAccountPage,
      page: ph(Routes.mineShopAddAccountPage, '绑定店铺账号'),
      middlewares: G,
    },
    {
      name: Routes.mineShopThirdListPage,
      page: ph(Routes.mineShopThirdListPage, '选择店铺'),
      middlewares: G,
    },
    {
      name: Routes.tiktokProductDetail,
      page: TiktokProductDetailPage,
      middlewares: G,
    },
    {
      name: Routes.mineGoodManagerPage,
      page: ProductManagePage,
      middlewares: G,
    },
    {
      name: Routes.orderManagerPage,
      page: ph(Routes.orderManagerPage, '订单管理'),
      middlewares: G,
    },
    {
      name: Routes.tikTokShopAdvantage,
      page: ph(Routes.tikTokShopAdvantage, '绑定店铺的好处'),
      middlewares: none,
    },
    {
      name: Routes.orderDeliveryWaitSend,
      page: ph(Routes.orderDeliveryWaitSend, '订单发货'),
      middlewares: G,
    },
    {
      name: Routes.orderDeliveryEdit,
      page: ph(Routes.orderDeliveryEdit, '修改物流'),
      middlewares: G,
    },
    {
      name: Routes.orderAddressEdit,
      page: ph(Routes.orderAddressEdit, '修改地址'),
      middlewares: G,
    },
    {
      name: Routes.mineOrderDeliveryInfo,
      page: ph(Routes.mineOrderDeliveryInfo, '订单详情'),
      middlewares: G,
    },
    {
      name: Routes.orderDeliverySendInfo,
      page: ph(Routes.orderDeliverySendInfo, '物流信息'),
      middlewares: G,
    },
    { name: Routes.moveToolPage, page: ph(Routes.moveToolPage, '商品搬家'), middlewares: G },
  ];
}

export const RouteMap = {
  /** The route table, in its order; built on first read (pages import the navigation helpers). */
  get list(): readonly RouteEntry[] {
    if (!list) list = build();
    return list;
  },
  find(name: string): RouteEntry | undefined {
    return RouteMap.list.find((e) => e.name === name);
  },
};

/** Whether the named route carries the login guard. */
export function isGuardedRoute(name: string): boolean {
  return (RouteMap.find(name)?.middlewares.length ?? 0) > 0;
}
