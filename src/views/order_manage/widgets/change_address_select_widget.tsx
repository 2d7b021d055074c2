/*
 * Lets the user pick a region level by level in a bottom sheet. A pick goes through pickRegion
 * into a working record and yields the next tab, whose rows getAddressList then loads. The
 * selected tab and the level of the visible rows are tracked separately, and a row can be picked
 * only while the two agree. The sheet closes with the working record once FINISHED is reached, or
 * when the last level turns out to have no rows and finishWithoutStreet accepts that.
 */
import type { ExactId } from '../../../utils/exact_id';
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Dimensions, Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { CityBean } from '../../../bean/city_bean';
import type { OrderAddressBean } from '../../../bean/order_address_bean';
import { Colors } from '../../../config/colors';
import { getRegions } from '../../../net/api/orders';
import { NumExtend } from '../../../utils/extension';
import { showDialog, useDialogClose } from '../../../widgets/dialog/dialog_host';
import { DialogTitleWidget } from '../../../widgets/dialog/dialog_title_widget';
import { Tick } from '../../../widgets/icon/icons';
import { Line } from '../../../widgets/line';
import { hideLoading, showLoading } from '../../../widgets/overlay/loading';
import { useLatestRequest } from '../../../widgets/visibility/use_view_life';
import {
  FINISHED,
  LEVELS,
  finishWithoutStreet,
  pickRegion,
  pickerRecord,
  regionQuery,
  startTab,
  tabText,
} from '../order_address_logic';

const dp = NumExtend.dp;

