import type { BindAccountBean } from '../../bean/bind_account_bean';
import { ShopDetailBean } from '../../bean/shop_detail_bean';

/**
 * The `list` "编辑" hands to the shop list: none for an online account (the list loads the
 * account's shops from the server), the stored shops as shop records for any other.
 */
export function editShopList(account: BindAccountBean): ShopDetailBean[] {
  if (account.online) return [];
  return (account.shop_list ?? []).map((s) => ShopDetailBean.fromJson(s.toJson()));
}
