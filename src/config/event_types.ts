/**
 * The order-list event carries a bound shop. The shop record lives in the records folder; this
 * structural type keeps the event module free of a dependency on it.
 */
export interface ShopDetailBeanLike {
  id?: number | null;
}
