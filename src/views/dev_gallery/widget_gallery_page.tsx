/*
 * Shows the UI kit on one screen with three tabs, of which only the chosen one's body is mounted.
 * The first tab lays the widgets out in titled cards and opens the popups, dialogs and sheets from
 * buttons, feeding them the constant demo records declared at the top. The second drives a
 * refreshable list through a controller, with timers in the place of requests, and the third opens
 * the photo viewer, whose close handler leads back to the first. State lives inside each tab's own
 * component, so nothing is shared between tabs but the demo data and the image helper.
 */
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { ProductDetailBean } from '../../bean/product_detail_bean';
import { ShopDetailBean } from '../../bean/shop_detail_bean';
import { Colors } from '../../config/colors';
import type { Global } from '../../services/global';
import { NumExtend } from '../../utils/extension';
import { useRefreshController } from '../../utils/list_page';
import { MsgUtils } from '../../utils/msg_utils';
import { BackTopButton } from '../../widgets/button/back_top_button';
import { BorderButton } from '../../widgets/button/border_button';
import { CustomButton } from '../../widgets/button/custom_button';
import { DialogCancelBtn } from '../../widgets/button/dialog_cancel_btn';
import { HelpButton } from '../../widgets/button/help_button';
import { MoreButton } from '../../widgets/button/more_button';
import { showAlertDialog } from '../../widgets/dialog/alert_dialog';
import { showConfirmDialog } from '../../widgets/dialog/confirm_dialog';
import { showDialog } from '../../widgets/dialog/dialog_host';
import { GuideDialogWidget } from '../../widgets/dialog/guide_dialog';
import { Gap } from '../../widgets/gap';
import { Arrow, DownArrow, RadioWidget, Tick } from '../../widgets/icon/icons';
import { CircleImage } from '../../widgets/image/circle_image';
import { SquareImage } from '../../widgets/image/square_image';
import { HomeRankItem } from '../../widgets/item/home_rank_item';
import { ProductHotItem } from '../../widgets/item/product_hot_item';
import { Line } from '../../widgets/line';
import { CateMask } from '../../widgets/mask/cate_mask';
import { MaskController } from '../../widgets/mask/mask_controller';
import { hideLoading, showLoading } from '../../widgets/overlay/loading';
import { PhotoPage } from '../../widgets/page/photo_page';
import { RefreshList } from '../../widgets/page/refresh_list';
import { ScrollController } from '../../widgets/page/scroll_controller';
import { CircleLoadWidget } from '../../widgets/place_holder/circle_load_widget';
import { EmptyWidget } from '../../widgets/place_holder/empty_widget';
import { FailWidget } from '../../widgets/place_holder/fail_widget';
import { LoadWidget } from '../../widgets/place_holder/load_widget';
import { PlaceHolderWidget } from '../../widgets/place_holder/place_holder_widget';
import { ListTileSelectPopup } from '../../widgets/popup/list_tile_select_popup';
import { showPopupWindow } from '../../widgets/popup/popup_window';
import { ShopSelectPopup } from '../../widgets/popup/shop_select_popup';
import { ShopTitleDrop } from '../../widgets/popup/shop_title_drop';
import { showBottomSheet } from '../../widgets/sheet/bottom_sheet_widget';
import { TabLineDecoration } from '../../widgets/tab_line_decoration';
import { TextAppBar } from '../../widgets/text_app_bar';
import { BusinessLabelWidget } from '../../widgets/text/business_label_widget';
import { RankText } from '../../widgets/text/rank_text';
import { SearchWidget } from '../../widgets/text/search_widget';
import { StadiumInput } from '../../widgets/text/stadium_input';

/** Pictures of the stand-in backend, so the gallery needs no network beyond it. */
const img = (seed: string) => `/mock/img/${seed}.svg?w=200&h=200`;

/**
 * Object.assign copies the fields onto a real ShopDetailBean, so the widgets get an instance with
 * the class's own defaults and methods, not a bare literal. The ids run from 1 while the names are
 * indexed from 0, hence `i - 1`: id 2 takes 栎舟美妆专营店. A fourth id would need a fourth name, or its
 * shop_name would be undefined.
 */
