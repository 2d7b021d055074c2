/*
 * Runs the duplicate scan of one shop and shows its result as two cards that differ in their
 * groups, wording and batch request. The page owns one `ScanCycle` per shop id, whose callbacks
 * fill the status, the creation time and the data; `useSections` turns the data into what the
 * cards draw. Marks live in the product records and are changed in place, so a card has to trigger
 * its own render after a mark. A finished batch instead replaces the data with a copy lacking the
 * removed ids, which reaches the cards as new sections and resets their select-all.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  ProductClearDataBean,
  type OtherSimilarProducts,
  type ProductClearBean,
} from '../../bean/product_clear_bean';
import type { ShopDetailBean } from '../../bean/shop_detail_bean';
import { ScanStatus } from '../../config/enums';
import { Routes } from '../../config/routes';
import {
  deleteProducts,
  offlineProducts,
  similarScan,
  type BatchRequest,
} from '../../net/api/products';
import { showErrorToast } from '../../net/net_interceptors';
import { exactIdOf } from '../../utils/exact_id';
import { NumExtend } from '../../utils/extension';
import { isJsonObject } from '../../utils/json';
import { MsgUtils } from '../../utils/msg_utils';
import { RouteUtils } from '../../utils/route_utils';
import { useActionRunner } from '../../widgets/visibility/use_view_life';
import { ScanCycle, openScanTab, startOrBind } from './scan_cycle';
import { ClearFrame, PendingCard, ResultHead, cardStyle, clearStyles } from './widgets/clear_frame';
import { ProductClearItem, flipSelect, markAll } from './widgets/product_clear_item';
import { ProductScanHeader } from './widgets/product_scan_header';

const dp = NumExtend.dp;

type Group = ProductClearBean[];

/** Only groups of two or more products count and show. */
export function countingGroups(groups: readonly Group[] | null | undefined): Group[] {
  // A missing list counts as empty. The group arrays are passed on uncopied, so marking a product
  // in the result marks it in the source too.
  return (groups ?? []).filter((g) => g.length >= 2);
}

/**
 * Select-all of a card: with the mark set, every product is cleared; otherwise every product
 * but the first of each counting group is marked (the first keeps its own mark).
 */
export function toggleGroups(groups: readonly Group[], allSelect: boolean): void {
  if (allSelect) {
    // Clears every group, even those too small to show, so that no unseen mark is left for
    // `selectedIds` to pick up.
    markAll(groups, false);
    return;
  }
  // For [1, 2, 3], [4, 5] and [6] this marks 2, 3 and 5.
  for (const g of countingGroups(groups)) markAll([g.slice(1)], true);
}

/** The ids a card's batch sends: its marked products in order, each id once. */
export function selectedIds(groups: readonly Group[]): string[] {
  const ids: string[] = [];
  // A product in two groups has a record in each, both possibly marked: marks on [2, 3] and [3, 4]
  // give 2, 3, 4. The card's message uses this list's length, so a repeated id would inflate it.
  for (const g of groups) {
    for (const p of g)
      if (p.select && !ids.includes(p.product_id ?? '')) ids.push(p.product_id ?? '');
  }
  return ids;
}

/** The groups without the products of those ids (a product in two groups leaves both). */
export function withoutIds(groups: readonly Group[], ids: readonly string[]): Group[] {
  // A group keeps its place even when one product or none is left; `countingGroups` hides it
  // later. New arrays are built around the same product records, so the old result is not altered.
  return groups.map((g) => g.filter((p) => !ids.includes(p.product_id ?? '')));
}

interface Section {
  /**
   * Also serves as the React key of the block, so captions must differ within one card.
   */
  caption: string;
  groups: Group[];
}

/**
 * Keeps only its expansion, its select-all mark and the running batch; the products belong to the
 * page, which drops them when `onRemoved` reports the ids sent.
 */
