/*
 * Two drop-down panels for filtering the live list, both drawn inside a `MaskFrame` whose
 * visibility comes from a `MaskController` through `useMask`. The category panel keeps its own
 * highlight, because the user can browse the first column before choosing. The option panel holds
 * no selection of its own and marks whatever `chosen` says. A choice goes out through `onSelect`
 * and does not hide the panel here, so closing it after a choice is up to the caller.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CateModel } from '../../../bean/cate_bean';
import { Colors } from '../../../config/colors';
import { NumExtend } from '../../../utils/extension';
import { Tick } from '../../../widgets/icon/icons';
import { Line } from '../../../widgets/line';
import type { MaskController } from '../../../widgets/mask/mask_controller';
import { MaskFrame, useMask } from '../../../widgets/mask/mask_frame';
import { liveCateHighlight, type LiveOption } from '../live_list_logic';

const dp = NumExtend.dp;

/** The live categories in two columns; a child reports both levels. */
export function LiveCateMask({
  controller,
  tree,
  chosen,
  onSelect,
}: {
  controller: MaskController;
  tree: readonly CateModel[];
  chosen: CateModel;
  onSelect: (choice: { first: CateModel; second: CateModel }) => void;
}) {
  const mask = useMask(controller);
  // The highlight follows the choice and otherwise stays as the user left it.
  const [rows, setRows] = useState<[number, number]>(() => liveCateHighlight(tree, chosen.id));
  // The props the highlight was last computed for. They are compared by reference, so a parent
  // that builds a new `tree` or `chosen` on each render resets the user's browsing each time, even
  // when the content is equal.
  const [seen, setSeen] = useState({ tree, chosen });
  // Setting state during render makes React run this component again before it paints, so the old
  // highlight is not shown against a new tree. `setSeen` has to be part of it: otherwise the
  // condition stays true and the render loops.
  if (seen.tree !== tree || seen.chosen !== chosen) {
    setSeen({ tree, chosen });
    setRows(liveCateHighlight(tree, chosen.id));
  }
  const [first, second] = rows;
  // An empty tree, an index without an entry or a category without children all end in an empty
  // second column.
  const children = tree[first]?.second_category ?? [];
  // Pressing a first-level row only moves the highlight, for example to [2, 0] for the third row,
  // and fills the second column. Nothing is reported until a child is pressed, so a category
  // without children cannot be chosen here.
  return (
    <MaskFrame
      containerRef={mask.container}
      isShow={mask.isShow}
      top={0}
      onHide={mask.hide}
      testID="live-cate-mask"
    >
      <View style={[styles.panel, { height: dp(250), flexDirection: 'row' }]}>
        <ScrollView style={{ flex: 1 }}>
          {tree.map((n, i) => (
            <Row
              key={`${n.id}-${i}`}
              text={n.name ?? ''}
              on={i === first}
              testID={`live-cate-first-${i}`}
              onPress={() => setRows([i, 0])}
            />
          ))}
        </ScrollView>
        <ScrollView style={{ flex: 1 }}>
          {children.map((c, j) => (
            <Row
              key={`${c.id}-${j}`}
              text={c.name ?? ''}
              on={j === second}
              testID={`live-cate-second-${j}`}
              onPress={() => {
                // Marks the row at once, without waiting for the parent. When a new `chosen`
                // arrives, the highlight is computed again from its id.
                setRows([first, j]);
                onSelect({ first: tree[first], second: c });
              }}
            />
          ))}
        </ScrollView>
      </View>
    </MaskFrame>
  );
}

/**
 * One line of either category column. It has no state; `on` merely picks the text style.
 */
function Row({
  text,
  on,
  onPress,
  testID,
}: {
  text: string;
  on: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable style={styles.row} onPress={onPress} testID={testID}>
      <Text numberOfLines={1} style={on ? styles.textOn : styles.text}>
        {text}
      </Text>
    </Pressable>
  );
}

/** A list of options with the chosen one ticked; a row reports its option. */
export function LiveFilterMask({
  controller,
  options,
  chosen,
  onSelect,
  height = 250,
  testID,
}: {
  controller: MaskController;
  options: readonly LiveOption[];
  /**
   * Matched against `name`, which is also the React key, so names must be unique within `options`:
   * two equal names would both be ticked and their keys would clash.
   */
  chosen: string;
  onSelect: (option: LiveOption) => void;
  /**
   * An unscaled size: `dp` is applied below, so a caller must not scale it first.
   */
  height?: number;
  testID: string;
}) {
  const mask = useMask(controller);
  // A separator precedes every option but the first, so three options get two lines. Pressing the
  // option that is already chosen reports it again.
  return (
    <MaskFrame
      containerRef={mask.container}
      isShow={mask.isShow}
      top={0}
      onHide={mask.hide}
      testID={testID}
    >
      <View style={[styles.panel, { height: dp(height) }]} testID={`${testID}-panel`}>
        <ScrollView contentContainerStyle={{ paddingHorizontal: dp(28), paddingVertical: dp(10) }}>
          {options.map((o, i) => (
            <View key={o.name}>
              {i > 0 ? <Line indent={0} /> : null}
              <Pressable
                style={styles.option}
                onPress={() => onSelect(o)}
                testID={`${testID}-option-${i}`}
              >
                <Text style={o.name === chosen ? styles.optionOn : styles.optionText}>
                  {o.name}
                </Text>
                {o.name === chosen ? <Tick /> : null}
              </Pressable>
            </View>
          ))}
        </ScrollView>
      </View>
    </MaskFrame>
  );
}

/**
 * The clipping on `panel` keeps scrolled rows inside its rounded lower corners.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: Colors.white,
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
    overflow: 'hidden',
  },
  row: { height: dp(40), justifyContent: 'center', paddingLeft: dp(25) },
  text: { fontSize: dp(14), color: Colors.textDark },
  textOn: { fontSize: dp(14), color: Colors.primary, fontWeight: '600' },
  option: {
    height: dp(40),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  optionText: { fontSize: dp(14), color: Colors.textDark },
  optionOn: { fontSize: dp(14), color: Colors.primary },
});
