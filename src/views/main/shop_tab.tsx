import React from 'react';

import { ShopPage } from '../shop/shop_page';
import { MainLogic } from './main_logic';

/** The 小店 tab: the shop list in its tab form, on the shell's end drawer. */
export function ShopTab() {
  const state = MainLogic.find().state;
  return <ShopPage isSearch={false} endDrawerSlot={state} scaffoldKey={state.scaffoldKey} />;
}
