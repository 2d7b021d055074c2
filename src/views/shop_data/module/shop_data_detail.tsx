/*
 * Shows one shop's figures and reloads them whenever the metric or the period changes. A tap
 * writes the new selection into a ref, then `getData` reads that ref, builds the query with
 * `figuresRequest` and takes a ticket from the shared guard. When the answer arrives and its
 * ticket is still current, `applyAnswer` turns it into the cards, titles and points that are
 * rendered; failures pass the same check before reaching `showError`. The selection must be
 * written before `getData` is called, since the request is built from whatever the ref holds at
 * that moment.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, Text, View, type LayoutChangeEvent } from 'react-native';

import { MyLineChartItem } from '../../../bean/line_chart_data';
import type { ShopDetailBean } from '../../../bean/shop_detail_bean';
import { OverviewHeader, type TiktokOverviewBean } from '../../../bean/tiktok_overview_bean';
import { Colors, Fonts } from '../../../config/colors';
import { Routes } from '../../../config/routes';
import {
  getPeriodFigures,
  getRealFigures,
  type PeriodFiguresQuery,
  type RealFiguresQuery,
} from '../../../net/api/shops';
import { NetError } from '../../../net/net_error';
import { showErrorToast } from '../../../net/net_interceptors';
import { dayText } from '../../../utils/date_text';
import { NumExtend } from '../../../utils/extension';
import { LatestRequest } from '../../../utils/latest_request';
import type { RouteArgsOf } from '../../../utils/route_args';
import { RouteUtils } from '../../../utils/route_utils';
import {
  DATE_TYPE_CODE,
  initialPeriod,
  isDateKey,
  type DateKey,
  type DateRange,
} from '../date_range';
import { tableValueText } from '../value_text';
import { FitText } from '../../../widgets/text/fit_text';
import { DateSwitchWidget } from '../widgets/date_switch_widget';
import { ShopDataChartWidget } from '../widgets/shop_data_chart_widget';
import { usePageShowing } from '../../../widgets/visibility/use_screen_focused';

const dp = NumExtend.dp;

/**
 * Used when the route names no metric, and again when a switch into or out of today resets the
 * selection.
 */
export const DEFAULT_METRIC = 'pay_amt';

/** The figures to ask for: today's (real-time) or a past period's, with their query. */
export type FiguresRequest =
  { today: true; query: RealFiguresQuery } | { today: false; query: PeriodFiguresQuery };

/** The request of the figures, keys in the order the backend documents. */
export function figuresRequest(
  shop: ShopDetailBean,
  selectKey: string,
  dateType: DateKey,
  period: DateRange,
): FiguresRequest {
  const shopId = shop?.id ?? null;
  // The `today` flag is the discriminant of the union: the caller picks the endpoint by it and
  // TypeScript narrows the query type along with it.
  if (dateType === 'today') {
    return { today: true, query: { shop_id: shopId, selected: selectKey } };
  }
  // A past period also carries its bounds as day texts and its code, so last7 over 8 to 14 May
  // 2024 sends 2024-05-08, 2024-05-14 and 21.
  return {
    today: false,
    query: {
      shop_id: shopId,
      selected: selectKey,
      begin_date: dayText(period.start),
      end_date: dayText(period.end),
      date_type: DATE_TYPE_CODE[dateType],
    },
  };
}

/**
 * These three are replaced together in one state update, so the cards, titles and points on screen
 * come from the same step.
 */
export interface Figures {
  headers: OverviewHeader[];
  tableHeads: string[];
  chartList: MyLineChartItem[];
}

/**
 * The figures after an answer: the metrics as sent; the column titles only when a metric is the
 * selected one (else as they were); the points of the period, each keeping its value's lexeme.
 */
export function applyAnswer(
  bean: TiktokOverviewBean,
  selectKey: string,
  dateType: DateKey,
  before: Figures,
): Figures {
  // A missing head counts as an empty list, which removes the metric cards, whereas the titles
  // survive such an answer.
  const headers = bean.head ?? [];
  let tableHeads = before.tableHeads;
  for (const h of headers) {
    // There is no early exit, so if two entries share the selected index the later one names the
    // column.
    if (h.index === selectKey) tableHeads = ['日期', h.desc ?? ''];
  }
  // Today's points arrive as x and y, those of other periods as date and value; reading the wrong
  // pair would miss the sent numbers.
  const chartList = (bean.table?.list ?? []).map((item) =>
    dateType === 'today'
      ? MyLineChartItem.of(item.x, item.y)
      : MyLineChartItem.of(item.date, item.value),
  );
  return { headers, tableHeads, chartList };
}

