import React, { useState } from 'react';
import { View } from 'react-native';

import { DecimalTextInputFormatter } from '../../../utils/decimal_text_input_formatter';
import { NumExtend } from '../../../utils/extension';
import { MsgUtils } from '../../../utils/msg_utils';
import { useCloseEndDrawer } from '../../../widgets/page/end_drawer';
import { TextEditingController } from '../../../widgets/text/text_editing_controller';
import { TwoInputRange } from '../../../widgets/two_input_range';
import { emptyProductFilter, productDrawerConfirm, type ProductFilter } from '../product_filter';
import {
  ChipGrid,
  DrawerBottomBar,
  FilterDrawerFrame,
  PeriodTabs,
  useFilterChips,
} from './filter_drawer_parts';

const dp = NumExtend.dp;

const periodNames = ['日榜', '周榜', '月榜'] as const;
const decimalFormatters = [new DecimalTextInputFormatter(2)];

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
  const close = useCloseEndDrawer();
  const chips = useFilterChips();
  const [ctl] = useState(() => ({
    minSaleCtl: new TextEditingController(filter.goodsPriceMin ?? ''),
    maxSaleCtl: new TextEditingController(filter.goodsPriceMax ?? ''),
    minPriceCtl: new TextEditingController(filter.sellNumMin ?? ''),
    maxPriceCtl: new TextEditingController(filter.sellNumMax ?? ''),
    minLookCtl: new TextEditingController(filter.addSellNumMin ?? ''),
    maxLookCtl: new TextEditingController(filter.addSellNumMax ?? ''),
  }));
  const [tabIndex, setTabIndex] = useState(filter.tabIndex ?? 0);
  const [timeIndex, setTimeIndex] = useState(filter.timeIndex ?? -1);

  const onConfirm = () => {
    const outcome = productDrawerConfirm(
      {
        goodsPriceMin: ctl.minSaleCtl.text,
        goodsPriceMax: ctl.maxSaleCtl.text,
        sellNumMin: ctl.minPriceCtl.text,
        sellNumMax: ctl.maxPriceCtl.text,
        addSellNumMin: ctl.minLookCtl.text,
        addSellNumMax: ctl.maxLookCtl.text,
        searchTime: '',
        tabIndex,
        timeIndex,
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
    onChanged({ ...emptyProductFilter });
    close();
  };

  return (
    <FilterDrawerFrame
      testID="product-end-drawer"
      bottom={<DrawerBottomBar onReset={onReset} onConfirm={onConfirm} />}
    >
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
          <ChipGrid
            items={chips.listOf(tabIndex)}
            selected={timeIndex}
            columns={tabIndex === 1 ? 2 : 3}
            onTap={setTimeIndex}
          />
        </>
      ) : null}
      {showPrice ? (
        <Section>
          <TwoInputRange
            label="价格区间"
            minHint="最低价"
            maxHint="最高价"
            minController={ctl.minSaleCtl}
            maxController={ctl.maxSaleCtl}
            inputFormatters={decimalFormatters}
            keyboardType="decimal-pad"
            testID="range-price"
          />
        </Section>
      ) : null}
      {showSellNum ? (
        <Section>
          <TwoInputRange
            label="总销量"
            minHint="最低"
            maxHint="最高"
            minController={ctl.minPriceCtl}
            maxController={ctl.maxPriceCtl}
            inputFormatters={decimalFormatters}
            keyboardType="decimal-pad"
            testID="range-sell"
          />
        </Section>
      ) : null}
      {showAddSellNum ? (
        <Section>
          <TwoInputRange
            label="新增销量"
            minHint="最低"
            maxHint="最高"
            minController={ctl.minLookCtl}
            maxController={ctl.maxLookCtl}
            inputFormatters={decimalFormatters}
            keyboardType="decimal-pad"
            testID="range-add-sell"
          />
        </Section>
      ) : null}
      <View style={{ height: dp(40) }} />
    </FilterDrawerFrame>
  );
}

function Section({ children }: { children: React.ReactNode }) {
  return <View style={{ marginTop: dp(40) }}>{children}</View>;
}
