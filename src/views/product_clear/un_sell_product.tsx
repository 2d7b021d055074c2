/*
 * Shows the products of one shop that are on sale without orders, lets the user pick some and
 * takes the picked ones off sale in one batch. A ScanCycle, created anew for each shop id, reports
 * status and answers; each readable answer goes through mergeUnsold into three lists held in React
 * state. The pick marks sit on the product objects themselves, so changing one needs a forced
 * render, and a product standing in several lists is marked in all of them. Ids taken off sale are
 * remembered until the next scan starts, because merges scheduled earlier may still deliver them.
 * Disposing the cycle on a shop change or unmount ends its timers and makes late batch answers
 * ignored.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import {
  ProductClearDataBean,
  type OnSaleOnOrder,
  type ProductClearBean,
} from '../../bean/product_clear_bean';
import type { ShopDetailBean } from '../../bean/shop_detail_bean';
import { ScanStatus } from '../../config/enums';
import { Routes } from '../../config/routes';
import { offlineProducts, unsoldScan } from '../../net/api/products';
import { showErrorToast } from '../../net/net_interceptors';
import { exactIdOf } from '../../utils/exact_id';
import { NumExtend } from '../../utils/extension';
import { MsgUtils } from '../../utils/msg_utils';
import { RouteUtils } from '../../utils/route_utils';
import { LoadWidget } from '../../widgets/place_holder/load_widget';
import { ScanCycle, openScanTab, startOrBind } from './scan_cycle';
import { ClearFrame, PendingCard, ResultHead, cardStyle, clearStyles } from './widgets/clear_frame';
import { ProductClearItem, markAll } from './widgets/product_clear_item';
import { ProductScanHeader } from './widgets/product_scan_header';

const dp = NumExtend.dp;

/** Pace of products sliding into the lists from a later answer, ms per position. */
export const MERGE_STEP_MS = 100;

/**
 * The keys name the 7, 14 and 30 day lists. The arrays are replaced on a merge or removal, but the
 * products inside them are shared and mutable: `select` is written in place.
 */
export type UnsoldLists = Record<'seven' | 'fourteen' | 'thirty', ProductClearBean[]>;
const KEYS = ['seven', 'fourteen', 'thirty'] as const;
/**
 * A function rather than a constant, so every reset gets arrays of its own.
 */
const empty = (): UnsoldLists => ({ seven: [], fourteen: [], thirty: [] });

/**
 * A product that has had no order for 30 days has had none for 14 or 7 either, so one product can
 * stand in several lists: the same product is the same `product_id` (one without an id is only
 * itself).
 */
function sameProduct(a: ProductClearBean, b: ProductClearBean): boolean {
  return a === b || (a.product_id !== null && a.product_id === b.product_id);
}

/** Each product once, where it is first seen: 7, then 14, then 30 days. */
export function distinctOf(
  lists: UnsoldLists,
  keep: (p: ProductClearBean) => boolean = () => true,
) {
  const out: ProductClearBean[] = [];
  // The order of the spread decides which object stands for a repeated product. With seven = [A],
  // fourteen = [A, B] and thirty = [A, B, C], the result is A from the first list, B from the
  // second and C from the third.
  for (const p of [...lists.seven, ...lists.fourteen, ...lists.thirty]) {
    if (keep(p) && !out.some((q) => sameProduct(p, q))) out.push(p);
  }
  return out;
}

/** Selected products in the order the batch sends them, each once. */
export function selectedOf(lists: UnsoldLists): ProductClearBean[] {
  return distinctOf(lists, (p) => p.select);
}

/** Picking a product in one list picks it in every list it stands in. */
export function setSelect(lists: UnsoldLists, item: ProductClearBean, value: boolean): void {
  // Writes to the products in place and leaves the list references as they were, so React sees no
  // change; the caller has to force a render afterwards.
  for (const key of KEYS) for (const p of lists[key]) if (sameProduct(p, item)) p.select = value;
}

/** Whether a product arriving in one list is already picked in another. */
function pickedElsewhere(lists: UnsoldLists, item: ProductClearBean): boolean {
  return KEYS.some((key) => lists[key].some((p) => p.select && sameProduct(p, item)));
}

/**
 * Merges an answer into the lists. The first answer of the tab is added at once; a later one
 * re-offers everything found so far, so product i of each list is added i × 100 ms later, only
 * when its id is not in that list by then and the scan is still the same one (`stillCurrent`).
 */
