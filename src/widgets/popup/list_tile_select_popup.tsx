/*
 * Lets the user pick one text from a titled, scrolling list in a drop-down panel at most half the
 * window high. The choice travels through the callback, not through the value the popup closes
 * with, which is undefined for a row, the header button and the backdrop alike. The panel keeps no
 * selection of its own: the mark follows the index passed in.
 */
import React from 'react';
import { Dimensions, Pressable, ScrollView, Text, View } from 'react-native';

import { Colors } from '../../config/colors';
import { NumExtend } from '../../utils/extension';
import { useDialogClose } from '../dialog/dialog_host';
import { AppIcon } from '../icon/app_icon';
import { Tick } from '../icon/icons';
import { Line } from '../line';
import { DropPanel } from './drop_panel';

export interface ListTileSelectPopupProps {
  /**
   * Rows are keyed and reported by position, so equal texts may occur more than once.
   */
  items: string[];
  /**
   * Index into `items`; a value outside it, such as -1, leaves all rows unmarked.
   */
  selected: number;
  title: string;
  /** Called after the popup has closed, also for the row already selected. */
  onSelect: (index: number) => void;
}

/** A single choice among texts, the selected one marked. */
export function ListTileSelectPopup({
  items,
  selected,
  title,
  onSelect,
}: ListTileSelectPopupProps) {
  // Closes the dialog this panel is shown in, so the component has to be rendered as dialog
  // content.
  const close = useDialogClose();
  const dp = NumExtend.dp;
  return (
    <DropPanel testID="list-tile-select-popup" maxHeight={Dimensions.get('window').height / 2}>
      <View
        style={{
          height: dp(50),
          backgroundColor: Colors.surfaceLight,
          borderTopLeftRadius: dp(20),
          borderTopRightRadius: dp(20),
          paddingHorizontal: dp(15),
          flexDirection: 'row',
          alignItems: 'center',
        }}
      >
        <Text style={{ flex: 1, fontSize: dp(14), color: Colors.textSecondary }}>{title}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID="list-tile-select-close"
          onPress={() => close(undefined)}
          style={{ width: 40, height: 40, alignItems: 'center', justifyContent: 'center' }}
        >
          <AppIcon name="moreVert" color={Colors.textSecondary} />
        </Pressable>
      </View>
      <ScrollView
        style={{ flexGrow: 0 }}
        contentContainerStyle={{ paddingHorizontal: dp(20), paddingBottom: dp(8) }}
      >
        {items.map((item, i) => (
          <View key={i}>
            {i > 0 ? <Line indent={0} /> : null}
            <Pressable
              testID={`list-tile-row-${i}`}
              onPress={() => {
                // Closing comes first so that the callback runs with this popup already gone. In
                // the other order, a dialog opened by the callback would be stacked on top of a
                // popup that is still open.
                close(undefined);
                onSelect(i);
              }}
              style={{ height: dp(40), flexDirection: 'row', alignItems: 'center' }}
            >
              <Text
                style={{
                  flex: 1,
                  fontSize: dp(14),
                  color: i === selected ? Colors.primary : Colors.textDark,
                }}
              >
                {item}
              </Text>
              {i === selected ? <Tick /> : null}
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </DropPanel>
  );
}
