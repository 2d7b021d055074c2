/*
 * Shows one order in full and offers the action that fits its status. The order is requested first
 * and the address only after the order has arrived; a counter shared by all these requests lets
 * answers of an older load be ignored. The loaded flag and the order then choose between spinner,
 * failure view with retry, and content. Within the content, order_status selects the banner,
 * decides whether the logistics card appears, and sends the button either to shipping or to
 * changing the logistics.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { OrderAddressBean } from '../../../bean/order_address_bean';
import type { ProductOrderBean } from '../../../bean/product_order_bean';
import { ShopDetailBean } from '../../../bean/shop_detail_bean';
import { Colors } from '../../../config/colors';
import { Routes } from '../../../config/routes';
import { NetError } from '../../../net/net_error';
import { loadFailText, showErrorToast } from '../../../net/net_interceptors';
import { NumExtend } from '../../../utils/extension';
import { ImgUtils } from '../../../widgets/image/img_utils';
import { getAddressBlur, getOrderInfo } from '../../../net/api/orders';
import { useRouteArgs } from '../../../utils/route_args';
import { RouteUtils } from '../../../utils/route_utils';
import { StrUtils } from '../../../utils/str_utils';
import { CustomButton } from '../../../widgets/button/custom_button';
import { Arrow } from '../../../widgets/icon/icons';
import { SquareImage } from '../../../widgets/image/square_image';
import { FailWidget } from '../../../widgets/place_holder/fail_widget';
import { LoadWidget } from '../../../widgets/place_holder/load_widget';
import { TextAppBar } from '../../../widgets/text_app_bar';
import { actionOrderId, orderArgs, twoDecimals } from '../order_detail_logic';
import { AddressInfoWidget } from '../widgets/address_info_widget';
import { OrderGoodList } from '../widgets/order_good_list';
import { moneyText } from '../../../utils/figure_text';
import { type OrderPageRoute } from '../../../utils/route_params';

const dp = NumExtend.dp;

/**
 * Keyed by order_status. Entry 2 has to stay, because bannerOf falls back to it.
 */
const BANNERS: Record<number, { text: string; icon: string }> = {
  2: { text: '等待卖家发货', icon: 'icon_mine_undertakes_applying' },
  3: { text: '等待买家确认收货', icon: 'icon_delivery_already_send' },
  101: { text: '等待卖家发货（部分已发）', icon: 'icon_mine_undertakes_applying' },
};

/** The banner of a status; anything else reads as waiting to be shipped. */
export function bannerOf(status: number | null): { text: string; icon: string } {
  // Null is ruled out before the lookup, and a status without an entry yields undefined, so both
  // end at entry 2. Status 3 finds its own banner, while 9 and null read "等待卖家发货".
  return (status !== null && BANNERS[status]) || BANNERS[2];
}

/**
 * The white box around the logistics, goods and facts sections. It brings its own top margin, so
 * callers add none; the address widget is not wrapped in it and gets the same margin of 10 from a
 * plain View.
 */
function Card({ children, testID }: { children: React.ReactNode; testID?: string }) {
  return (
    <View
      testID={testID}
      style={{
        marginTop: dp(10),
        padding: dp(15),
        borderRadius: dp(10),
        backgroundColor: Colors.white,
      }}
    >
      {children}
    </View>
  );
}

/**
 * Expects a value that is already formatted. The label takes all free width, which pushes the
 * amount to the right edge.
 */
function PriceItem({
  label,
  value,
  rightColor = Colors.textDark,
  fontWeight = 'normal',
}: {
  label: string;
  value: string;
  rightColor?: string;
  fontWeight?: 'normal' | '500';
}) {
  return (
    <View style={{ flexDirection: 'row', marginTop: dp(10) }}>
      <Text style={{ flex: 1, fontSize: dp(13), color: Colors.textGrey }}>{label}</Text>
      <Text style={{ fontSize: dp(13), color: rightColor, fontWeight }}>{value}</Text>
    </View>
  );
}

/**
 * A null value shows as empty text, and the minimum height keeps the row from collapsing. The copy
 * button receives the value itself, null included. Its testID contains the label, so rows with a
 * button need distinct labels to be found separately.
 */