const demoShops = [1, 2, 3].map((i) =>
  Object.assign(new ShopDetailBean(), {
    id: i,
    shop_name: ['栎舟旗舰店', '栎舟美妆专营店', '栎舟家居生活馆'][i - 1],
    shop_logo: img(`shop${i}`),
  }),
);
/**
 * Only shopList is filled in, and the cast through unknown stops the compiler from checking the
 * rest. Code handed this object reads undefined for any other member, so a popup that starts using
 * one needs it added here.
 */
const demoGlobal = { shopList: demoShops } as unknown as typeof Global;

/**
 * Price and sales count are ready-made text, not numbers: '89.90' keeps its trailing zero, which
 * the number 89.90 would lose when printed. Fields not listed here keep whatever the bean's
 * constructor gives them.
 */
const demoProduct = Object.assign(new ProductDetailBean(), {
  goods_name: '夏季新款法式复古碎花连衣裙女收腰显瘦气质长裙',
  goods_price: '89.90',
  main_business: '服饰 内衣',
  add_sell_num: '1.2w',
  image: img('goods1'),
});

/**
 * A white card with a grey caption above its children. The top margin of 8 lets the scroll view's
 * own background show through as the gap between one card and the next.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={{ backgroundColor: Colors.white, marginTop: 8, padding: 12 }}>
      <Text style={{ fontSize: 13, color: Colors.textGrey, marginBottom: 8 }}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Lays its children side by side and wraps them, so a set of buttons wider than the screen runs on
 * to a second line instead of being cut off. The gap of 8 holds between neighbours and between
 * wrapped lines alike. The list tab uses it too, for its button and counter.
 */
function Row({ children }: { children: React.ReactNode }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 }}>
      {children}
    </View>
  );
}

/**
 * Body of the first tab. The bar and the filter strip stay fixed at the top while the cards scroll
 * beneath them. All its state is local, so leaving the tab and coming back starts again from the
 * first shop, the first status and the 全部分类 label.
 */
