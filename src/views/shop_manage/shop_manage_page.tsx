/*
 * Lists the bound accounts as cards that unfold to show their shops, with buttons to rebind, edit
 * or delete each and one to add another. A list hook loads and holds the rows. Unfolding changes
 * those rows locally, while a deletion goes to the server first, then reloads the list and fires
 * an event for other listeners. Adding, rebinding and editing only open other pages, with what
 * they need passed as route arguments.
 */
import React, { useRef } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getBindAccountBeanList, type BindAccountBean } from '../../bean/bind_account_bean';
import { Colors } from '../../config/colors';
import { MineShopListEvent, eventBus } from '../../config/event';
import { Routes } from '../../config/routes';
import { Net } from '../../net/net';
import { showActionErrorToast, showErrorToast } from '../../net/net_interceptors';
import { NumExtend } from '../../utils/extension';
import { ImgUtils } from '../../utils/img_utils';
import { isJsonObject } from '../../utils/json';
import { RouteUtils } from '../../utils/route_utils';
import { BorderButton } from '../../widgets/button/border_button';
import { CustomButton } from '../../widgets/button/custom_button';
import { HelpButton } from '../../widgets/button/help_button';
import { showConfirmDialog } from '../../widgets/dialog/confirm_dialog';
import { showGuideDialog } from '../../widgets/dialog/guide_dialog';
import { Line } from '../../widgets/line';
import { RefreshList } from '../../widgets/page/refresh_list';
import { useListPage } from '../../widgets/page/use_list_page';
import { EmptyWidget } from '../../widgets/place_holder/empty_widget';
import { TextAppBar } from '../../widgets/text_app_bar';
import { editShopList } from './shop_manage_logic';
import { AccountItemShopWidget, AccountItemWidget } from './widget/account_item_widget';
import { showLoadingAfter } from '../../widgets/overlay/loading';

const dp = NumExtend.dp;

export const ACCOUNT_LIST_PATH = '/api/user/account/list';
export const ACCOUNT_DEL_PATH = '/api/user/account/del';

/**
 * The order counts, because the shown number comes from the index: the first row reads `01.` and
 * the third `03.`.
 */
const HELP_ROWS = [
  { icon: 'shop_manage_tip_1', title: '登录抖店账号' },
  { icon: 'shop_manage_tip_2', title: '店铺添加成功' },
  { icon: 'shop_manage_tip_3', title: '解锁更多功能', subTitle: '（商品、代发、订单管理）' },
];

function showHelp() {
  void showGuideDialog({
    text: '助力商家多店铺高效管理\n一键同步解锁更多商家权限',
    content: (
      <View style={{ gap: dp(8) }}>
        {HELP_ROWS.map((row, i) => (
          <View
            key={row.icon}
            testID={`shop-manage-help-row-${i}`}
            style={{
              height: dp(48),
              borderRadius: 8,
              backgroundColor: '#F1F0FF',
              flexDirection: 'row',
              alignItems: 'center',
            }}
          >
            {ImgUtils.loadAsset(row.icon, { width: dp(53), height: dp(48) })}
            <Text style={{ fontSize: dp(14), color: Colors.primary }}>
              {`0${i + 1}.${row.title}`}
              {row.subTitle ? <Text style={{ color: Colors.textGrey }}>{row.subTitle}</Text> : null}
            </Text>
          </View>
        ))}
      </View>
    ),
  });
}

