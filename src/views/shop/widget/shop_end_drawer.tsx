/*
 * Edits a copy of the shop filter and gives it back only on confirm or reset. The texts live in
 * controllers, the period in usePeriodChoice and the shop type in local state, each started from
 * the `filter` prop. On confirm they are gathered into one ShopFilter, which shopDrawerConfirm
 * checks and completes with the period text before useDrawerHandBack passes it on.
 */
import React, { useState } from 'react';
import { View } from 'react-native';

import { DecimalTextInputFormatter } from '../../../utils/decimal_text_input_formatter';
import { NumExtend } from '../../../utils/extension';
import { MsgUtils } from '../../../utils/msg_utils';
import { DigitsOnlyTextInputFormatter } from '../../../utils/text_input_formatter';
import { DrawerBtnWidget } from '../../../widgets/drawer_btn_widget';
import {
  DrawerBottomBar,
  FilterDrawerFrame,
  PeriodSection,
  RangeSections,
  useDrawerHandBack,
  useFilterChips,
  usePeriodChoice,
  useTextControllers,
} from '../../product/widget/filter_drawer_parts';
import { emptyShopFilter, shopDrawerConfirm, shopTypeNames, type ShopFilter } from '../shop_filter';

const dp = NumExtend.dp;

const periodNames = ['日榜', '总榜'] as const;
/**
 * Made once at module level, so each redraw hands the inputs the same formatter list.
 */
const digitsOnly = [new DigitsOnlyTextInputFormatter()];
// A paste that is no score is refused aloud rather than turned into another number.
const scoreFormatters = [new DecimalTextInputFormatter(2, (m) => MsgUtils.toast(m))];

/**
 * `filter` may lack fields, so the defaults are filled in below; `onChanged` gets a complete
 * ShopFilter.
 */
export interface ShopEndDrawerProps {
  filter: Partial<ShopFilter>;
  onChanged: (result: ShopFilter) => void;
}

/**
 * The shop filter drawer: 日榜 with a day chip or 总榜, the shop type, and the total-sales,
 * new-sales and experience-score ranges. 确定 and 重置 hand a map back and close the drawer.
 */
export function ShopEndDrawer({ filter, onChanged }: ShopEndDrawerProps) {
  // Null until the chips have arrived; confirming in that state returns the period as it was
  // handed in.
  const chips = useFilterChips();
  const ctl = useTextControllers({
    minSaleCtl: filter.sellNumMin,
    maxSaleCtl: filter.sellNumMax,
    addSellMinSaleCtl: filter.addSellNumMin,
    addSellMaxSaleCtl: filter.addSellNumMax,
    minScoreCtl: filter.scoreMin,
    maxScoreCtl: filter.scoreMax,
  });
  const period = usePeriodChoice(filter);
  // Only the starting value comes from the prop; a later change of `filter` does not move the
  // selection.
  const [shopType, setShopType] = useState(filter.shopType ?? 0);
  // The second argument is what a reset hands back: the empty filter, not the one the drawer was
  // opened with.
  const handBack = useDrawerHandBack(onChanged, emptyShopFilter);

  // The empty searchTime is a placeholder that shopDrawerConfirm replaces in each result. With tab
  // 0 and chip 1 on the list it becomes "day:" plus that chip's date; with tab 1 and chips loaded,
  // timeIndex becomes -1. A minimum of 500 over a maximum of 100 gives an error instead of a
  // result.
  const onConfirm = () =>
    handBack.confirm(
      shopDrawerConfirm(
        {
          sellNumMin: ctl.minSaleCtl.text,
          sellNumMax: ctl.maxSaleCtl.text,
          addSellNumMin: ctl.addSellMinSaleCtl.text,
          addSellNumMax: ctl.addSellMaxSaleCtl.text,
          scoreMin: ctl.minScoreCtl.text,
          scoreMax: ctl.maxScoreCtl.text,
          searchTime: '',
          tabIndex: period.tabIndex,
          timeIndex: period.timeIndex,
          shopType,
        },
        { searchTime: filter.searchTime ?? '', timeIndex: filter.timeIndex ?? -1 },
        chips,
      ),
    );

  const gap = dp(30);
  // Day chips are passed only while tab 0 is selected. The sales ranges take digits only, the
  // score range also takes decimals, hence the two RangeSections.
  return (
    <FilterDrawerFrame
      title="筛选小店"
      testID="shop-end-drawer"
      bottom={<DrawerBottomBar onReset={handBack.reset} onConfirm={onConfirm} />}
    >
      <View style={{ height: dp(10) }} />
      <PeriodSection
        chips={chips}
        names={periodNames}
        period={period}
        chipList={period.tabIndex === 0 ? (chips?.listOf(0) ?? null) : null}
        columns={3}
      />
      <View style={{ height: gap }} />
      <DrawerBtnWidget
        title="店铺类型"
        items={shopTypeNames}
        selectedIndex={shopType}
        onTap={setShopType}
        testID="shop-type"
      />
      <RangeSections
        gap={gap}
        inputFormatters={digitsOnly}
        keyboardType="number-pad"
        rows={[
          {
            label: '总销量',
            minHint: '最低',
            maxHint: '最高',
            min: ctl.minSaleCtl,
            max: ctl.maxSaleCtl,
            testID: 'range-sell',
          },
          {
            label: '新增销量',
            minHint: '最低',
            maxHint: '最高',
            min: ctl.addSellMinSaleCtl,
            max: ctl.addSellMaxSaleCtl,
            testID: 'range-add-sell',
          },
        ]}
      />
      <RangeSections
        gap={gap}
        inputFormatters={scoreFormatters}
        keyboardType="decimal-pad"
        rows={[
          {
            label: '体验分',
            minHint: '最低',
            maxHint: '最高',
            min: ctl.minScoreCtl,
            max: ctl.maxScoreCtl,
            testID: 'range-score',
          },
        ]}
      />
      <View style={{ height: gap }} />
    </FilterDrawerFrame>
  );
}