/** The four-level region picker; closes with the picked record, or nothing. */
export function ChangeAddressSelectWidget({
  record,
  shopId,
}: {
  record: OrderAddressBean;
  shopId: ExactId | null;
}) {
  const close = useDialogClose();
  const insets = useContext(SafeAreaInsetsContext);
  // Created once and then changed in place, so its reference stays the same while the sheet is
  // open. The callback and the effect below can depend on it without running again after each
  // pick.
  const [working] = useState(() => pickerRecord(record));
  const [tab, setTab] = useState(() => startTab(working));
  const [list, setList] = useState<CityBean[]>([]);
  /** The level the shown rows belong to; a row is only picked for that level. */
  const [listTab, setListTabState] = useState(-1);
  // The same level as listTab, for the request callbacks: they were created in an earlier render
  // and would see an old state value. Set both through setListTab, so that they do not drift
  // apart.
  const listTabRef = useRef(-1);
  const setListTab = useCallback((t: number) => {
    listTabRef.current = t;
    setListTabState(t);
  }, []);
  // Only the setter is needed. A pick changes working without giving it a new reference, which
  // React cannot notice, so raising this counter forces the redraw.
  const [, setVersion] = useState(0);
  const requests = useLatestRequest();

  const getAddressList = useCallback(
    (current: number) => {
      // There are no rows to ask for at or beyond FINISHED. Returning before begin leaves a
      // running request and the overlay alone.
      if (current >= FINISHED) return;
      // Each load takes a new ticket, and an answer is ignored once its ticket is no longer
      // current. A slow reply for tab 1 thus cannot replace the rows of tab 2 chosen in the
      // meantime.
      const ticket = requests.begin();
      showLoading();
      getRegions(regionQuery(current, working, shopId), ticket.signal)
        .then(
          (rows) => {
            if (!ticket.isCurrent()) return;
            // Index 3 is the fourth and last level. When it has no rows there is nothing left to
            // tap, so the sheet closes by itself if finishWithoutStreet agrees; otherwise the
            // empty list is shown.
            if (current === 3 && rows.length === 0 && finishWithoutStreet(working)) {
              close(working);
              return;
            }
            setList(rows);
            setListTab(current);
          },
          () => {
            // Silent; rows of another level must not stay to be picked as this one.
            if (!ticket.isCurrent()) return;
            // A failed reload of the level already on screen keeps its rows. If level 0 is shown
            // and level 1 fails, the list is emptied and its level becomes -1, which equals no
            // tab.
            if (listTabRef.current !== current) {
              setList([]);
              setListTab(-1);
            }
          },
        )
        .finally(hideLoading);
    },
    [close, requests, setListTab, shopId, working],
  );

  // The first load uses the same startTab result as the initial tab state, so rows and tab match.
  // The cleanup removes the overlay when the sheet closes during a load.
  useEffect(() => {
    getAddressList(startTab(working));
    return () => hideLoading();
  }, [getAddressList, working]);

  const choose = (row: CityBean) => {
    // After a tab change the old rows stay visible until the answer arrives. Without this check, a
    // tap on one of them would be stored under the wrong level.
    if (listTab !== tab) return;
    const next = pickRegion(working, tab, row);
    setVersion((v) => v + 1);
    // FINISHED is no tab of its own, so the sheet closes here without selecting it or asking for
    // rows.
    if (next >= FINISHED) {
      close(working);
      return;
    }
    setTab(next);
    getAddressList(next);
  };

  // The level index is capped at 3, the last entry of LEVELS. A level without a region gives an
  // empty id.
  const currentId = working[LEVELS[Math.min(tab, 3)]]?.id ?? '';
  return (
    <View
      testID="change-address-select"
      style={{
        height: Dimensions.get('window').height * 0.7,
        backgroundColor: Colors.white,
        borderTopLeftRadius: dp(16),
        borderTopRightRadius: dp(16),
        paddingBottom: insets?.bottom ?? 0,
      }}
    >
      <DialogTitleWidget title="所在地区" />
      <View style={{ flexDirection: 'row', height: dp(44) }}>
        {LEVELS.map((key, i) => {
          const text = tabText(working, i);
          // A tab is highlighted when it is selected or its level has no name yet, so several can
          // be at once: with only level 0 picked and tab 1 selected, tabs 1, 2 and 3 are
          // highlighted.
          const on = working[key]?.name == null || i === tab;
          return (
            <Pressable
              key={key}
              testID={`region-tab-${i}`}
              aria-selected={i === tab}
              onPress={() => {
                // The rows are requested again even for a tab visited before, because the sheet
                // keeps the rows of one level at a time.
                setTab(i);
                getAddressList(i);
              }}
              style={{
                flex: 1,
                alignItems: 'center',
                justifyContent: 'center',
                paddingHorizontal: dp(4),
              }}
            >
              <Text
                numberOfLines={1}
                style={{
                  fontSize: dp(14),
                  color: on ? Colors.primary : Colors.textDark,
                  fontWeight: on ? 'bold' : 'normal',
                }}
              >
                {text}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <Line indent={0} />
      <ScrollView style={{ flex: 1 }} testID="region-list">
        {list.map((row, i) => {
          // The second condition keeps the tick off rows that still belong to another level, whose
          // ids are not comparable with this one.
          const on = row.id === currentId && listTab === tab;
          return (
            <View key={`${row.id ?? ''}-${i}`}>
              {i > 0 ? <Line indent={dp(16)} /> : null}
              <Pressable
                testID={`region-row-${i}`}
                onPress={() => choose(row)}
                style={{
                  height: dp(44),
                  flexDirection: 'row',
                  alignItems: 'center',
                  paddingHorizontal: dp(16),
                }}
              >
                <Text
                  style={{
                    flex: 1,
                    fontSize: dp(14),
                    color: on ? Colors.primary : Colors.textDark,
                  }}
                >
                  {row.name ?? ''}
                </Text>
                {on ? <Tick /> : null}
              </Pressable>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

export function showChangeAddressSelect(
  record: OrderAddressBean,
  shopId: ExactId | null,
): Promise<OrderAddressBean | undefined> {
  return showDialog<OrderAddressBean>(
    () => <ChangeAddressSelectWidget record={record} shopId={shopId} />,
    { placement: 'bottom', name: 'change-address-select' },
  );
}