function BottomInfoItem({
  label,
  value,
  isBtn = false,
}: {
  label: string;
  value: string | null;
  isBtn?: boolean;
}) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', minHeight: dp(30) }}>
      <Text style={{ width: dp(72), fontSize: dp(13), color: Colors.textGrey }}>{label}</Text>
      <Text style={{ flex: 1, fontSize: dp(13), color: Colors.textDark }} selectable>
        {value ?? ''}
      </Text>
      {isBtn ? (
        <Pressable
          testID={`copy-${label}`}
          onPress={() => StrUtils.copyStr(value)}
          style={{ paddingLeft: dp(10) }}
        >
          <Text style={{ fontSize: dp(13), color: Colors.primary }}>复制</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The order detail "订单详情" (/orderDeliveryWaitSend): banner, logistics, address, goods, facts, action. */
export function OrderDeliveryWaitSendPage() {
  const routeArgs = useRouteArgs(Routes.orderDeliveryWaitSend);
  // The lazy initialiser fixes args for the life of the page. fetchDetail depends on it and the
  // effect depends on fetchDetail, so a new object per render would start a new load each time.
  const [args] = useState(() => orderArgs(routeArgs));
  // The guard accepts only a real ShopDetailBean instance. The goods card reads the shop with
  // optional chaining and shows an empty name when there is none.
  const [shop] = useState(() =>
    routeArgs.object('shop', (v): v is ShopDetailBean => v instanceof ShopDetailBean),
  );
  const [order, setOrder] = useState<ProductOrderBean | null>(null);
  const [address, setAddress] = useState<OrderAddressBean | null>(null);
  // True once the latest order request has ended, whether it succeeded or not. Failure has no flag
  // of its own: it shows as loaded being true while order is still null.
  const [loaded, setLoaded] = useState(false);
  const [failReason, setFailReason] = useState<string | null>(null);
  // The context value is null when no provider is above, which the bottom padding handles by using
  // 0. The useSafeAreaInsets hook would throw in that case.
  const insets = useContext(SafeAreaInsetsContext);
  // Number of the latest load. It is a ref so that raising it causes no render and pending
  // callbacks read the current value. If the first load is 1 and a retry makes it 2, an answer
  // that still carries 1 is dropped.
  const generation = useRef(0);

  // Only the answers set state here, so the first load can start from the effect.
  const fetchDetail = useCallback(() => {
    // Taking a new number before the request makes every earlier one stale at once.
    const gen = ++generation.current;
    getOrderInfo(args)
      .then(
        (o) => {
          if (gen !== generation.current) return;
          setOrder(o);
          setFailReason(null);
          // This promise is not returned, so the finally below does not wait for it: the order
          // appears first and the address joins later. If the address fails, a toast is shown and
          // the order stays on screen.
          getAddressBlur(args).then(
            (a) => {
              // Checked again, because a new load or an unmount may have happened between the
              // order answer and this one.
              if (gen === generation.current) setAddress(a);
            },
            (e: unknown) => {
              if (gen === generation.current) showErrorToast(e);
            },
          );
        },
        (e: unknown) => {
          if (gen !== generation.current) return;
          // Kept for the failure view; the next successful load clears it.
          setFailReason(loadFailText(e));
          // An answer that is not a readable order fails without a toast.
          if (!(e instanceof NetError && e.kind === 'unreadable')) showErrorToast(e);
        },
      )
      .finally(() => {
        // Runs after the handlers above, so the order or the reason is already set when the
        // spinner goes. The check stops an outdated request from ending the spinner of a newer
        // one.
        if (gen === generation.current) setLoaded(true);
      });
  }, [args]);

  // The retry path. Here loaded is already true, so it is reset to bring the spinner back; the
  // first load does not need this because the state starts as false.
  const getDetail = useCallback(() => {
    setLoaded(false);
    fetchDetail();
  }, [fetchDetail]);

  useEffect(() => {
    fetchDetail();
    return () => {
      // On unmount no pending answer matches the counter any more, so none sets state or shows a
      // toast.
      generation.current += 1;
    };
  }, [fetchDetail]);

  // Opens the page behind the action button. The order id comes from actionOrderId here, while the
  // logistics card passes args.orderId directly, so the two pushes are not interchangeable.
  const open = (route: OrderPageRoute) =>
    void RouteUtils.push(route, {
      item: args.item,
      shopId: args.shopId,
      orderId: actionOrderId(args),
    });

  // The order of the tests matters: the spinner wins over everything, then a null order means
  // failure, and only after both can the content read the order without null checks.
  let body: React.ReactNode;
  if (!loaded) body = <LoadWidget />;
  else if (!order) body = <FailWidget reason={failReason} onRetry={getDetail} />;
  else {
    const banner = bannerOf(order.order_status);
    // Only status 3 counts as shipped. Status 101, whose banner says partly shipped, therefore has
    // no logistics card and keeps the shipping button.
    const shipped = order.order_status === 3;
    // The key type allows just the three amounts of the price rows, so a mistyped key fails to
    // compile.
    const money = (k: 'total_goods_amount' | 'total_pay_amount' | 'shop_receive_amount') =>
      moneyText(order.amountLexeme(k));
    // The content is padded by 12 at the sides. The gradient cancels this with a negative margin
    // to reach the screen edges and pads by 12 again, which keeps the banner in line with the
    // cards. The bottom padding adds the safe area inset to dp(20), so the button can scroll clear
    // of it. A null status is passed to the goods list as null, since String(null) would turn it
    // into the text "null".
    body = (
      <ScrollView
        testID="order-detail-content"
        contentContainerStyle={{
          paddingHorizontal: dp(12),
          paddingBottom: (insets?.bottom ?? 0) + dp(20),
        }}
      >
        <LinearGradient
          colors={[Colors.primary, Colors.surfaceLight]}
          style={{ marginHorizontal: -dp(12), paddingHorizontal: dp(12), paddingTop: dp(16) }}
        >
          <View
            testID="order-detail-banner"
            style={{
              height: dp(64),
              borderRadius: dp(10),
              backgroundColor: 'rgba(255,255,255,0.16)',
              flexDirection: 'row',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {ImgUtils.loadAsset(banner.icon, { width: dp(32), height: dp(32) })}
            <Text
              style={{
                marginLeft: dp(10),
                fontSize: dp(18),
                fontWeight: '600',
                color: Colors.white,
              }}
            >
              {banner.text}
            </Text>
          </View>
        </LinearGradient>
        {shipped ? (
          <Pressable
            testID="order-detail-logistics"
            onPress={() =>
              void RouteUtils.push(Routes.orderDeliverySendInfo, {
                item: args.item,
                shopId: args.shopId,
                orderId: args.orderId,
              })
            }
          >
            <Card>
              <Text style={{ fontSize: dp(15), fontWeight: '500', color: Colors.textDark }}>
                物流信息
              </Text>
              <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: dp(10) }}>
                {ImgUtils.loadAsset('icon_delivery_already_send_che', {
                  width: dp(36),
                  height: dp(36),
                })}
                <View style={{ flex: 1, marginHorizontal: dp(10) }}>
                  <Text numberOfLines={2} style={{ fontSize: dp(13), color: Colors.textDark }}>
                    {order.logistics_status_text ?? '-'}
                  </Text>
                  <Text style={{ marginTop: dp(4), fontSize: dp(12), color: Colors.textGrey }}>
                    {order.logistics_company_track_no ?? ''}
                  </Text>
                </View>
                <Arrow color={Colors.textGrey} />
              </View>
            </Card>
          </Pressable>
        ) : null}
        {address ? (
          <View style={{ marginTop: dp(10) }}>
            <AddressInfoWidget
              orderId={args.orderId}
              shopId={args.shopId}
              address={address}
              onChange={setAddress}
            />
          </View>
        ) : null}
        <Card testID="order-detail-goods">
          <View style={{ flexDirection: 'row', alignItems: 'center', marginBottom: dp(12) }}>
            <SquareImage url={shop?.shop_logo} size={dp(30)} radius={dp(6)} border={false} />
            <Text style={{ marginLeft: dp(8), fontSize: dp(14), color: Colors.textDark }}>
              {shop?.shop_name ?? ''}
            </Text>
          </View>
          <OrderGoodList
            list={order.product_item}
            orderStatus={order.order_status === null ? null : String(order.order_status)}
            payAmount={twoDecimals(order.amountLexeme('total_pay_amount'))}
          />
          <PriceItem label="商品总价" value={money('total_goods_amount')} />
          <PriceItem label="买家实付" value={money('total_pay_amount')} />
          <PriceItem
            label="实收货款"
            value={money('shop_receive_amount')}
            rightColor={Colors.orderRed}
            fontWeight="500"
          />
        </Card>
        <Card testID="order-detail-facts">
          <BottomInfoItem label="订单号" value={order.order_id} isBtn />
          <BottomInfoItem label="订单类型" value="普通订单" />
          <BottomInfoItem label="支付流水号" value={order.pay_no} isBtn />
          <BottomInfoItem label="支付方式" value={order.pay_type_desc} />
          <BottomInfoItem label="下单时间" value={order.createTimeFormat() ?? '-'} />
          <BottomInfoItem label="付款时间" value={order.payTimeFormat() ?? '-'} />
        </Card>
        <View style={{ marginTop: dp(20) }}>
          <CustomButton
            testID="order-detail-action"
            text={shipped ? '修改物流' : '发货'}
            onPressed={() =>
              open(shipped ? Routes.orderDeliveryEdit : Routes.mineOrderDeliveryInfo)
            }
          />
        </View>
      </ScrollView>
    );
  }

  // The title bar sits outside the body, so it also stays in place during loading and failure.
  return (
    <View style={{ flex: 1, backgroundColor: Colors.surfaceLight }} testID="order-detail-page">
      <TextAppBar title="订单详情" />
      <View style={{ flex: 1 }}>{body}</View>
    </View>
  );
}