export function mergeUnsold(
  order: OnSaleOnOrder,
  first: boolean,
  apply: (change: (prev: UnsoldLists) => UnsoldLists) => void,
  stillCurrent: () => boolean,
  schedule: (fn: () => void, ms: number) => void,
): void {
  // One state change for all three lists, without a duplicate check or delay. A list absent from
  // the answer counts as empty.
  if (first) {
    apply((prev) => ({
      seven: [...prev.seven, ...(order.seven ?? [])],
      fourteen: [...prev.fourteen, ...(order.fourteen ?? [])],
      thirty: [...prev.thirty, ...(order.thirty ?? [])],
    }));
    return;
  }
  for (const key of KEYS) {
    // Each list counts its positions from 0, so the three fill side by side. If thirty = [A, B, C]
    // arrives and B is already listed, A lands at 0 ms, B's turn at 100 ms changes nothing, and C
    // lands at 200 ms.
    (order[key] ?? []).forEach((item, i) => {
      schedule(() => {
        // Checked when the timer fires, not when it is set: a new scan may have begun in between,
        // and its lists must not receive products of the old one.
        if (!stillCurrent()) return;
        apply((prev) => {
          // Looks at the lists as they are at this moment, since another answer may have added the
          // product while this one waited. Returning `prev` itself tells that nothing was added.
          if (prev[key].some((p) => p.product_id === item.product_id)) return prev;
          // Takes over the mark from the other lists. Without this, a product picked under 7 days
          // would appear unpicked under 30 days, although the batch is going to send it.
          item.select = pickedElsewhere(prev, item);
          return { ...prev, [key]: [...prev[key], item] };
        });
      }, i * MERGE_STEP_MS);
    });
  }
}

function withoutGone(lists: UnsoldLists, gone: ReadonlySet<string>): UnsoldLists {
  // Handing back the same object matters: when the merge changed nothing either, React gets the
  // state it already has and can skip the render.
  if (gone.size === 0) return lists;
  const keep = (l: ProductClearBean[]) => l.filter((p) => !gone.has(p.product_id ?? ''));
  return { seven: keep(lists.seven), fourteen: keep(lists.fourteen), thirty: keep(lists.thirty) };
}

