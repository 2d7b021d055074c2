import { useCallback, useEffect, useState } from 'react';

import { BannerBean, getBannerBeanList } from '../bean/banner_bean';
import { eventBus, HomeRefreshEvent } from '../config/event';
import { getSectionLinks, type LinkSectionPath } from '../net/api/common';
import { HomeCache } from '../utils/home_cache';
import { useRequestOrder } from '../utils/request_order';

/**
 * The operation links of one home section (banners, features): the stored list first, then the
 * answer, asked again on every home pull-down. Every successful answer replaces the list and the
 * store, an empty one too; a failure keeps both. `loads` counts the lists shown, so a view can
 * start over after each.
 */
export function useCachedLinkList(path: LinkSectionPath): {
  list: BannerBean[];
  loads: number;
} {
  const [state, setState] = useState<{ list: BannerBean[]; loads: number }>(() => {
    const cached = HomeCache.readList(path, getBannerBeanList);
    return { list: cached ?? [], loads: cached ? 1 : 0 };
  });
  const order = useRequestOrder();

  const request = useCallback(() => {
    const seq = order.next();
    getSectionLinks(path).then(
      (list) => {
        if (!order.apply(seq)) return;
        setState((s) => ({ list, loads: s.loads + 1 }));
        HomeCache.writeList(path, list);
      },
      () => {},
    );
  }, [order, path]);

  useEffect(() => {
    const off = eventBus.on(HomeRefreshEvent, request);
    request();
    return off;
  }, [path, request]);

  return state;
}