function Widgets() {
  // The function is taken off its object and called bare below, so dp has to work without `this`.
  const dp = NumExtend.dp;
  // Anchor for the shop popup. The View that holds it sets `collapsable={false}`, because Android
  // may otherwise flatten a wrapper that only does layout, leaving no native view to measure.
  const barRef = useRef<View>(null);
  // Shared anchor of both filters: the category mask is toggled against it and the status popup
  // opens from it. It sits on the whole strip and not on one button, so both are placed by the
  // same view.
  const filterRef = useRef<View>(null);
  // The lazy initialiser builds one controller for the life of the component. The filter button
  // toggles it and CateMask at the bottom receives the same object, which is the only link between
  // the two; a new one on each render would break that link.
  const [mask] = useState(() => new MaskController());
  // Text on the category filter, not the category itself. CateMask's onSelect writes it as name
  // and depth, so a category named 女装 chosen at depth 2 reads 女装(2); a missing name leaves just
  // the (2).
  const [picked, setPicked] = useState('全部分类');
  // Holds the shop object itself. It is passed both to the title and to the popup as `current`, so
  // the two show the same choice.
  const [shop, setShop] = useState<ShopDetailBean | null>(demoShops[0]);
  // An index into `statuses`, so 0 reads 全部. The popup is given setStatus directly as its
  // onSelect, which means the value it reports must be a position in that same array.
  const [status, setStatus] = useState(0);
  const statuses = ['全部', '在售中', '已下架'];
  return (
    <View style={{ flex: 1 }}>
      <View ref={barRef} collapsable={false}>
        <TextAppBar
          leading={null}
          titleWidget={
            <Pressable
              testID="gallery-shop-drop"
              onPress={async () => {
                // The handler waits for the popup's result. The element is built at the moment of
                // the press, so it carries the shop selected then.
                const next = await showPopupWindow<ShopDetailBean>(
                  <ShopSelectPopup global={demoGlobal} current={shop} />,
                  barRef,
                );
                // An empty result leaves the present shop in place, so state is only ever replaced
                // by a real choice.
                if (next) setShop(next);
              }}
            >
              <ShopTitleDrop shop={shop} />
            </Pressable>
          }
          actions={[<HelpButton key="help" onPressed={() => MsgUtils.toast('帮助')} />]}
        />
      </View>
      <View
        ref={filterRef}
        collapsable={false}
        style={{ flexDirection: 'row', backgroundColor: Colors.white, height: 44 }}
      >
        <Pressable
          testID="gallery-cate-filter"
          onPress={() => mask.toggle(filterRef)}
          style={{ flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}
        >
          <Text style={{ fontSize: dp(14), color: Colors.textDark }}>{picked}</Text>
          <DownArrow down />
        </Pressable>
        <Pressable
          testID="gallery-status-filter"
          onPress={() =>
            void showPopupWindow(
              <ListTileSelectPopup
                items={statuses}
                selected={status}
                title="请选择商品状态"
                onSelect={setStatus}
              />,
              filterRef,
            )
          }
          style={{ flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}
        >
          <Text style={{ fontSize: dp(14), color: Colors.textDark }}>{statuses[status]}</Text>
          <DownArrow down={false} />
        </Pressable>
      </View>
      <View style={{ flex: 1 }}>
        <ScrollView
          style={{ flex: 1, backgroundColor: Colors.surfaceLight }}
          testID="gallery-scroll"
        >
          <Section title="按钮">
            <CustomButton text="立即绑定" onPressed={() => MsgUtils.toast('已点击')} />
            <Gap height={8} />
            <Row>
              <CustomButton text="禁用" width={dp(100)} />
              <BorderButton
                text="编辑"
                onPressed={() => {}}
                style={{ width: dp(100), height: dp(32) }}
              />
              <BorderButton text="不可用" style={{ width: dp(100), height: dp(32) }} />
              <MoreButton text="查看更多" onTap={() => {}} />
            </Row>
            <DialogCancelBtn onTap={() => MsgUtils.toast('取消')} />
          </Section>
          <Section title="弹窗与提示">
            <Row>
              <CustomButton
                text="确认弹窗"
                width={dp(96)}
                height={dp(32)}
                onPressed={() =>
                  void showConfirmDialog({
                    title: '删除提示',
                    message: '确定要删除该账号吗?',
                    // Confirming only shows a toast; no account is touched.
                    onConfirm: () => MsgUtils.toast('删除成功'),
                  })
                }
              />
              <CustomButton
                text="小指南"
                width={dp(96)}
                height={dp(32)}
                onPressed={() =>
                  void showDialog(() => (
                    <GuideDialogWidget title="还没绑定店铺哦！" text="绑定店铺实现订单统一管理！" />
                  ))
                }
              />
              <CustomButton
                text="底部菜单"
                width={dp(96)}
                height={dp(32)}
                onPressed={async () => {
                  // The sheet gets a single entry, and the handler goes on once its promise
                  // resolves; that value is what the toast prints.
                  const i = await showBottomSheet([
                    <Text key="s" style={{ fontSize: dp(18), color: Colors.textDark }}>
                      保存图片至本地
                    </Text>,
                  ]);
                  MsgUtils.toast(`选择了 ${i}`);
                }}
              />
              <CustomButton
                text="提示框"
                width={dp(96)}
                height={dp(32)}
                onPressed={() =>
                  void showAlertDialog({
                    title: '亲~五星好评解锁此功能',
                    actions: [{ text: '取消' }, { text: '好的' }],
                  })
                }
              />
              <CustomButton
                text="加载中"
                width={dp(96)}
                height={dp(32)}
                onPressed={() => {
                  // No work stands behind this overlay. It is opened here, and the timer on the
                  // next line closes it after 3000 ms.
                  showLoading('准备登录...', { dismissible: true });
                  setTimeout(hideLoading, 3000);
                }}
              />
              <CustomButton
                text="轻提示"
                width={dp(96)}
                height={dp(32)}
                onPressed={() => MsgUtils.toast('修改成功')}
              />
            </Row>
          </Section>
          <Section title="图标、分隔与指示条">
            <Row>
              <Arrow />
              <Arrow color={Colors.textGrey} />
              <DownArrow down />
              <DownArrow down={false} />
              <Tick />
              <RadioWidget selected size={dp(20)} />
              <RadioWidget selected={false} size={dp(20)} />
            </Row>
            <Line indent={0} />
            <Line indent={8} color="#DBDBDB" />
            <View style={{ height: 30, width: 80 }}>
              <TabLineDecoration width={dp(20)} />
            </View>
          </Section>
          <Section title="图片">
            <Row>
              <SquareImage url={img('goods2')} size={dp(56)} border />
              <SquareImage url={null} size={dp(56)} border />
              <CircleImage url={img('avatar')} size={dp(44)} />
              <CircleImage url="" size={dp(44)} />
              <View style={{ width: 90, height: 60, backgroundColor: Colors.surfaceLight }}>
                <PlaceHolderWidget />
              </View>
            </Row>
          </Section>
          <Section title="榜单与标签">
            <Row>
              {[0, 1, 2, 3, 9].map((i) => (
                <RankText key={i} index={i} />
              ))}
              <BusinessLabelWidget text="女装 / 内衣" />
            </Row>
            <HomeRankItem
              rank={0}
              image={img('goods3')}
              name="冰丝防晒衣女夏季薄款"
              value="2.3w"
              subValue="￥59.00"
              caption="24小时销量"
            />
            <HomeRankItem
              image={img('goods4')}
              name="无排名的一行"
              value="865"
              subValue="￥12.80"
              caption="2小时热销"
            />
            <ProductHotItem item={demoProduct} />
          </Section>
          <Section title="输入框">
            <SearchWidget enabled={false} onTap={() => MsgUtils.toast('打开搜索')} />
            <Gap height={8} />
            <StadiumInput
              hint="请输入手机号"
              enabled
              obscure={false}
              showEye={false}
              maxLength={11}
              keyboardType="phone-pad"
            />
            <Gap height={8} />
            <StadiumInput hint="请输入密码" enabled obscure showEye />
          </Section>
          <Section title="占位与加载">
            <View style={{ height: 180 }}>
              <EmptyWidget />
            </View>
            <View style={{ height: 60 }}>
              <FailWidget onRetry={() => MsgUtils.toast('重试')} />
            </View>
            <Row>
              <View style={{ width: 60, height: 30 }}>
                <LoadWidget />
              </View>
              <CircleLoadWidget size={dp(24)} />
            </Row>
          </Section>
          <View style={{ height: 40 }} />
        </ScrollView>
      </View>
      {/* The mask covers the whole page and hangs under its anchor, measured against itself. */}
      <CateMask
        controller={mask}
        threeLevels
        onSelect={(_a, _b, _c, cate, depth) => setPicked(`${cate.name ?? ''}(${depth})`)}
      />
    </View>
  );
}

/** A refreshable list whose pages are made up locally: refresh and load more without a server. */
function ListDemo() {
  // One controller joins three parties: the two handlers below report to it, RefreshList is bound
  // to it, and the button above the list starts a refresh through callRefresh.
  const controller = useRefreshController();
  // Created once and given to both RefreshList and BackTopButton, so the button follows and moves
  // this very list.
  const [scroll] = useState(() => new ScrollController());
  // The first page is built in the initialiser, so the list has 15 rows at once, without a
  // refresh. Calling `page` above its declaration works because function declarations are hoisted.
  const [rows, setRows] = useState<string[]>(() => page(1, 0));
  const [refreshes, setRefreshes] = useState(0);
  // `n` counts pages from 1 and `round` counts refreshes from 0. page(2, 0) therefore starts with
  // 第1次加载 · 第2页 · 第1行. Round, page and row together make each text unique, which matters because
  // the list uses the text itself as its key.
  function page(n: number, round: number): string[] {
    return Array.from({ length: 15 }, (_, i) => `第${round + 1}次加载 · 第${n}页 · 第${i + 1}行`);
  }
  // Both handlers are assigned anew on each render, so the controller holds closures over the
  // latest state; onLoad depends on that for `refreshes`.
  controller.onRefresh = () => {
    // The ticket marks this run as a refresh (`true`; onLoad passes `false`) and must be taken
    // before the timer starts, so that the callback can ask whether it still counts.
    const ticket = controller.begin(true);
    setTimeout(() => {
      // A run that is no longer current stops here, before it reports an end or touches the rows.
      if (!controller.isCurrent(ticket)) return;
      controller.finishRefresh();
      // The new count is worked out from the previous one, and the same number labels the rows. On
      // the first refresh r is 0: the list becomes page(1, 1), whose rows begin 第2次加载, and the
      // counter shows 1. Replacing the rows also drops any further pages loaded before.
      setRefreshes((r) => {
        setRows(page(1, r + 1));
        return r + 1;
      });
    }, 600);
  };
  controller.onLoad = () => {
    const ticket = controller.begin(false);
    setTimeout(() => {
      // The same check as in onRefresh: an outdated load must not append its page to rows that
      // belong to another round.
      if (!controller.isCurrent(ticket)) return;
      setRows((old) => {
        // The next page number comes from the rows already held, so no page counter has to be
        // reset on refresh. 15 rows give 2, 30 give 3 and 45 give 4. The 15 must match the length
        // used in `page`.
        const n = old.length / 15 + 1;
        // Three pages, 45 rows, are the end. A fourth request reports that there is no more and
        // returns the same array, so the rows stay as they are.
        if (n > 3) {
          controller.finishLoadNoMore();
          return old;
        }
        controller.finishLoad();
        // `refreshes` is the count from the render that assigned this handler, so appended rows
        // carry the same round as the first page. After one refresh, page 2 is labelled 第2次加载 like
        // page 1.
        return [...old, ...page(n, refreshes)];
      });
    }, 400);
  };
  return (
    <View style={{ flex: 1, backgroundColor: Colors.white }}>
      <Row>
        <CustomButton
          text="代码刷新"
          width={NumExtend.dp(96)}
          height={NumExtend.dp(32)}
          testID="gallery-list-refresh"
          onPressed={() => controller.callRefresh()}
        />
        <Text testID="gallery-refresh-count" style={{ color: Colors.textGrey }}>
          {`已刷新 ${refreshes} 次`}
        </Text>
      </Row>
      <RefreshList
        controller={controller}
        data={rows}
        scrollController={scroll}
        keyExtractor={(r) => r}
        ItemSeparatorComponent={() => <Line indent={8} />}
        renderItem={({ item }) => (
          <View style={{ height: 48, justifyContent: 'center', paddingHorizontal: 16 }}>
            <Text style={{ fontSize: NumExtend.dp(14), color: Colors.textDark }}>{item}</Text>
          </View>
        )}
        ListEmptyComponent={<EmptyWidget />}
      />
      <BackTopButton
        controller={scroll}
        threshold={250}
        style={{ position: 'absolute', right: 16, bottom: 32 }}
      />
    </View>
  );
}

/**
 * The labels serve as caption, key, test id and state value at once. `as const` turns them into a
 * union type, so a misspelt label in setTab or in a comparison fails to compile. A new label also
 * needs its own branch in the page below.
 */
const tabs = ['组件', '列表', '图片'] as const;
const galleryTabHeight = 40;

/**
 * Every widget of the UI kit in its main states, for development builds and the browser tests
 * (not a page of the app).
 */
export function WidgetGalleryPage() {
  // Switching tabs unmounts the old body, so its local state goes with it: the list, for one,
  // comes back with 15 rows and a count of 0. Closing the photo viewer sets the first tab again,
  // since the viewer is shown for as long as its tab is selected.
  const [tab, setTab] = useState<(typeof tabs)[number]>('组件');
  return (
    <View style={{ flex: 1, backgroundColor: Colors.surfaceLight }} testID="widget-gallery">
      <View
        style={{ flexDirection: 'row', backgroundColor: Colors.white, height: galleryTabHeight }}
      >
        {tabs.map((t) => (
          <Pressable
            key={t}
            testID={`gallery-tab-${t}`}
            onPress={() => setTab(t)}
            style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
          >
            <Text
              style={{ color: t === tab ? Colors.primary : Colors.textSecondary, fontSize: 15 }}
            >
              {t}
            </Text>
            {t === tab ? <TabLineDecoration width={NumExtend.dp(20)} /> : null}
          </Pressable>
        ))}
      </View>
      {tab === '组件' ? <Widgets /> : null}
      {tab === '列表' ? <ListDemo /> : null}
      {tab === '图片' ? (
        <PhotoPage
          images={[img('photo1'), img('photo2'), '/mock/img/broken.png']}
          index={1}
          onClose={() => setTab('组件')}
        />
      ) : null}
    </View>
  );
}
