import React, { useState } from 'react';
import { View } from 'react-native';

import { DecimalTextInputFormatter } from '../../../utils/decimal_text_input_formatter';
import { NumExtend } from '../../../utils/extension';
import { MsgUtils } from '../../../utils/msg_utils';
import { DigitsOnlyTextInputFormatter } from '../../../utils/text_input_formatter';
import { DrawerBtnWidget } from '../../../widgets/drawer_btn_widget';
import { useCloseEndDrawer } from '../../../widgets/page/end_drawer';
import { TextEditingController } from '../../../widgets/text/text_editing_controller';
import { TwoInputRange } from '../../../widgets/two_input_range';
import {
  ChipGrid,
  DrawerBottomBar,
  FilterDrawerFrame,
  PeriodTabs,
  useFilterChips,
} from '../../product/widget/filter_drawer_parts';
import { emptyShopFilter, shopDrawerConfirm, shopTypeNames, type ShopFilter } from '../shop_filter';

const dp = NumExtend.dp;

const periodNames = ['日榜', '总榜'] as const;
const digitsOnly = [new DigitsOnlyTextInputFormatter()];
const scoreFormatters = [new DecimalTextInputFormatter(2)];

export interface ShopEndDrawerProps {
  filter: Partial<ShopFilter>;
  onChanged: (result: ShopFilter) => void;
}

/**
 * The shop filter drawer: 日榜 with a day chip or 总榜, the shop type, and the total-sales,
 * new-sales and experience-score ranges. 确定 and 重置 hand a map back and close the drawer.
 */
export function ShopEndDrawer({ filter, onChanged }: ShopEndDrawerProps) {
  const close = useCloseEndDrawer();
  const chips = useFilterChips();
  const [ctl] = useState(() => ({
    minSaleCtl: new TextEditingController(filter.sellNumMin ?? ''),
    maxSaleCtl: new TextEditingController(filter.sellNumMax ?? ''),
    addSellMinSaleCtl: new TextEditingController(filter.addSellNumMin ?? ''),
    addSellMaxSaleCtl: new TextEditingController(filter.addSellNumMax ?? ''),
    minScoreCtl: new TextEditingController(filter.scoreMin ?? ''),
    maxScoreCtl: new TextEditingController(filter.scoreMax ?? ''),
  }));
  const [tabIndex, setTabIndex] = useState(filter.tabIndex ?? 0);
  const [timeIndex, setTimeIndex] = useState(filter.timeIndex ?? -1);
  const [shopType, setShopType] = useState(filter.shopType ?? 0);

  const onConfirm = () => {
    const outcome = shopDrawerConfirm(
      {
        sellNumMin: ctl.minSaleCtl.text,
        sellNumMax: ctl.maxSaleCtl.text,
        addSellNumMin: ctl.addSellMinSaleCtl.text,
        addSellNumMax: ctl.addSellMaxSaleCtl.text,
        scoreMin: ctl.minScoreCtl.text,
        scoreMax: ctl.maxScoreCtl.text,
        searchTime: '',
        tabIndex,
        timeIndex,
        shopType,
      },
      { searchTime: filter.searchTime ?? '', timeIndex: filter.timeIndex ?? -1 },
      chips,
    );
    if ('error' in outcome) {
      MsgUtils.toast(outcome.error);
      return;
    }
    onChanged(outcome.result);
    close();
  };

  const onReset = () => {
    onChanged({ ...emptyShopFilter });
    close();
  };

  return (
    <FilterDrawerFrame
      title="筛选小店"
      testID="shop-end-drawer"
      bottom={<DrawerBottomBar onReset={onReset} onConfirm={onConfirm} />}
    >
      <View style={{ height: dp(10) }} />
      {chips ? (
        <>
          <PeriodTabs
            names={periodNames}
            index={tabIndex}
            onTap={(i) => {
              setTabIndex(i);
              setTimeIndex(-1);
            }}
          />
          {tabIndex === 0 ? (
            <ChipGrid
              items={chips.listOf(0)}
              selected={timeIndex}
              columns={3}
              onTap={setTimeIndex}
            />
          ) : null}
        </>
      ) : null}
      <View style={{ height: dp(30) }} />
      <DrawerBtnWidget
        title="店铺类型"
        items={shopTypeNames}
        selectedIndex={shopType}
        onTap={setShopType}
        testID="shop-type"
      />
      <View style={{ height: dp(30) }} />
      <TwoInputRange
        label="总销量"
        minHint="最低"
        maxHint="最高"
        minController={ctl.minSaleCtl}
        maxController={ctl.maxSaleCtl}
        inputFormatters={digitsOnly}
        keyboardType="number-pad"
        testID="range-sell"
      />
      <View style={{ height: dp(30) }} />
      <TwoInputRange
        label="新增销量"
        minHint="最低"
        maxHint="最高"
        minController={ctl.addSellMinSaleCtl}
        maxController={ctl.addSellMaxSaleCtl}
        inputFormatters={digitsOnly}
        keyboardType="number-pad"
        testID="range-add-sell"
      />
      <View style={{ height: dp(30) }} />
      <TwoInputRange
        label="体验分"
        minHint="最低"
        maxHint="最高"
        minController={ctl.minScoreCtl}
        maxController={ctl.maxScoreCtl}
        inputFormatters={scoreFormatters}
        keyboardType="decimal-pad"
        testID="range-score"
      />
      <View style={{ height: dp(30) }} />
    </FilterDrawerFrame>
  );
}
