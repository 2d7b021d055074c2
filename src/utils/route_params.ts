import type { ManageOrderBean } from '../bean/manage_order_bean';
import type { ShopDetailBean } from '../bean/shop_detail_bean';
import { Routes, type RouteName } from '../config/routes';
import type { ExactId } from './exact_id';

/** A route that takes no arguments: any argument given to it is a type error. */
type NoArgs = Record<string, never>;

/** The order pages opened from a list row or the order detail: the row, the shop and the order. */
export interface OrderRouteArgs {
  item?: ManageOrderBean | null;
  shopId?: ExactId | null;
  orderId?: ExactId | null;
}

/** The order pages that take exactly the order arguments. */
export type OrderPageRoute =
  | typeof Routes.orderDeliveryEdit
  | typeof Routes.orderAddressEdit
  | typeof Routes.mineOrderDeliveryInfo
  | typeof Routes.orderDeliverySendInfo;

/** The arguments of the account binding page; the contact details stay in memory. */
export interface ShopAccountAddArgs {
  /** 1: the account is bound again with its `email` and `mobile`; 0 (default): a new binding. */
  type?: number;
  email?: string;
  mobile?: string;
  backMainShowIntroduce?: boolean;
  platform?: string | null;
}

/**
 * The arguments each named route is opened with, and the only names its page reads. Ids are the
 * exact text of `ExactId`; objects (records, lists) stay in memory and are gone after a web
 * reload, so every page falls back when they are missing. A web address can still deliver
 * anything, so the pages read these through the tolerant `RouteArgs` readers.
 */
export interface RouteParams {
  [Routes.main]: NoArgs;
  [Routes.splash]: NoArgs;
  [Routes.login]: NoArgs;
  [Routes.feedback]: NoArgs;
  [Routes.logOut]: NoArgs;
  [Routes.mineInfoPage]: NoArgs;
  [Routes.productDetailPage]: { goods_id: ExactId | null; goods_tag?: string };
  [Routes.shopDetailPage]: { shop_id: ExactId | null; shop_tag?: string };
  [Routes.homeSearchPage]: { keywords?: string | null; index?: number };
  [Routes.browseHistory]: NoArgs;
  [Routes.mineSavePage]: NoArgs;
  [Routes.liveDetail]: { live_room_id: ExactId | null };
  [Routes.hotLiveStreaming]: NoArgs;
  [Routes.videoRank]: NoArgs;
  [Routes.rankHot]: NoArgs;
  [Routes.rankTiktok]: { index?: number };
  [Routes.oneClickLoginPage]: NoArgs;
  [Routes.tiktokHot]: NoArgs;
  [Routes.tiktokProductClear]: { shop_id: ExactId | null };
  /** `show_result` is sent by the workbench; the page does not read it. */
  [Routes.shopDoctor]: { id?: ExactId | null; show_result?: 'true' };
  [Routes.dataCompass]: {
    id?: ExactId | null;
    date_type?: string;
    key?: string;
    date_start?: string;
    date_end?: string;
  };
  [Routes.mineShopManagerPage]: NoArgs;
  [Routes.mineShopAddAccountPage]: ShopAccountAddArgs;
  /** `needReturn`, `is_first_bind` and `backMainShowIntroduce` are accepted; the page ignores them. */
  [Routes.mineShopThirdListPage]: {
    account_id?: ExactId | null;
    type?: number;
    email?: string;
    mobile?: string;
    showTip?: boolean;
    platform?: string | null;
    list?: ShopDetailBean[];
    needReturn?: boolean;
    is_first_bind?: boolean;
    backMainShowIntroduce?: boolean;
  };
  [Routes.tiktokProductDetail]: {
    product_id: ExactId | null;
    shop_id: ExactId | null;
    /** "true" shows the product tab first. */
    show_product?: 'true' | 'false';
  };
  [Routes.mineGoodManagerPage]: {
    shop_id: ExactId | null;
    tab?: number;
    init_product_id?: ExactId | null;
  };
  [Routes.orderManagerPage]: { shop_id: ExactId | null; tab?: number };
  [Routes.tikTokShopAdvantage]: NoArgs;
  [Routes.orderDeliveryWaitSend]: OrderRouteArgs & { shop?: ShopDetailBean | null };
  [Routes.orderDeliveryEdit]: OrderRouteArgs;
  [Routes.orderAddressEdit]: OrderRouteArgs;
  [Routes.mineOrderDeliveryInfo]: OrderRouteArgs;
  [Routes.orderDeliverySendInfo]: OrderRouteArgs;
  [Routes.moveToolPage]: NoArgs;
}

/** The arguments of route `N`. */
export type ArgsOf<N extends RouteName> = RouteParams[N];

/** No argument at all. */
type Nothing = Record<never, never>;

/** Whether route `N` can be opened without arguments (none of them is required). */
type ArgsOptional<N extends RouteName> = Nothing extends ArgsOf<N> ? true : false;

/** A route with its arguments, for code that decides where to go before going there. */
export type RouteTarget<N extends RouteName = RouteName> = {
  [K in N]: { route: K } & (ArgsOptional<K> extends true
    ? { args?: ArgsOf<K> }
    : { args: ArgsOf<K> });
}[N];

/** Every named route has its entry above (a route added without one fails here). */
type Unlisted = Exclude<RouteName, keyof RouteParams>;
const everyRouteListed: [Unlisted] extends [never] ? true : Unlisted = true;
void everyRouteListed;

/**
 * What follows a route's name in an opening call: its arguments (left out when it needs none)
 * and the options.
 */
export type OpenRest<N extends RouteName, O> =
  ArgsOptional<N> extends true ? [args?: ArgsOf<N>, options?: O] : [args: ArgsOf<N>, options?: O];
