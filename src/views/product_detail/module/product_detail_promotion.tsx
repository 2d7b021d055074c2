/*
 * Fetches a product's 30-day promotion figures and its related videos as two independent requests
 * and shows both in one card. The figures fill two rows of cells and supply the rows and columns
 * of a chart, while the videos fill a horizontal strip that is left out as long as the list is
 * empty. The chart draws one series at a time: tapping a legend entry changes the selected key,
 * and the scale, line colour and axis labels are derived from that key on the next render. The
 * tooltip still reports three series for the touched day, whichever is selected.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import type { ProductMedia, PromoteBean } from '../../../bean/promote_bean';
import { Colors } from '../../../config/colors';
import { getProductMedia, getProductPromotion, type DetailId } from '../../../net/api/detail';
import { NumExtend } from '../../../utils/extension';
import type { JsonObject } from '../../../utils/json';
import {
  keysOf,
  promotionScale,
  PROMOTION_SERIES,
  receivedNumberText,
  cellOf,
  type PromotionKey,
} from '../../../widgets/chart/chart_layout';
import { LineChart } from '../../../widgets/chart/line_chart';
import {
  DetailCard,
  DetailModuleTitle,
  FigureCell,
} from '../../../widgets/detail_page/detail_blocks';
import { AppIcon } from '../../../widgets/icon/app_icon';
import { CircleImage } from '../../../widgets/image/circle_image';
import { ImgUtils } from '../../../utils/img_utils';
import { Shortcut } from '../../../utils/shortcut';

/**
 * Called detached from NumExtend, so dp must work without a `this`.
 */
const dp = NumExtend.dp;

/**
 * The Record type demands an entry for each PromotionKey, so a new key does not compile until it
 * has a colour and a tip. The colour is shared by the legend dot and the line. Each tip ends in
 * its own colon because the tooltip appends the number directly after it.
 */
export const SERIES_STYLE: Record<PromotionKey, { color: string; tip: string }> = {
  sell_num: { color: '#060F63', tip: '订单量：' },
  visit_num: { color: '#DDBC73', tip: '浏览量：' },
  kol_num: { color: '#FF700D', tip: '推广达人数：' },
};

/** The legend entries: the chart's columns in their order, the three known series only. */
export function legendEntries(columns: JsonObject | null | undefined): [PromotionKey, string][] {
  // The type guard narrows the keys to PromotionKey, which makes the later SERIES_STYLE lookups
  // valid. With the columns date, visit_num and sell_num, date is dropped and two entries remain.
  // The cast in the map only runs for a key that keysOf found, so columns is an object by then.
  return keysOf(columns)
    .filter((k): k is PromotionKey => (PROMOTION_SERIES as readonly string[]).includes(k))
    .map((k) => [k, receivedNumberText(cellOf(columns as JsonObject, k))]);
}

/**
 * Both props are null until the figures arrive, and stay so if they fail, so the frame is drawn
 * without waiting for data.
 */
