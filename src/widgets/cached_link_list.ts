import { useCallback, useEffect, useState } from 'react';

import { BannerBean, getBannerBeanList } from '../bean/banner_bean';
import { JsonTypeError } from '../bean/json_fields';
import { eventBus, HomeRefreshEvent } from '../config/event';
import { Net } from '../net/net';
import { HomeCache } from '../utils/home_cache';
import { isJsonArray } from '../utils/json';
import { useRequestOrder } from '../utils/request_order';

/**
 * The operation links of one home section (banners, features): the stored list first, then the
 * answer, asked again on every home pull-down. Every successful answer replaces the list and the
 * store, an empty one too; a failure keeps both. `loads` counts the lists shown, so a view can
 * start over after each.
 */
export function useCachedLinkList(path: '/api/banner/getBanner' | '/api/feature/getFeature'): {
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
    Net.get(path, { query: { 'app_type[0]': 2 } }).then(
      (answer) => {
        if (!isJsonArray(answer)) return;
        let list: BannerBean[];
        try {
          list = getBannerBeanList(answer);
        } catch (e) {
          if (e instanceof JsonTypeError) return;
          throw e;
        }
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
