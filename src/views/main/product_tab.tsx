import React from 'react';

import type { ProductPage as ProductPageComponent } from '../product/product_page';
import { MainLogic } from './main_logic';

/** The 选品 tab: the product list in its tab form, on the shell's end drawer. */
export function productTab(ProductPage: typeof ProductPageComponent): React.ComponentType {
  function ProductTab() {
    const state = MainLogic.find().state;
    return <ProductPage isSearch={false} endDrawerSlot={state} scaffoldKey={state.scaffoldKey} />;
  }
  return ProductTab;
}