function PromotionChart({
  rows,
  columns,
}: {
  rows: JsonObject[] | null;
  columns: JsonObject | null;
}) {
  // The selection is local to the chart and starts on orders. It is kept when new rows arrive,
  // because only a legend tap changes it.
  const [selected, setSelected] = useState<PromotionKey>('sell_num');
  // Recomputed on each render from the selected series alone, so the axis fits that series and not
  // the largest of the three.
  const scale = promotionScale(rows, selected);
  const legend = legendEntries(columns);
  // As wide as the longest label at 10dp, plus 5.
  const longest = Math.max(
    NumExtend.w(scale.maxValue).length,
    ...scale.labels.map((l) => l.length),
  );
  // Estimates the text width as 0.6 of the font size per character. If dp(10) is 10 and the
  // longest label has 4 characters, this gives 24 + 5 = 29. The result is already scaled, which is
  // why it is divided by dp(1) before it is passed as leftWidth.
  const reserve = Math.ceil(longest * dp(10) * 0.6) + 5;
  // The index is a position in rows, so the plotted values must stay in the same order as the
  // rows. An index without a row gives an empty text.
  const tooltip = (i: number) => {
    const row = rows?.[i];
    if (!row) return '';
    // The tooltip has its own fixed order, orders, promoters, views, independent of the column
    // order used by the legend.
    const lines = (['sell_num', 'kol_num', 'visit_num'] as const).map(
      (k) => `●   ${SERIES_STYLE[k].tip}${receivedNumberText(cellOf(row, k))}`,
    );
    return [receivedNumberText(cellOf(row, 'date')), ...lines].join('\n');
  };
  // The legend row takes an unscaled 26 and the chart fills the rest, so the two 26s must change
  // together. The chart's first left label is blanked and the others are shifted by one: grid
  // value 1 shows labels[0], and a value without a label shows nothing. The tooltip is passed only
  // when there is at least one row.
  return (
    <View
      testID="promotion-chart"
      style={{
        height: dp(220) + 26,
        borderWidth: 0.5,
        borderColor: Colors.divider,
        borderRadius: 5,
        paddingLeft: 10,
        paddingRight: 20,
      }}
    >
      <View
        style={{
          height: 26,
          flexDirection: 'row',
          justifyContent: 'flex-end',
          alignItems: 'center',
        }}
      >
        {legend.map(([key, title]) => {
          const color = SERIES_STYLE[key].color;
          // The selected entry is a filled dot without a border, the others are hollow rings in
          // their series colour. The test id also gains "-on".
          const on = key === selected;
          return (
            <Pressable
              key={key}
              testID={`promotion-legend-${key}${on ? '-on' : ''}`}
              accessibilityState={{ selected: on }}
              onPress={() => setSelected(key)}
              style={{ flexDirection: 'row', alignItems: 'center', marginLeft: dp(24) }}
            >
              <View
                style={{
                  width: dp(12),
                  height: dp(12),
                  borderRadius: dp(6),
                  backgroundColor: on ? color : 'transparent',
                  borderWidth: on ? 0 : 2,
                  borderColor: color,
                }}
              />
              <Text style={{ marginLeft: 2, fontSize: dp(12), color: Colors.textGrey }}>
                {title}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={{ flex: 1 }}>
        <LineChart
          testID="promotion-line"
          series={[{ values: scale.values, color: SERIES_STYLE[selected].color }]}
          range={{ minY: 0, maxY: scale.top }}
          gridStep={scale.gridInterval}
          leftLabels={(values) =>
            values.map((_, i) => (i === 0 ? '' : (scale.labels[i - 1] ?? '')))
          }
          leftWidth={reserve / NumExtend.dp(1)}
          rightWidth={4}
          bottomLabels={scale.dates}
          tooltip={rows && rows.length > 0 ? tooltip : undefined}
        />
      </View>
    </View>
  );
}

/**
 * Each nested user field is optional: a missing name shows "-" and a missing play count "0". These
 * defaults replace null and undefined only, so an empty text stays empty.
 */
function VideoCard({ media }: { media: ProductMedia }) {
  // Without a url the card is disabled, so a tap never opens the media page with nothing to play.
  const url = media.video_url;
  return (
    <Pressable
      testID="promotion-video"
      disabled={!url}
      onPress={() => Shortcut.openMediaPage(url, 'video')}
      style={{ width: dp(120), marginRight: dp(8) }}
    >
      <View>
        <View
          testID="promotion-video-cover"
          style={{ width: dp(120), height: dp(150), borderRadius: dp(12), overflow: 'hidden' }}
        >
          {ImgUtils.load(media.media_image, { width: dp(120), height: dp(150), radius: dp(12) })}
        </View>
        <View
          style={{
            position: 'absolute',
            left: 0,
            bottom: 0,
            flexDirection: 'row',
            alignItems: 'center',
            backgroundColor: 'rgba(0,0,0,0.2)',
            borderTopRightRadius: dp(12),
            paddingHorizontal: dp(6),
            paddingVertical: dp(2),
          }}
        >
          <AppIcon name="play" size={dp(14)} color={Colors.white} />
          <Text style={{ fontSize: dp(10), color: Colors.white, fontFamily: 'LatoHeavy' }}>
            {media.play_account ?? '0'}
          </Text>
        </View>
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: dp(4) }}>
        <CircleImage url={media.user_info?.user_image} size={dp(36)} />
        <View style={{ flex: 1, marginLeft: dp(4) }}>
          <Text
            numberOfLines={1}
            style={{ fontSize: dp(12), fontWeight: '500', color: Colors.textDark }}
          >
            {media.user_info?.user_name ?? '-'}
          </Text>
          <Text numberOfLines={1} style={{ fontSize: dp(12), color: Colors.textGrey }}>
            {`${media.user_info?.followers ?? '-'}粉丝`}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/** 推广分析 of a product: 30-day promotion figures, the daily chart and the related videos. */
export function ProductDetailPromotion({ goodsId }: { goodsId: DetailId }) {
  // Null stands for both "not answered yet" and "failed"; the cells show "-" in either case.
  const [promote, setPromote] = useState<PromoteBean | null>(null);
  const [mediaList, setMediaList] = useState<ProductMedia[]>([]);

  // The requests are not chained, so whichever answers first is shown first and a failure of one
  // leaves the other untouched. Both run again when goodsId changes, and the previous product's
  // data stays visible until the new answers replace it.
  useEffect(() => {
    let open = true;
    // Failed or unreadable figures keep showing "-".
    getProductPromotion(goodsId).then(
      (record) => open && setPromote(record),
      () => undefined,
    );
    // No strip then.
    getProductMedia(goodsId).then(
      (list) => open && setMediaList(list),
      () => undefined,
    );
    // Closes this run's flag on unmount or before the next goodsId is requested, so a late answer
    // for the old product cannot overwrite the new one.
    return () => {
      open = false;
    };
  }, [goodsId]);

  const p = promote;
  // Each tuple is value, label and unit. The label also serves as the React key, so it must be
  // unique within its row. Before the figures arrive, the optional chaining makes each value
  // undefined and the cell falls back to "-".
  const rows: [string | null | undefined, string, string][][] = [
    [
      [p?.exp_score, '店铺体验分', ''],
      [p?.sell_price, '售价', ''],
      [p?.cos_fee, '佣金', ''],
      [p?.cos_ratio, '佣金率', '%'],
    ],
    [
      [p?.kol_num_30day, '推广人数', ''],
      [p?.visit_num_30day, '浏览量', ''],
      [p?.sell_num_30day, '订单量', ''],
      [p?.turn_rate_30day, '转化率', ''],
    ],
  ];
  return (
    <DetailCard testID="detail-promotion">
      <DetailModuleTitle title="近30天推广数据" />
      <View style={{ height: dp(10) }} />
      {rows.map((row, r) => (
        <View key={r} style={{ flexDirection: 'row' }}>
          {row.map(([value, label, unit]) => (
            <FigureCell key={label} value={value} label={label} unit={unit} fallback="-" />
          ))}
        </View>
      ))}
      <View style={{ marginTop: dp(12), marginBottom: dp(16) }}>
        <PromotionChart rows={p?.chart?.list ?? null} columns={p?.chart?.columns ?? null} />
      </View>
      {mediaList.length > 0 ? (
        <View testID="promotion-videos" style={{ marginBottom: dp(12) }}>
          <Text
            style={{
              fontSize: dp(14),
              fontWeight: '500',
              color: Colors.textDark,
              marginBottom: dp(8),
            }}
          >
            相关视频
          </Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: dp(190) }}>
            {mediaList.map((m, i) => (
              <VideoCard key={`${m.media_id ?? i}`} media={m} />
            ))}
          </ScrollView>
        </View>
      ) : null}
    </DetailCard>
  );
}
