import { Cache } from '../../config/cache';
import { Routes } from '../../config/routes';
import { RouteUtils } from '../../utils/route_utils';
import { accountCheckFirstBing } from '../../utils/utils';

/**
 * The way to the shop accounts ("账号管理", "重新授权"): signed out, the sign-in entry; a user
 * about to bind a first account sees the binding advantages; everyone else the account list.
 * `leave` runs just before a page takes the caller's place (the picker sheet closes then; it
 * stays open under the advantage page).
 */
export async function openShopAccounts(leave: () => void = () => {}): Promise<void> {
  if (!Cache.isLogin) {
    leave();
    await RouteUtils.push(Routes.oneClickLoginPage);
    return;
  }
  if (await accountCheckFirstBing()) {
    void RouteUtils.push(Routes.tikTokShopAdvantage);
    return;
  }
  leave();
  void RouteUtils.push(Routes.mineShopManagerPage);
}
