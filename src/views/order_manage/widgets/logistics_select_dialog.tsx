/*
 * Supplies what the shipping and change pages share: choosing a logistics company, entering the
 * tracking number and a heading for the goods. pickLogistics loads the full company list before it
 * opens the sheet, and the sheet loads only the favourites itself. A pick from either list closes
 * the sheet with that company, which becomes the result of pickLogistics. DeliveryInfoBlock keeps
 * no state of its own: values come in as props and changes go out through callbacks.
 */
import type { ExactId } from '../../../utils/exact_id';
import React, { useContext, useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { LogisticsBean } from '../../../bean/logistics_bean';
import { Colors } from '../../../config/colors';
import { getFavoriteLogistics, getLogisticsCompanies } from '../../../net/api/orders';
import { showErrorToast } from '../../../net/net_interceptors';
import { NumExtend } from '../../../utils/extension';
import { ImgUtils } from '../../../widgets/image/img_utils';
import { BorderButton } from '../../../widgets/button/border_button';
import { showDialog, useDialogClose } from '../../../widgets/dialog/dialog_host';
import { DialogTitleWidget } from '../../../widgets/dialog/dialog_title_widget';
import { Arrow, Tick } from '../../../widgets/icon/icons';
import { Line } from '../../../widgets/line';
import { hideLoading, showLoading } from '../../../widgets/overlay/loading';
import { LoadWidget } from '../../../widgets/place_holder/load_widget';

const dp = NumExtend.dp;

/** The company sheet: the shop's favourites, then the full list with the chosen one ticked. */
export function LogisticsSelectSheet({
  list,
  index,
  shopId,
}: {
  list: readonly LogisticsBean[];
  /**
   * Position of the chosen company in list, or -1 for none. No row has the index -1, so nothing is
   * ticked then.
   */
  index: number;
  shopId: ExactId | null;
}) {
  const close = useDialogClose();
  const insets = useContext(SafeAreaInsetsContext);
  // null means the favourites are still loading and shows the loading view. An empty array means
  // the request is over, with no favourites or with a failure, and leaves the area blank.
  const [hotList, setHotList] = useState<LogisticsBean[] | null>(null);
  const [selectIndex, setSelectIndex] = useState(index);

  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after the sheet has closed, or after the
    // shop has changed, is dropped.
    let alive = true;
    // Stays null when the request fails, and the finally step then turns it into an empty list.
    let hot: LogisticsBean[] | null = null;
    // A failure is swallowed on purpose of the flow: the full list was loaded beforehand and can
    // still be used, so only the favourites are absent.
    getFavoriteLogistics(shopId)
      .then((result) => {
        hot = result;
      })
      .catch(() => {})
      .finally(() => {
        if (alive) setHotList(hot ?? []);
      });
    return () => {
      alive = false;
    };
  }, [shopId]);

  // Favourites without a name are filtered out, since their buttons would have no text. The index
  // in the test id counts what remains: if the first of three has no name, the second becomes
  // logistics-hot-0.
  return (
    <View
      testID="logistics-select-sheet"
      style={{
        backgroundColor: Colors.white,
        borderTopLeftRadius: dp(16),
        borderTopRightRadius: dp(16),
        paddingBottom: (insets?.bottom ?? 0) + dp(10),
      }}
    >
      <DialogTitleWidget title="物流公司" />
      <Text style={{ marginHorizontal: dp(16), fontSize: dp(14), color: Colors.textSecondary }}>
        常用物流
      </Text>
      <View style={{ minHeight: dp(44), marginHorizontal: dp(16), marginVertical: dp(10) }}>
        {hotList === null ? (
          <LoadWidget />
        ) : (
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: dp(8) }}>
            {hotList
              .filter((h) => (h.name ?? '') !== '')
              .map((h, i) => (
                <BorderButton
                  key={`${h.company ?? ''}-${i}`}
                  testID={`logistics-hot-${i}`}
                  text={h.name ?? ''}
                  onPressed={() => close(h)}
                  style={{ height: dp(32), paddingHorizontal: dp(14) }}
                  textStyle={{ fontSize: dp(13) }}
                />
              ))}
          </View>
        )}
      </View>
      <ScrollView style={{ height: dp(300) }} testID="logistics-full-list">
        {list.map((c, i) => (
          <View key={`${c.company ?? ''}-${i}`}>
            {i > 0 ? <Line indent={0} /> : null}
            <Pressable
              testID={`logistics-row-${i}`}
              onPress={() => {
                // The tick moves to the tapped row in the same handler that closes the sheet. The
                // result is the company itself, not its index.
                setSelectIndex(i);
                close(c);
              }}
              style={{
                height: dp(40),
                flexDirection: 'row',
                alignItems: 'center',
                paddingHorizontal: dp(16),
              }}
            >
              <Text
                style={{
                  flex: 1,
                  fontSize: dp(14),
                  color: i === selectIndex ? Colors.primary : Colors.textDark,
                }}
              >
                {c.name ?? ''}
              </Text>
              {i === selectIndex ? <Tick /> : null}
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The company picking flow of the shipping and change pages: loads the full list, opens the
 * sheet with the chosen company marked (by code) and resolves with the pick, or undefined.
 */
export async function pickLogistics(
  shopId: ExactId | null,
  selected: LogisticsBean | null,
): Promise<LogisticsBean | undefined> {
  // The overlay covers the wait before the sheet exists, as the sheet is opened only with a
  // complete list.
  showLoading();
  let list: LogisticsBean[];
  try {
    list = await getLogisticsCompanies(shopId);
  } catch (e) {
    // The failure is reported here and does not reach the caller, who gets undefined, the same
    // result as when no company was picked.
    showErrorToast(e);
    return undefined;
  } finally {
    // Also runs on the return inside the catch, and before the sheet opens, so the overlay never
    // covers the sheet.
    hideLoading();
  }
  // Compares codes because the chosen company may be a different object from the row just loaded.
  // With rows A, B, C and B chosen the index is 1; a code absent from the list gives -1, as does
  // no choice, and among duplicates the first row wins.
  const index = selected ? list.findIndex((c) => c.company === selected.company) : -1;
  return showDialog<LogisticsBean>(
    () => <LogisticsSelectSheet list={list} index={index} shopId={shopId} />,
    { placement: 'bottom', name: 'logistics-select' },
  );
}

/**
 * The "快递信息" card of the shipping and change pages: the company row that opens the picker,
 * and the tracking-number field with its clear button.
 */
export function DeliveryInfoBlock({
  selected,
  onPickCompany,
  number,
  onNumber,
}: {
  selected: LogisticsBean | null;
  onPickCompany: () => void;
  /**
   * The page owns this text. The field shows it and reports edits through onNumber, so the page
   * has to store the reported text for typing to take effect.
   */
  number: string;
  onNumber: (text: string) => void;
}) {
  // A company with a missing or empty name looks the same as no company: the row shows the grey
  // prompt 请选择物流公司.
  const name = selected?.name ?? '';
  // The clear button is present only while there is a number. It sends an empty string through
  // onNumber, the same way as typing, so the page needs no separate reset.
  return (
    <View
      testID="delivery-info-block"
      style={{ backgroundColor: Colors.white, borderRadius: dp(10), paddingHorizontal: dp(15) }}
    >
      <Text
        style={{
          paddingVertical: dp(12),
          fontSize: dp(15),
          fontWeight: '500',
          color: Colors.textDark,
        }}
      >
        快递信息
      </Text>
      <Pressable
        testID="delivery-company-row"
        onPress={onPickCompany}
        style={{ height: dp(48), flexDirection: 'row', alignItems: 'center' }}
      >
        <Text
          style={{
            flex: 1,
            fontSize: dp(14),
            color: name === '' ? Colors.textGrey : Colors.textDark,
          }}
        >
          {name === '' ? '请选择物流公司' : name}
        </Text>
        <Arrow color={Colors.textGrey} />
      </Pressable>
      <Line indent={0} />
      <View style={{ height: dp(48), flexDirection: 'row', alignItems: 'center' }}>
        <TextInput
          testID="delivery-number-field"
          value={number}
          onChangeText={onNumber}
          placeholder="请输入物流单号"
          placeholderTextColor={Colors.textGrey}
          numberOfLines={1}
          style={{ flex: 1, fontSize: dp(14), color: Colors.textDark }}
        />
        {number !== '' ? (
          <Pressable
            testID="delivery-number-clear"
            onPress={() => onNumber('')}
            style={{ padding: dp(6) }}
          >
            {ImgUtils.loadAsset('icon_search_clear', { width: dp(16), height: dp(16) })}
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** The grey "商品信息" header above a goods card. */
export function GoodsHeader() {
  // The space above and below belongs to the heading, so a page can put it between two cards
  // without adding margins.
  return (
    <Text
      style={{
        marginTop: dp(15),
        marginBottom: dp(10),
        fontSize: dp(15),
        fontWeight: '500',
        color: Colors.textDark,
      }}
    >
      商品信息
    </Text>
  );
}