/** `selectKey` after a period switch: back to the default across today ↔ another period. */
export function keyAfterToggle(from: DateKey, to: DateKey, selectKey: string): string {
  // Comparing the two booleans works as an exclusive or: today to last7 is true against false and
  // resets, last7 to last30 is false against false and keeps the key.
  return (from === 'today') !== (to === 'today') ? DEFAULT_METRIC : selectKey;
}

/** The failure's message for the user, when it carries one. */
function failureMessage(error: unknown): string {
  // The empty string lets `showError` search the result without a null check; text in `error` wins
  // over the bean's message, which wins over the general one.
  if (!(error instanceof NetError)) return '';
  if (typeof error.error === 'string') return error.error;
  return error.bean?.msg ?? error.message;
}

function _HeaderItem({
  onTap,
  isSelected,
  label,
  value,
  width,
  index,
}: {
  onTap: () => void;
  isSelected: boolean;
  label: string;
  value: string;
  width: number;
  /**
   * Serves the test id alone; selection is decided by the metric's own index in the parent.
   */
  index: number;
}) {
  const family = isSelected ? Fonts.latoHeavy : Fonts.latoMedium;
  return (
    <Pressable
      onPress={onTap}
      testID={`shop-data-metric-${index}`}
      aria-selected={isSelected}
      style={{
        width,
        height: (width * 17) / 20,
        borderRadius: 12,
        alignItems: 'center',
        justifyContent: 'center',
        paddingHorizontal: 4,
        backgroundColor: isSelected ? Colors.primary : Colors.white,
        borderWidth: isSelected ? 0 : 0.5,
        borderColor: Colors.textGrey,
      }}
    >
      <FitText
        text={value}
        width={width - 8}
        style={{
          fontSize: 20,
          lineHeight: 24,
          fontFamily: family,
          color: isSelected ? Colors.white : Colors.textDark,
        }}
      />
      <View style={{ height: 4 }} />
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={{ fontSize: 12, color: isSelected ? Colors.white : Colors.textGrey }}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Cells split the width equally, so header and body columns line up as long as both pass the same
 * number of cells. An empty list, as before the first answer, leaves a bare coloured bar.
 */
function TableRow({ cells, fill, testID }: { cells: string[]; fill: string; testID: string }) {
  return (
    <View
      testID={testID}
      style={{
        height: 28,
        borderRadius: 8,
        backgroundColor: fill,
        flexDirection: 'row',
        alignItems: 'center',
      }}
    >
      {cells.map((c, i) => (
        <Text
          key={i}
          numberOfLines={1}
          style={{ flex: 1, textAlign: 'center', fontSize: dp(14), color: Colors.textDark }}
        >
          {c}
        </Text>
      ))}
    </View>
  );
}

/** The route's first metric and period; an unknown period key counts as "today". */
export function initialDetailState(
  args: RouteArgsOf<typeof Routes.dataCompass> | null,
  now: Date,
): { selectKey: string; dateType: DateKey; period: DateRange } {
  if (!args)
    return { selectKey: DEFAULT_METRIC, dateType: 'today', period: { start: now, end: now } };
  // This is free text from the route, so it has to pass `isDateKey` before it can serve as a
  // period; the period's bounds are then worked out from the checked key, not from the raw text.
  const raw = args.optText('date_type');
  const dateType: DateKey = isDateKey(raw) ? raw : 'today';
  return {
    selectKey: args.optText('key') ?? DEFAULT_METRIC,
    dateType,
    period: initialPeriod(dateType, args.optText('date_start'), args.optText('date_end'), now),
  };
}

/** The shop's figures: period chips, metric cards, trend chart and detail table. */
export function ShopDataDetail({
  shop: givenShop,
  args,
}: {
  shop: ShopDetailBean | null;
  /** The route's arguments; null when the page was opened without any. */
  args: RouteArgsOf<typeof Routes.dataCompass> | null;
}) {
  // Set up once per module: a remount (another shop) starts again from the route's values.
  const [init] = useState(() => initialDetailState(args, new Date()));
  // Later changes of the prop are ignored, so the parent has to give the component a new `key` to
  // show another shop.
  const [shop] = useState(givenShop);
  // Handlers change this ref and call `getData` in the same tick. React state would still hold the
  // old selection there, and listing it as a dependency would recreate `getData` and fire the
  // effect again.
  const state = useRef({ selectKey: init.selectKey, dateType: init.dateType, period: init.period });
  // Mirrors the ref's key for rendering, because changing a ref repaints nothing; both must be
  // updated together or the highlighted card and the request drift apart.
  const [selectKey, setSelectKey] = useState(init.selectKey);
  const [figures, setFigures] = useState<Figures>({ headers: [], tableHeads: [], chartList: [] });
  const [guard] = useState(() => new LatestRequest());
  const [width, setWidth] = useState(0);
  const showing = usePageShowing();

  const showError = useCallback(
    (error: unknown) => {
      // A cancelled request is the result of a newer choice or of leaving, so the user is told
      // nothing.
      if (error instanceof NetError && error.kind === 'cancelled') return;
      showErrorToast(error);
      // The toast comes first, then a message asking for renewed authorisation leads to the shop
      // manager page, but not when `showing()` reports false, so a hidden page does not navigate.
      if (failureMessage(error).includes('重新授权') && showing()) {
        void RouteUtils.replace(Routes.mineShopManagerPage);
      }
    },
    [showing],
  );

  const getData = useCallback(async () => {
    // Without a shop there is nothing to ask for: the figures stay empty.
    if (!shop) return;
    // Copied before the await, so the answer is matched against the key and period it was
    // requested with, even if the ref has moved on since.
    const { selectKey: key, dateType, period } = state.current;
    // Beginning a new ticket aborts the previous request and makes its ticket outdated.
    const ticket = guard.begin();
    const req = figuresRequest(shop, key, dateType, period);
    try {
      const bean: TiktokOverviewBean = req.today
        ? await getRealFigures(req.query, ticket.signal)
        : await getPeriodFigures(req.query, ticket.signal);
      if (!ticket.isCurrent()) return;
      // The updater form supplies the latest figures, which matters because `applyAnswer` may
      // carry the old titles over.
      setFigures((before) => applyAnswer(bean, key, dateType, before));
    } catch (error) {
      // A superseded request usually ends here through its abort; without this check its failure
      // could show up over newer figures.
      if (!ticket.isCurrent()) return;
      showError(error);
    }
  }, [guard, shop, showError]);

  // Loads on mount, and would cancel and load again if `getData` changed identity, which follows
  // `showing` through `showError`.
  useEffect(() => {
    void getData();
    // Leaving aborts the request in flight; its answer, if any still arrives, changes nothing.
    return () => guard.cancel();
  }, [getData, guard]);

  const toggleKey = (index: string | null) => {
    // A metric without an index cannot be requested, so tapping its card does nothing. Tapping the
    // card that is already selected does send a fresh request.
    if (index == null) return;
    state.current.selectKey = index;
    setSelectKey(index);
    void getData();
  };

  const toggleDate = (key: DateKey, period: DateRange) => {
    const s = state.current;
    s.period = period;
    // Has to run before `dateType` is overwritten, since it compares the old period with the new
    // one.
    s.selectKey = keyAfterToggle(s.dateType, key, s.selectKey);
    s.dateType = key;
    // The highlight moves at once, while the figures stay as they were until the answer arrives.
    setSelectKey(s.selectKey);
    void getData();
  };

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // Four cards per row with three gaps of 8 between them: a measured width of 344 gives (344 - 24)
  // / 4 = 80. Zero means the layout is not measured yet, and the cards are held back until it is.
  const cardWidth = width > 0 ? (width - 24) / 4 : 0;
  // `reverse` works in place, so the copy protects the array in state, which the chart receives in
  // its original order; the table starts with the last point.
  const rows = figures.chartList.slice().reverse();

  return (
    <View
      testID="shop-data-detail"
      style={{
        marginHorizontal: dp(15),
        marginBottom: dp(15),
        borderRadius: 12,
        backgroundColor: Colors.white,
        paddingBottom: dp(15),
      }}
    >
      <DateSwitchWidget onChange={toggleDate} initialKey={init.dateType} />
      <View style={{ marginHorizontal: dp(15) }} onLayout={onLayout}>
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
          {cardWidth > 0
            ? figures.headers.map((h, i) => (
                <_HeaderItem
                  key={`${h.index}-${i}`}
                  index={i}
                  width={cardWidth}
                  isSelected={h.index === selectKey}
                  label={h.desc ?? ''}
                  value={h.value ?? ''}
                  onTap={() => toggleKey(h.index)}
                />
              ))
            : null}
        </View>
        <View style={{ height: dp(12) }} />
        <ShopDataChartWidget headers={figures.tableHeads} items={figures.chartList} />
        <View style={{ height: dp(34) }} />
        <Text style={{ fontSize: dp(14), fontWeight: '500', color: Colors.textDark }}>
          详情数据
        </Text>
        <View style={{ height: dp(8) }} />
        <TableRow
          cells={figures.tableHeads}
          fill="rgba(6,15,99,0.2)"
          testID="shop-data-table-head"
        />
        {rows.map((p, i) => (
          <TableRow
            key={i}
            cells={[p.label, tableValueText(p.value.lexeme)]}
            fill={i % 2 === 0 ? Colors.white : '#F6F7F8'}
            testID={`shop-data-row-${i}`}
          />
        ))}
      </View>
    </View>
  );
}
