import React from 'react';
import { View } from 'react-native';

import { DecimalTextInputFormatter } from '../../../utils/decimal_text_input_formatter';
import { NumExtend } from '../../../utils/extension';
import { MsgUtils } from '../../../utils/msg_utils';
import { emptyProductFilter, productDrawerConfirm, type ProductFilter } from '../product_filter';
import {
  DrawerBottomBar,
  FilterDrawerFrame,
  PeriodSection,
  RangeSections,
  useDrawerHandBack,
  useFilterChips,
  usePeriodChoice,
  useTextControllers,
  type RangeRow,
} from './filter_drawer_parts';

const dp = NumExtend.dp;

const periodNames = ['日榜', '周榜', '月榜'] as const;
// A paste that is no price is refused aloud rather than turned into another number.
const decimalFormatters = [new DecimalTextInputFormatter(2, (m) => MsgUtils.toast(m))];

export interface ProductEndDrawerProps {
  /** The caller's current values; any key may be missing. */
  filter: Partial<ProductFilter>;
  onChanged: (result: ProductFilter) => void;
  showPrice: boolean;
  showSellNum: boolean;
  showAddSellNum: boolean;
}

/**
 * The product filter drawer: a ranking period with one date chip, and the price, total-sales
 * and new-sales ranges. 确定 checks the ranges and hands the values back, 重置 hands back the
 * cleared map; both close the drawer. Closing it otherwise hands nothing back.
 */
export function ProductEndDrawer({
  filter,
  onChanged,
  showPrice,
  showSellNum,
  showAddSellNum,
}: ProductEndDrawerProps) {
  const chips = useFilterChips();
  const ctl = useTextControllers({
    minSaleCtl: filter.goodsPriceMin,
    maxSaleCtl: filter.goodsPriceMax,
    minPriceCtl: filter.sellNumMin,
    maxPriceCtl: filter.sellNumMax,
    minLookCtl: filter.addSellNumMin,
    maxLookCtl: filter.addSellNumMax,
  });
  const period = usePeriodChoice(filter);
  const handBack = useDrawerHandBack(onChanged, emptyProductFilter);

  const onConfirm = () =>
    handBack.confirm(
      productDrawerConfirm(
        {
          goodsPriceMin: ctl.minSaleCtl.text,
          goodsPriceMax: ctl.maxSaleCtl.text,
          sellNumMin: ctl.minPriceCtl.text,
          sellNumMax: ctl.maxPriceCtl.text,
          addSellNumMin: ctl.minLookCtl.text,
          addSellNumMax: ctl.maxLookCtl.text,
          searchTime: '',
          tabIndex: period.tabIndex,
          timeIndex: period.timeIndex,
        },
        { searchTime: filter.searchTime ?? '', timeIndex: filter.timeIndex ?? -1 },
        chips,
      ),
    );

  const ranges: RangeRow[] = [];
  if (showPrice)
    ranges.push({
      label: '价格区间',
      minHint: '最低价',
      maxHint: '最高价',
      min: ctl.minSaleCtl,
      max: ctl.maxSaleCtl,
      testID: 'range-price',
    });
  if (showSellNum)
    ranges.push({
      label: '总销量',
      minHint: '最低',
      maxHint: '最高',
      min: ctl.minPriceCtl,
      max: ctl.maxPriceCtl,
      testID: 'range-sell',
    });
  if (showAddSellNum)
    ranges.push({
      label: '新增销量',
      minHint: '最低',
      maxHint: '最高',
      min: ctl.minLookCtl,
      max: ctl.maxLookCtl,
      testID: 'range-add-sell',
    });

  return (
    <FilterDrawerFrame
      testID="product-end-drawer"
      bottom={<DrawerBottomBar onReset={handBack.reset} onConfirm={onConfirm} />}
    >
      <PeriodSection
        chips={chips}
        names={periodNames}
        period={period}
        chipList={chips?.listOf(period.tabIndex) ?? null}
        columns={period.tabIndex === 1 ? 2 : 3}
      />
      <RangeSections
        rows={ranges}
        gap={dp(40)}
        inputFormatters={decimalFormatters}
        keyboardType="decimal-pad"
      />
      <View style={{ height: dp(40) }} />
    </FilterDrawerFrame>
  );
}
