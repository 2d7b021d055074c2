/*
 * Maps each route name to the component that shows it, either directly or through a function that
 * imports it on demand. The app root looks an entry up by name when it builds the navigator's
 * screens, uses a `page` as it is and wraps a `load` in a lazy page. Because the table is a Record
 * over RouteName, a route without an entry fails the type check. The root keeps the screens it has
 * built, so an entry replaced after the first render has no effect.
 */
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

/**
 * The component behind every named route. A page module is named once, in its `import()`, so
 * that the bundler splits it off; the page's export is picked from the loaded module.
 */
export const PageTable: Record<RouteName, PageSource> = {
  [Routes.main]: { page: MainPage },
  [Routes.splash]: { page: SplashPage },
  [Routes.login]: { load: () => import('../views/login/login_page').then((m) => m.LoginPage) },
  [Routes.feedback]: {
    // The arrow function delays the import: building the table fetches nothing, and the module is
    // requested when load is called. A failed import rejects the promise that load returns, since
    // `then` handles only success here.
    load: () => import('../views/feedback/feedback_page').then((m) => m.FeedbackPage),
  },
  [Routes.logOut]: {
    load: () => import('../views/log_out/log_out_page').then((m) => m.LogOutPage),
  },
  [Routes.mineInfoPage]: {
    load: () => import('../views/mine_info/mine_info_page').then((m) => m.MineInfoPage),
  },
  [Routes.productDetailPage]: {
    // A different page from the one under tiktokProductDetail; the two share no page module, so a
    // change to one does not reach the other.
    load: () =>
      import('../views/product_detail/product_detail_page').then((m) => m.ProductDetailPage),
  },
  [Routes.shopDetailPage]: {
    load: () => import('../views/shop_detail/shop_detail_page').then((m) => m.ShopDetailPage),
  },
  [Routes.homeSearchPage]: {
    // The route name and the view's folder differ here, as they do for several entries below. The
    // key decides the address and the navigation; the import path decides only which module is
    // loaded.
    load: () => import('../views/search/search_page').then((m) => m.SearchPage),
  },
  [Routes.browseHistory]: {
    load: () => import('../views/history/history_page').then((m) => m.HistoryPage),
  },
  [Routes.mineSavePage]: {
    load: () => import('../views/collect/collect_page').then((m) => m.CollectPage),
  },
  [Routes.liveDetail]: {
    load: () => import('../views/live_detail/live_detail_page').then((m) => m.LiveDetailPage),
  },
  [Routes.hotLiveStreaming]: {
    // Opens the list of live rooms, while liveDetail above opens a single one.
    load: () => import('../views/live_list/live_list_page').then((m) => m.LiveListPage),
  },
  [Routes.videoRank]: {
    load: () => import('../views/video_rank/video_rank_page').then((m) => m.VideoRankPage),
  },
  [Routes.rankHot]: {
    // The three similar keys lead to three separate modules: rankHot to the product boom page,
    // rankTiktok to the rank page and tiktokHot to the hot-sale page.
    load: () => import('../views/product_boom/product_boom_page').then((m) => m.ProductBoomPage),
  },
  [Routes.rankTiktok]: {
    load: () => import('../views/tiktok_rank/tiktok_rank_page').then((m) => m.TiktokRankPage),
  },
  [Routes.oneClickLoginPage]: {
    // Separate from the login route's page, so a sign-in that starts here does not load the other
    // form until that route is opened.
    load: () => import('../views/login/one_click_login_page').then((m) => m.OneClickLoginPage),
  },
  [Routes.tiktokHot]: {
    load: () =>
      import('../views/tiktok_hot_sale/tiktok_hot_sale_page').then((m) => m.TiktokHotSalePage),
  },
  [Routes.tiktokProductClear]: {
    load: () => import('../views/product_clear/product_clear_page').then((m) => m.ProductClearPage),
  },
  [Routes.shopDoctor]: {
    load: () => import('../views/shop_doctor/shop_doctor_page').then((m) => m.ShopDoctorPage),
  },
  [Routes.dataCompass]: {
    load: () => import('../views/shop_data/shop_data_page').then((m) => m.ShopDataPage),
  },
  [Routes.mineShopManagerPage]: {
    load: () => import('../views/shop_manage/shop_manage_page').then((m) => m.ShopManagePage),
  },
  [Routes.mineShopAddAccountPage]: {
    // Shares its folder with the advantage page below but not its module, so opening that page,
    // which needs no session, does not request this form.
    load: () =>
      import('../views/shop_account_add/shop_account_add_page').then((m) => m.ShopAccountAddPage),
  },
  [Routes.mineShopThirdListPage]: {
    load: () =>
      import('../views/shop_third_list/shop_third_list_page').then((m) => m.ShopThirdListPage),
  },
  [Routes.tiktokProductDetail]: {
    load: () =>
      import('../views/tiktok_product_detail/tiktok_product_detail_page').then(
        (m) => m.TiktokProductDetailPage,
      ),
  },
  [Routes.mineGoodManagerPage]: {
    load: () =>
      import('../views/product_manage/product_manage_page').then((m) => m.ProductManagePage),
  },
  [Routes.orderManagerPage]: {
    load: () => import('../views/order_manage/order_manage_page').then((m) => m.OrderManagePage),
  },
  [Routes.tikTokShopAdvantage]: {
    load: () =>
      import('../views/shop_account_add/shop_advantage_page').then((m) => m.ShopAdvantagePage),
  },
  [Routes.orderDeliveryWaitSend]: {
    // The order sub-pages are named by their own files, not through the order list's module, so
    // each can open without loading that list's page first.
    load: () =>
      import('../views/order_manage/pages/order_delivery_wait_send_page').then(
        (m) => m.OrderDeliveryWaitSendPage,
      ),
  },
  [Routes.orderDeliveryEdit]: {
    load: () =>
      import('../views/order_manage/pages/order_delivery_edit_page').then(
        (m) => m.OrderDeliveryEditPage,
      ),
  },
  [Routes.orderAddressEdit]: {
    load: () =>
      import('../views/order_manage/pages/order_address_edit_page').then(
        (m) => m.OrderAddressEditPage,
      ),
  },
  [Routes.mineOrderDeliveryInfo]: {
    // Easily confused with orderDeliverySendInfo below: this key loads order_delivery_info_page,
    // that one order_delivery_send_info_page.
    load: () =>
      import('../views/order_manage/pages/order_delivery_info_page').then(
        (m) => m.OrderDeliveryInfoPage,
      ),
  },
  [Routes.orderDeliverySendInfo]: {
    load: () =>
      import('../views/order_manage/pages/order_delivery_send_info_page').then(
        (m) => m.OrderDeliverySendInfoPage,
      ),
  },
  [Routes.moveToolPage]: {
    load: () => import('../views/move/move_page').then((m) => m.MoveToolPage),
  },
};