/** The clean-up tab "未出单商品": products on sale without an order for 30, 14 or 7 days. */
export function UnSellProduct({ shop }: { shop: ShopDetailBean | null }) {
  // Null when there is no shop or it has no id. The string form is what the effect depends on, so
  // a new shop object with the same id doesn't restart the cycle.
  const shopId = shop?.id != null ? String(shop.id) : null;
  const [status, setStatus] = useState(ScanStatus.def);
  const [createdAt, setCreatedAt] = useState<string | null>(null);
  const [lists, setLists] = useState<UnsoldLists>(empty);
  const [loaded, setLoaded] = useState(false);
  const [expanded, setExpanded] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  const [showHelp, setShowHelp] = useState(false);
  // Only the setter is used: raising the number renders the tab again after marks were changed in
  // place.
  const [, setTick] = useState(0);
  // Lets the handlers outside the effect reach the cycle of the current shop.
  const cycleRef = useRef<ScanCycle | null>(null);
  // Products a batch took away: merges still on their way from earlier answers leave them out.
  const removed = useRef(new Set<string>());

  useEffect(() => {
    // The callbacks below share this one Set with the batch handler, so it has to be emptied with
    // `clear()` and never replaced.
    const gone = removed.current;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const cycle: ScanCycle = new ScanCycle({
      scan: unsoldScan,
      shopId,
      onStatus: (s, at) => {
        setStatus(s);
        // The time is taken only from a finished scan that carries one; other statuses leave the
        // stored time alone.
        if (s === ScanStatus.finish && at) setCreatedAt(at);
      },
      onStarted: () => {
        // A new scan may rightly find a product again that was taken off sale earlier and put
        // back; if its id stayed here, it would be filtered out.
        gone.clear();
        setLists(empty());
        setCreatedAt(null);
      },
      onAnswer: (answer, _running, first) => {
        const data = answer.get('data');
        // An answer without data changes nothing; what was found so far stays on screen.
        if (data === undefined || data === null) return;
        let order: OnSaleOnOrder | null;
        try {
          order = ProductClearDataBean.fromJson(data).on_sale_no_order;
        } catch {
          return;
        }
        if (!order) return;
        // Remembers which scan this answer belongs to, for the delayed merges to compare with.
        // Every merge result also passes through withoutGone: if a batch removes a product at 200
        // ms, a merge due at 500 ms can't bring it back.
        const gen = cycle.current;
        mergeUnsold(
          order,
          first,
          (change) => setLists((prev) => withoutGone(change(prev), gone)),
          () => !cycle.isDisposed && cycle.current === gen,
          (fn, ms) => timers.push(setTimeout(fn, ms)),
        );
      },
      onLoaded: () => setLoaded(true),
    });
    cycleRef.current = cycle;
    openScanTab(cycle, setShowHelp);
    // Both steps are needed: disposing stops the merge and batch callbacks that ask for it, and
    // clearing the timers drops the merges not yet run.
    return () => {
      cycle.dispose();
      timers.forEach(clearTimeout);
    };
  }, [shopId]);

  const onStart = () => startOrBind(shopId, cycleRef.current);

  // Two different counts: `total` counts rows, `products` counts distinct products. One product in
  // all three lists plus another only under 7 days gives total 4 and products 2. The selection is
  // distinct too, so it has to be compared with `products`.
  const total = lists.seven.length + lists.fourteen.length + lists.thirty.length;
  const products = distinctOf(lists).length;
  const selected = selectedOf(lists);
  // Without the first condition an empty result would read as fully selected, as 0 equals 0.
  const allSelected = products > 0 && selected.length === products;
  const rebuild = () => setTick((t) => t + 1);

  const toggleAllSelect = () => {
    const all = selected.length === products;
    markAll([lists.seven, lists.fourteen, lists.thirty], !all);
    rebuild();
  };

  const batchOffline = () => {
    // Keeps a second batch from starting while one runs, and needs a shop to send to.
    if (submitting || !shopId) return;
    // Fixed before the request goes out, so the ids remembered and the number in the toast are
    // those that were sent.
    const ids = selected.map((p) => p.product_id ?? '');
    setSubmitting(true);
    // Held from the time of sending: after a shop change the ref points to another cycle, and this
    // answer must not touch the new shop's lists.
    const cycle = cycleRef.current;
    offlineProducts(shopId, ids)
      .then(
        () => {
          if (cycle?.isDisposed) return;
          // Remembered before the lists are filtered, so that a merge running after this one
          // already leaves these products out.
          for (const id of ids) removed.current.add(id);
          // Filtering by the mark is enough to clear every copy, since picking marks a product in
          // each list it stands in.
          setLists((prev) => ({
            seven: prev.seven.filter((p) => !p.select),
            fourteen: prev.fourteen.filter((p) => !p.select),
            thirty: prev.thirty.filter((p) => !p.select),
          }));
          MsgUtils.toast(`在售未出单的商品，已成功下架${ids.length}个`);
        },
        (error: unknown) => {
          // The lists and marks stay as they were, so the same selection can be sent again.
          if (!cycle?.isDisposed) showErrorToast(error);
        },
      )
      .finally(() => {
        if (!cycle?.isDisposed) setSubmitting(false);
      });
  };

  const open = (item: ProductClearBean) =>
    void RouteUtils.push(Routes.tiktokProductDetail, {
      product_id: item.product_id,
      shop_id: exactIdOf(shopId),
    });

  if (!loaded) return <LoadWidget />;

  const title = '在售未出单的商品';
  let body: React.ReactNode;
  // A scan that has found nothing yet shows the title card with a ring; as soon as one row exists
  // the result card takes over, with a ring at its foot until the scan ends. A finished scan
  // without finds also gets the result card, with a count of 0.
  if (status === ScanStatus.def) body = <PendingCard title={title} loading={false} />;
  else if (status === ScanStatus.scanning && total === 0)
    body = <PendingCard title={title} loading />;
  else {
    // Shown from the longest time without orders to the shortest, the reverse of the order in
    // which distinctOf walks the lists.
    const groups = [
      { caption: '30天内未出单', key: 'thirty' as const },
      { caption: '14天内未出单', key: 'fourteen' as const },
      { caption: '7天内未出单', key: 'seven' as const },
    ];
    body = (
      <View style={[cardStyle, { paddingBottom: dp(8) }]} testID="unsold-card">
        <ResultHead
          total={total}
          title={title}
          expanded={expanded}
          onToggle={() => setExpanded((e) => !e)}
          buttonText="下架"
          busyText="下架中..."
          selectedCount={selected.length}
          allSelected={allSelected}
          submitting={submitting}
          onBatch={batchOffline}
          onSelectAll={toggleAllSelect}
          testID="unsold"
        />
        {expanded ? (
          <View style={{ paddingHorizontal: dp(12) }}>
            <View style={clearStyles.line} />
            {groups.map(({ caption, key }) =>
              lists[key].length === 0 ? null : (
                <View key={key}>
                  <Text style={clearStyles.caption}>{caption}</Text>
                  {lists[key].map((item, i) => (
                    <ProductClearItem
                      key={`${item.product_id ?? ''}:${i}`}
                      item={item}
                      busy={submitting}
                      onTap={() => open(item)}
                      onSelect={() => {
                        // The new value is worked out before any mark changes, so all copies of
                        // the product get the same one.
                        setSelect(lists, item, !item.select);
                        rebuild();
                      }}
                      testID={`unsold-${key}-${i}`}
                    />
                  ))}
                </View>
              ),
            )}
          </View>
        ) : null}
        {status === ScanStatus.scanning ? (
          <View style={{ height: dp(50) }}>
            <LoadWidget />
          </View>
        ) : null}
      </View>
    );
  }

  // The header is keyed by the scan time: a new time mounts a fresh header, which starts at the
  // height of its state instead of moving there from the old one.
  return (
    <ClearFrame
      header={
        <ProductScanHeader
          key={createdAt ?? ''}
          status={status}
          createdAt={createdAt}
          onStart={onStart}
          showRing={false}
          testID="unsold-header"
        />
      }
      showHelp={showHelp}
      testID="unsold-tab"
    >
      {body}
    </ClearFrame>
  );
}
