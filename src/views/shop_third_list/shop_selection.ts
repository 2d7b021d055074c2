import type { ShopDetailBean } from '../../bean/shop_detail_bean';

/**
 * The shops "确认绑定" sends: every shown shop marked bound (`type` 1) or picked (`selected`),
 * each once, in the order they were added. The records themselves carry the marks.
 */
export class ShopSelection {
  private items: ShopDetailBean[] = [];

  get list(): readonly ShopDetailBean[] {
    return this.items;
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  private add(shop: ShopDetailBean): void {
    if (!this.items.includes(shop)) this.items.push(shop);
  }

  /** A list is shown: the selection holds its bound and picked shops, in list order. */
  rebuild(shown: readonly ShopDetailBean[]): void {
    this.items = [];
    for (const shop of shown) if (shop.type === 1 || shop.selected) this.add(shop);
  }

  /** The bound marks arrived: shown shops with one of these codes are bound and join the selection. */
  markBound(shown: readonly ShopDetailBean[], codes: readonly string[]): void {
    for (const shop of shown) {
      if (shop.encode_shop_id != null && codes.includes(shop.encode_shop_id)) {
        shop.type = 1;
        this.add(shop);
      }
    }
  }

  /** A row tapped: a bound shop stays as it is ("已绑定"); another one is picked or unpicked. */
  tap(shop: ShopDetailBean): 'bound' | 'picked' | 'unpicked' {
    if (shop.type === 1) return 'bound';
    shop.selected = !shop.selected;
    if (shop.selected) {
      this.add(shop);
      return 'picked';
    }
    this.items = this.items.filter((s) => s !== shop);
    return 'unpicked';
  }
}
