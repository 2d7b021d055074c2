import type { ShopDetailBean } from '../../../bean/shop_detail_bean';

export interface WorkShopDiagnosisProps {
  shop: ShopDetailBean | null;
  /** The shop's platform authorisation has run out. */
  expired: boolean;
}

/**
 * The shop-diagnosis module's place on the workbench, between the tiles and the move entry.
 * The page keys it by shop and expired flag, so it is set up anew for every shop; until the
 * diagnosis is built here, the place stays empty.
 */
export function WorkShopDiagnosis(_props: WorkShopDiagnosisProps) {
  return null;
}