/** "账号管理": the bound platform accounts with their shops; add, re-authorise, edit, delete. */
export function ShopManagePage() {
  const insets = useSafeAreaInsets();
  // A ref and not state, because the check in `onConfirm` must see a change at once, before any
  // render. It is shared by all the cards, so one deletion runs at a time.
  const deleting = useRef(false);
  const list = useListPage<BindAccountBean>({
    request: () => ({ path: ACCOUNT_LIST_PATH, query: { page_size: 20 } }),
    // An unreadable list changes nothing.
    read: (data) => {
      // An answer that is not an object is handled like one without a `list`: both return null.
      // That differs from a readable empty list, which returns an empty array.
      const raw = isJsonObject(data) ? data.get('list') : undefined;
      if (raw === undefined) return null;
      try {
        return getBindAccountBeanList(raw);
      } catch {
        // A list the bean reader throws on counts as unreadable too, so the exception does not
        // leave this callback.
        return null;
      }
    },
    start: 'quiet',
    // A failed load keeps the accounts shown and says why.
    onError: (e) => showErrorToast(e),
  });
  const { controller, setRows } = list;
  // Rows that are still null are drawn as an empty list.
  const accounts = list.rows ?? [];

  // Works on the rows held at the moment of the call and finds the card by position, so two
  // accounts with the same id unfold separately.
  const toggle = (index: number) =>
    setRows((held) =>
      (held ?? []).map((a, i) => {
        // The other rows keep their identity; only the tapped one becomes a new object.
        if (i !== index) return a;
        // Copies the fields onto an object with the same prototype, since a spread would lose the
        // class's methods, which `editShopList` and the card may need. The copy is shallow, so
        // `shop_list` is shared with the old row.
        const copy = Object.assign(Object.create(Object.getPrototypeOf(a)), a) as BindAccountBean;
        copy.expanded = !a.expanded;
        return copy;
      }),
    );

  // Nothing is sent until the dialog is confirmed.
  const remove = (account: BindAccountBean) =>
    void showConfirmDialog({
      title: '删除提示',
      message: '确定要删除该账号吗?',
      confirmText: '确认',
      onConfirm: () => {
        // A second confirmation while a deletion is running is dropped without a request or a
        // message.
        if (deleting.current) return;
        deleting.current = true;
        // Returns the function that ends the loading display, which has to be called whatever the
        // outcome.
        const doneLoading = showLoadingAfter();
        // Success and failure are given to one `then`, so an exception thrown by the success
        // handler is not shown as a failed deletion.
        Net.post(ACCOUNT_DEL_PATH, { data: { account_id: account.id } })
          .then(
            () => {
              // The row is not removed locally; it goes when the reloaded list no longer holds it.
              // After a failure neither the reload nor the event happens, so the cards stay as
              // they are.
              list.reload();
              eventBus.fire(new MineShopListEvent());
            },
            (e: unknown) => showActionErrorToast(e),
          )
          .finally(() => {
            // Runs after success and failure alike. Without the reset, one failed request would
            // block further deletions until the page is mounted again.
            doneLoading();
            deleting.current = false;
          });
      },
    });

  // One colour serves both the text and the border, so a button's look is set by a single
  // argument.
  const button = (text: string, color: string, testID: string, onPressed: () => void) => (
    <BorderButton
      testID={testID}
      text={text}
      onPressed={onPressed}
      textStyle={{ fontSize: dp(14), color }}
      borderSide={{ color, width: 0.5 }}
      style={{ width: dp(80), height: dp(32) }}
    />
  );

  // Row keys join id and index, so equal ids do not clash: id 5 in the first two rows gives `5-0`
  // and `5-1`. Rebinding opens the add page with `type` 1 and the account's email and mobile, sent
  // as empty text when missing, while a new account sends only `type` 0. The bottom inset is added
  // below the add button to keep it clear of the system bar.
  return (
    <View testID="shop-manage-page" style={{ flex: 1, backgroundColor: Colors.surfaceLight }}>
      <TextAppBar title="账号管理" actions={[<HelpButton key="help" onPressed={showHelp} />]} />
      <RefreshList
        controller={controller}
        data={accounts}
        enablePullUp={false}
        keyExtractor={(a, i) => `${a.id}-${i}`}
        contentContainerStyle={{ paddingTop: dp(15), paddingHorizontal: dp(15) }}
        ItemSeparatorComponent={() => <View style={{ height: dp(10) }} />}
        ListEmptyComponent={
          <View style={{ height: dp(300) }}>
            <EmptyWidget />
          </View>
        }
        renderItem={({ item, index }) => (
          <View
            testID={`account-card-${item.id}`}
            style={{ backgroundColor: Colors.white, borderRadius: 12, overflow: 'hidden' }}
          >
            <AccountItemWidget account={item} onTap={() => toggle(index)} />
            {item.expanded ? <AccountItemShopWidget shops={item.shop_list ?? []} /> : null}
            <Line indent={dp(15)} />
            <View
              style={{
                height: dp(56),
                flexDirection: 'row',
                alignItems: 'center',
                justifyContent: 'flex-end',
                paddingRight: dp(15),
                gap: 8,
              }}
            >
              {button(
                '重新绑定',
                Colors.primary,
                `account-reauth-${item.id}`,
                () =>
                  void RouteUtils.push(Routes.mineShopAddAccountPage, {
                    type: 1,
                    email: item.email ?? '',
                    mobile: item.mobile ?? '',
                  }),
              )}
              {button(
                '编辑',
                Colors.textDark,
                `account-edit-${item.id}`,
                () =>
                  void RouteUtils.push(Routes.mineShopThirdListPage, {
                    account_id: item.id,
                    type: 1,
                    email: item.email ?? '',
                    mobile: item.mobile ?? '',
                    list: editShopList(item),
                    needReturn: true,
                  }),
              )}
              {button('删除', '#F5665A', `account-del-${item.id}`, () => remove(item))}
            </View>
          </View>
        )}
      />
      <View
        style={{ marginHorizontal: dp(36), marginTop: dp(8), marginBottom: dp(15) + insets.bottom }}
      >
        <CustomButton
          testID="account-add"
          text="新增账号"
          height={dp(40)}
          onPressed={() => void RouteUtils.push(Routes.mineShopAddAccountPage, { type: 0 })}
        />
      </View>
    </View>
  );
}
