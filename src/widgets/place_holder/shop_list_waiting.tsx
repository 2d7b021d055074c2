import React, { useState } from 'react';

import { Global, useGlobal } from '../../services/global';
import { FailWidget } from './fail_widget';
import { LoadWidget } from './load_widget';

/**
 * The bound shops could not be loaded and none is known from before: an empty list here means
 * "unknown", not "no shops bound", so pages that need a shop offer the retry instead of their
 * "not bound" state.
 */
export function useShopListFailed(): boolean {
  return useGlobal((s) => s.shopListFailed && s.shopList.length === 0);
}

/**
 * What a page that needs the bound shops shows until it has them: the loading dots, or after a
 * failed load the failure with a retry (loading again while the retry runs).
 */
export function ShopListWaiting({ color }: { color?: string | null }) {
  const failed = useShopListFailed();
  const [retrying, setRetrying] = useState(false);
  if (!failed || retrying) return <LoadWidget color={color} />;
  return (
    <FailWidget
      onRetry={() => {
        setRetrying(true);
        void Global.getShopList().finally(() => setRetrying(false));
      }}
    />
  );
}