function SimilarCard({
  title,
  status,
  shopId,
  sections,
  onlyWhenCounted,
  buttonText,
  busyText,
  send,
  toast,
  onRemoved,
  testID,
}: {
  title: string;
  status: ScanStatus;
  shopId: string | null;
  sections: Section[];
  /** The on-sale card shows its line and caption only when it has something to count. */
  onlyWhenCounted: boolean;
  buttonText: string;
  busyText: string;
  send: BatchRequest;
  toast: (n: number) => string;
  onRemoved: (ids: string[]) => void;
  testID: string;
}) {
  const [expanded, setExpanded] = useState(false);
  // One batch at a time; its buttons show it running, the page has no indicator for it.
  const { run, busy: submitting, alive } = useActionRunner('none');
  const [allSelect, setAllSelect] = useState(false);
  // React does not see changes inside the product records, so raising this counter is what redraws
  // the card after a single mark.
  const [, setTick] = useState(0);
  const all = sections.flatMap((s) => s.groups);
  // A new result (or what a batch left of it) comes with nothing selected: so does the mark.
  const [seen, setSeen] = useState(sections);
  // Setting state during render makes React repeat the render before anything is drawn, so an
  // outdated mark never shows. The comparison is by identity: a fresh but equal array on each
  // parent render would wipe the mark each time.
  if (seen !== sections) {
    setSeen(sections);
    setAllSelect(false);
  }

  // The early returns stand below the hooks because React needs the same hooks on every render.
  // The card stays mounted through a new scan, so `expanded` survives it.
  if (status === ScanStatus.def) return <PendingCard title={title} loading={false} />;
  if (status === ScanStatus.scanning) return <PendingCard title={title} loading />;

  const counted = countingGroups(all);
  // Counts products, not groups: sizes 3, 2 and 1 give 5, the single one being left out.
  const total = counted.reduce((n, g) => n + g.length, 0);
  const selectedCount = counted.reduce((n, g) => n + g.filter((p) => p.select).length, 0);

  const batch = () => {
    if (submitting || !shopId) return;
    // Fixed before the request goes out, so the ids sent, the ids removed and the number in the
    // message agree even if marks change meanwhile.
    const ids = selectedIds(all);
    void run(async () => {
      // A rejected request skips the steps below, so the products and their marks stay for another
      // try.
      await send(shopId, ids);
      if (!alive()) return;
      onRemoved(ids);
      MsgUtils.toast(toast(ids.length));
    }, showErrorToast);
  };

  const open = (item: ProductClearBean) =>
    void RouteUtils.push(Routes.tiktokProductDetail, {
      product_id: item.product_id,
      shop_id: exactIdOf(shopId),
    });

  const showLine = expanded && (!onlyWhenCounted || total >= 1);
  return (
    <View style={[cardStyle, { paddingBottom: dp(8) }]} testID={`${testID}-card`}>
      <ResultHead
        total={total}
        title={title}
        expanded={expanded}
        onToggle={() => setExpanded((e) => !e)}
        buttonText={buttonText}
        busyText={busyText}
        selectedCount={selectedCount}
        allSelected={allSelect}
        submitting={submitting}
        onBatch={batch}
        onSelectAll={() => {
          // `toggleGroups` needs the mark as it was before the tap. The state change that follows
          // also brings the render that shows the marks set in place.
          toggleGroups(all, allSelect);
          setAllSelect((a) => !a);
        }}
        testID={testID}
      />
      {showLine ? <View style={[clearStyles.line, { marginHorizontal: dp(12) }]} /> : null}
      {expanded ? (
        <View style={{ paddingHorizontal: dp(12) }}>
          {sections.map((section, si) => {
            const shown = countingGroups(section.groups);
            if (shown.length === 0) return null;
            return (
              <View key={section.caption}>
                <Text style={clearStyles.caption}>{section.caption}</Text>
                {shown.map((group, gi) => (
                  <View key={gi} style={styles.group}>
                    {group.map((item, i) => (
                      <ProductClearItem
                        key={`${item.product_id ?? ''}:${i}`}
                        item={item}
                        busy={submitting}
                        onTap={() => open(item)}
                        onSelect={() => {
                          flipSelect(item);
                          setTick((t) => t + 1);
                        }}
                        testID={`${testID}-${si}-${gi}-${i}`}
                      />
                    ))}
                  </View>
                ))}
              </View>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/** The clean-up tab "重复商品": groups of products whose names repeat, on sale and not. */
export function RepeatProductPage({ shop }: { shop: ShopDetailBean | null }) {
  // As text this is a stable effect dependency: another shop object with the same id does not
  // restart the cycle.
  const shopId = shop?.id != null ? String(shop.id) : null;
  const [status, setStatus] = useState(ScanStatus.def);
  const [createdAt, setCreatedAt] = useState<string | null>(null);
  const [data, setData] = useState<ProductClearDataBean | null>(null);
  const [showHelp, setShowHelp] = useState(false);
  // The cycle is created inside the effect, so the start button reaches it through this ref, which
  // is null until the effect has run.
  const cycleRef = useRef<ScanCycle | null>(null);

  useEffect(() => {
    const cycle = new ScanCycle({
      scan: similarScan,
      shopId,
      onStatus: (s, at) => {
        setStatus(s);
        // Other statuses, and a finish without a time, leave the earlier value alone; `onStarted`
        // is what clears it.
        if (s === ScanStatus.finish && at) setCreatedAt(at);
      },
      onStarted: () => {
        setData(null);
        setCreatedAt(null);
      },
      onAnswer: (answer, running) => {
        // Only a finished scan fills the cards. The cycle calls this before it reports `finish`,
        // so the data is set ahead of the status that makes the cards draw it.
        if (running) return;
        const raw = answer.get('data');
        if (!isJsonObject(raw)) return;
        try {
          setData(ProductClearDataBean.fromJson(raw));
        } catch {
          // An unreadable result keeps what the tab showed.
        }
      },
      // No loader waits for the first look here; the pending cards follow `status` alone.
      onLoaded: () => {},
    });
    cycleRef.current = cycle;
    openScanTab(cycle, setShowHelp);
    // Runs on unmount and before a cycle for another shop id is made; without it a late answer for
    // the old shop could still write into this state.
    return () => cycle.dispose();
  }, [shopId]);

  const onStart = () => startOrBind(shopId, cycleRef.current);

  const onSale = useSections(data, (d) => [
    { caption: '命名重复80%以上（售卖中）', groups: d.on_sale_similar_products ?? [] },
  ]);
  // The order matters for a batch: `selectedIds` walks the sections as listed, so ids from
  // `reject` go out first, then `apply`, then `off`. An absent list becomes an empty section,
  // which is not drawn.
  const others = useSections(data, (d) => [
    { caption: '命名重复80%以上（审核驳回）', groups: d.other_similar_products?.reject ?? [] },
    { caption: '命名重复80%以上（待提交）', groups: d.other_similar_products?.apply ?? [] },
    { caption: '命名重复80%以上（已下架）', groups: d.other_similar_products?.off ?? [] },
  ]);

  const removeOnSale = (ids: string[]) =>
    setData((d) => {
      // The update works on the latest data, not on what was shown when the batch began; if a new
      // scan has cleared it meanwhile, it stays null.
      if (!d) return d;
      // A new object is needed because both React and `useSections` compare `data` by identity;
      // editing `d` in place would leave the cards unchanged.
      const next = Object.assign(new ProductClearDataBean(), d);
      next.on_sale_similar_products = withoutIds(d.on_sale_similar_products ?? [], ids);
      return next;
    });
  const removeOthers = (ids: string[]) =>
    setData((d) => {
      if (!d || !d.other_similar_products) return d;
      const next = Object.assign(new ProductClearDataBean(), d);
      // The class is imported as a type only, so it cannot be constructed here; taking the
      // prototype from the existing object keeps the copy's class members.
      const o = Object.assign(
        Object.create(
          Object.getPrototypeOf(d.other_similar_products) as object,
        ) as OtherSimilarProducts,
        d.other_similar_products,
      );
      o.reject = withoutIds(o.reject ?? [], ids);
      o.apply = withoutIds(o.apply ?? [], ids);
      o.off = withoutIds(o.off ?? [], ids);
      next.other_similar_products = o;
      return next;
    });

  return (
    <ClearFrame
      header={
        <ProductScanHeader
          key={createdAt ?? ''}
          status={status}
          createdAt={createdAt}
          onStart={onStart}
          showRing
          testID="repeat-header"
        />
      }
      showHelp={showHelp}
      testID="repeat-tab"
    >
      <SimilarCard
        title="售卖中重复商品"
        status={status}
        shopId={shopId}
        sections={onSale}
        onlyWhenCounted
        buttonText="下架"
        busyText="下架中..."
        send={offlineProducts}
        toast={(n) => `品名重复（在售）的商品，已成功下架${n}个`}
        onRemoved={removeOnSale}
        testID="repeat-onsale"
      />
      <SimilarCard
        title="其他重复商品"
        status={status}
        shopId={shopId}
        sections={others}
        onlyWhenCounted={false}
        buttonText="删除"
        busyText="删除中..."
        send={deleteProducts}
        toast={(n) => `品名重复（其他）的商品，已成功删除${n}个`}
        onRemoved={removeOthers}
        testID="repeat-other"
      />
    </ClearFrame>
  );
}

/** The sections a card shows, the same list for the same result. */
function useSections(
  data: ProductClearDataBean | null,
  pick: (d: ProductClearDataBean) => Section[],
): Section[] {
  // State serves as the memo, keyed by `data` only, since `pick` is a new function on each render.
  // When the data changes, the repeated render finds the stored list and returns that same array
  // until the next change, which `SimilarCard` relies on to keep its select-all mark.
  const [memo, setMemo] = useState<{ data: ProductClearDataBean | null; sections: Section[] }>({
    data: null,
    sections: [],
  });
  if (memo.data !== data) {
    const sections = data ? pick(data) : [];
    setMemo({ data, sections });
    return sections;
  }
  return memo.sections;
}

const styles = StyleSheet.create({
  group: {
    backgroundColor: '#EEF3FF',
    borderRadius: dp(8),
    marginTop: dp(6),
    marginBottom: dp(2),
    paddingHorizontal: dp(6),
  },
});
