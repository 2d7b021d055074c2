import { LazyModule } from '../widgets/page/lazy_module';

/**
 * The product and shop list pages, hosted by their tabs (选品, 小店) and by the search page. Each
 * host loads them through these, so that on web each is its own chunk: named by two hosts
 * directly, they would land in the shared code that every start runs before the home tab shows.
 */
export const ProductPageModule = new LazyModule(() => import('./product/product_page'));
export const ShopPageModule = new LazyModule(() => import('./shop/shop_page'));
