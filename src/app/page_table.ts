import type React from 'react';

import { Routes, type RouteName } from '../config/routes';
import { MainPage } from '../views/main/main_page';
import { SplashPage } from '../views/splash/splash_page';

/**
 * How a route's page is had: built in (the splash page and the tab shell, which the first frame
 * needs) or loaded on first opening, so that the web export gives the page its own chunk and the
 * start does not wait for it.
 */
export type PageSource =
  { page: React.ComponentType } | { load: () => Promise<React.ComponentType> };

/** A page not built yet: its title bar and a note, so every route of the table opens. */
function placeholder(route: string, title: string): PageSource {
  return {
    load: () =>
      import('../views/placeholder/placeholder_page').then((m) => m.placeholderPage(route, title)),
  };
}

/**
 * The component behind every named route. A page module is named once, in its `import()`, so
 * that the bundler splits it off; the page's export is picked from the loaded module.
 */
export const PageTable: Record<RouteName, PageSource> = {
  [Routes.main]: { page: MainPage },
  [Routes.splash]: { page: SplashPage },
  [Routes.login]: { load: () => import('../views/login/login_page').then((m) => m.LoginPage) },
  [Routes.feedback]: {
    load: () => import('../views/feedback/feedback_page').then((m) => m.FeedbackPage),
  },
  [Routes.logOut]: {
    load: () => import('../views/log_out/log_out_page').then((m) => m.LogOutPage),
  },
  [Routes.mineInfoPage]: {
    load: () => import('../views/mine_info/mine_info_page').then((m) => m.MineInfoPage),
  },
  [Routes.productDetailPage]: placeholder(Routes.productDetailPage, '商品详情'),
  [Routes.shopDetailPage]: placeholder(Routes.shopDetailPage, '小店详情'),
  [Routes.homeSearchPage]: placeholder(Routes.homeSearchPage, '搜索'),
  [Routes.browseHistory]: {
    load: () => import('../views/history/history_page').then((m) => m.HistoryPage),
  },
  [Routes.mineSavePage]: {
    load: () => import('../views/collect/collect_page').then((m) => m.CollectPage),
  },
  [Routes.liveDetail]: placeholder(Routes.liveDetail, '直播详情'),
  [Routes.hotLiveStreaming]: placeholder(Routes.hotLiveStreaming, '热门直播'),
  [Routes.videoRank]: placeholder(Routes.videoRank, '视频榜'),
  [Routes.rankHot]: placeholder(Routes.rankHot, '爆款榜'),
  [Routes.rankTiktok]: placeholder(Routes.rankTiktok, '抖音榜单'),
  [Routes.oneClickLoginPage]: {
    load: () => import('../views/login/one_click_login_page').then((m) => m.OneClickLoginPage),
  },
  [Routes.tiktokHot]: placeholder(Routes.tiktokHot, '抖音热卖'),
  [Routes.tiktokProductClear]: placeholder(Routes.tiktokProductClear, '商品清理'),
  [Routes.shopDoctor]: placeholder(Routes.shopDoctor, '店铺诊断'),
  [Routes.dataCompass]: {
    load: () => import('../views/shop_data/shop_data_page').then((m) => m.ShopDataPage),
  },
  [Routes.mineShopManagerPage]: placeholder(Routes.mineShopManagerPage, '店铺账号管理'),
  [Routes.mineShopAddAccountPage]: placeholder(Routes.mineShopAddAccountPage, '绑定店铺账号'),
  [Routes.mineShopThirdListPage]: placeholder(Routes.mineShopThirdListPage, '选择店铺'),
  [Routes.tiktokProductDetail]: placeholder(Routes.tiktokProductDetail, '商品预览'),
  [Routes.mineGoodManagerPage]: placeholder(Routes.mineGoodManagerPage, '商品管理'),
  [Routes.orderManagerPage]: {
    load: () => import('../views/order_manage/order_manage_page').then((m) => m.OrderManagePage),
  },
  [Routes.tikTokShopAdvantage]: placeholder(Routes.tikTokShopAdvantage, '绑定店铺的好处'),
  [Routes.orderDeliveryWaitSend]: placeholder(Routes.orderDeliveryWaitSend, '订单发货'),
  [Routes.orderDeliveryEdit]: placeholder(Routes.orderDeliveryEdit, '修改物流'),
  [Routes.orderAddressEdit]: placeholder(Routes.orderAddressEdit, '修改地址'),
  [Routes.mineOrderDeliveryInfo]: placeholder(Routes.mineOrderDeliveryInfo, '订单详情'),
  [Routes.orderDeliverySendInfo]: placeholder(Routes.orderDeliverySendInfo, '物流信息'),
  [Routes.moveToolPage]: placeholder(Routes.moveToolPage, '商品搬家'),
};
