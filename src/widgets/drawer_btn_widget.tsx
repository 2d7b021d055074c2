/*
 * Lays out labels as equal pill buttons, three to a row, below a title. The caller owns the
 * choice: a tap only reports its index through onTap, and the highlight moves when a new
 * selectedIndex arrives.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../config/colors';
import { NumExtend } from '../utils/extension';

const dp = NumExtend.dp;

export interface DrawerBtnWidgetProps {
  title: string;
  /**
   * Labels double as the React keys of the cells, so they must differ from one another.
   */
  items: readonly string[];
  /**
   * An index outside items, such as -1, leaves the whole grid unselected.
   */
  selectedIndex: number;
  onTap: (index: number) => void;
  testID?: string;
}

/** A titled grid of pill chips, three per row (2.5 : 1), one of them chosen. */
export function DrawerBtnWidget({
  title,
  items,
  selectedIndex,
  onTap,
  testID = 'drawer-btn-widget',
}: DrawerBtnWidgetProps) {
  // Cells carry this gap as right and bottom padding. The grid's negative right margin widens the
  // row by the same amount, so the third chip ends flush with the title's container.
  const gap = dp(4);
  return (
    <View testID={testID}>
      <Text style={styles.title}>{title}</Text>
      <View style={[styles.grid, { marginTop: dp(10), marginRight: -gap }]}>
        {items.map((label, i) => {
          const selected = i === selectedIndex;
          return (
            <View key={label} style={{ width: '33.333%', paddingRight: gap, paddingBottom: gap }}>
              <Pressable
                accessibilityRole="button"
                aria-selected={selected}
                testID={`${testID}-${i}`}
                onPress={() => onTap(i)}
                style={[styles.chip, selected ? styles.chipOn : styles.chipOff]}
              >
                <Text style={[styles.text, { color: selected ? Colors.white : Colors.textDark }]}>
                  {label}
                </Text>
              </Pressable>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: dp(14), fontWeight: 'bold', color: Colors.textDark },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { aspectRatio: 2.5, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  chipOn: { backgroundColor: Colors.primary },
  chipOff: { backgroundColor: Colors.surfaceLight },
  text: { fontSize: dp(12) },
});
