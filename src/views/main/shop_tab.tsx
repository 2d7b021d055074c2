import React from 'react';

import type { ShopPage as ShopPageComponent } from '../shop/shop_page';
import { MainLogic } from './main_logic';

/** The 小店 tab: the shop list in its tab form, on the shell's end drawer. */
export function shopTab(ShopPage: typeof ShopPageComponent): React.ComponentType {
  function ShopTab() {
    const state = MainLogic.find().state;
    return <ShopPage isSearch={false} endDrawerSlot={state} scaffoldKey={state.scaffoldKey} />;
  }
  return ShopTab;
}
