import React, { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, Text, View } from 'react-native';

import { CateModel } from '../../bean/cate_bean';
import { Colors } from '../../config/colors';
import { getCategories } from '../../net/api/market';
import { useEntranceValue } from '../animate/looping_value';
import type { AnchorRect, MaskController } from './mask_controller';
import { MaskFrame, useMask, useMaskPanelInsets } from './mask_frame';

export type CateLevel = '0' | '1' | '2';

export interface CateMaskProps {
  controller: MaskController;
  /** The three column indexes, the chosen category and its depth (1 to 3). */
  onSelect: (first: number, second: number, third: number, cate: CateModel, depth: number) => void;
  threeLevels: boolean;
  /** Added to the anchor's vertical position (measured against the mask's own frame). */
  offsetY?: number | null;
}

export type CateColumn = 'first' | 'second' | 'third';

export interface CateColumnsState {
  firstList: CateModel[];
  secondList: CateModel[];
  thirdList: CateModel[];
  firstIndex: number;
  secondIndex: number;
  thirdIndex: number;
}

export const initialCateColumns: CateColumnsState = {
  firstList: [],
  secondList: [],
  thirdList: [],
  firstIndex: 0,
  secondIndex: -1,
  thirdIndex: -1,
};

/** The column's synthetic first row. */
export function allCategoriesRow(level: CateLevel): CateModel {
  return new CateModel({ id: '0', name: '全部分类', level });
}

/** A column's answer put into place (the synthetic row already at index 0). */
export function applyCategoryAnswer(
  s: CateColumnsState,
  level: CateLevel,
  rows: CateModel[],
): CateColumnsState {
  switch (level) {
    case '0':
      return { ...s, firstList: rows, firstIndex: 0, secondList: [], thirdList: [] };
    case '1':
      return { ...s, secondList: rows, secondIndex: -1, thirdList: [] };
    case '2':
      return { ...s, thirdList: rows, thirdIndex: -1 };
  }
}

export type CateTapOutcome =
  | { kind: 'pick'; cate: CateModel; depth: number }
  | { kind: 'load'; pid: string; level: CateLevel }
  | { kind: 'none' };

/** The reaction to a tap on a row: new selections, and a pick or a column to load. */
export function onCateTap(
  s: CateColumnsState,
  column: CateColumn,
  index: number,
  row: CateModel,
  threeLevels: boolean,
): { state: CateColumnsState; outcome: CateTapOutcome } {
  const pid = row.id ?? '';
  if (column === 'first') {
    const state = { ...s, firstIndex: index };
    if (index === 0)
      return { state, outcome: { kind: 'pick', cate: s.firstList[0] ?? row, depth: 1 } };
    return { state, outcome: { kind: 'load', pid, level: '1' } };
  }
  if (column === 'second') {
    const state = { ...s, secondIndex: index };
    if (index === 0) {
      const parent = s.firstList[s.firstIndex];
      return parent
        ? { state, outcome: { kind: 'pick', cate: parent, depth: 1 } }
        : { state, outcome: { kind: 'none' } };
    }
    if (threeLevels) return { state, outcome: { kind: 'load', pid, level: '2' } };
    return { state, outcome: { kind: 'pick', cate: row, depth: 2 } };
  }
  const state = { ...s, thirdIndex: index };
  if (index === 0) {
    const parent = s.secondList[s.secondIndex];
    return parent
      ? { state, outcome: { kind: 'pick', cate: parent, depth: 2 } }
      : { state, outcome: { kind: 'none' } };
  }
  return { state, outcome: { kind: 'pick', cate: row, depth: 3 } };
}

/** Top of the backdrop: the anchor's position (negative counts as 0) plus its height. */
export function maskBackdropTop(anchor: AnchorRect | null, offsetY?: number | null): number {
  if (!anchor) return 0;
  const y = anchor.y + (offsetY ?? 0);
  return Math.max(0, y) + anchor.height;
}

const levelIndex: Record<CateLevel, number> = { '0': 0, '1': 1, '2': 2 };
/** Unscaled sizes of the panel. */
const panelHeight = 250;
const rowHeight = 40;

function CateColumnView({
  name,
  list,
  selected,
  flex,
  onTap,
}: {
  name: CateColumn;
  list: CateModel[];
  selected: number;
  flex: number;
  onTap: (column: CateColumn, index: number, row: CateModel) => void;
}) {
  // The first level is a grey side column whose chosen row joins the white panel, and every
  // row starts at its column's edge: with only the first level loaded the panel reads as a
  // list of levels, not as one column floating in the middle.
  const side = name === 'first';
  return (
    <View
      style={{
        flex,
        alignSelf: 'stretch',
        backgroundColor: side ? Colors.surfaceLight : Colors.white,
      }}
    >
      <ScrollView style={{ flex: 1 }} testID={`cate-column-${name}`}>
        {list.map((row, i) => (
          <Pressable
            key={`${row.id ?? ''}-${i}`}
            testID={`cate-${name}-${i}`}
            onPress={() => onTap(name, i, row)}
            android_ripple={{ color: Colors.divider }}
            style={{
              height: rowHeight,
              alignItems: 'flex-start',
              justifyContent: 'center',
              paddingHorizontal: 15,
              backgroundColor: side && i === selected ? Colors.white : undefined,
            }}
          >
            <Text
              numberOfLines={1}
              style={{ fontSize: 14, color: i === selected ? Colors.primary : Colors.textDark }}
            >
              {row.name ?? ''}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The category drop-down: two or three columns walking the category tree, over a dimmed
 * backdrop under the anchor. Reports the pick and hides itself.
 */
export function CateMask({ controller, onSelect, threeLevels, offsetY }: CateMaskProps) {
  const [cols, setCols] = useState<CateColumnsState>(initialCateColumns);
  const colsRef = useRef(cols);
  const mask = useMask(controller);
  const { alive, hide } = mask;
  // One serial per column: only the answer to the newest request of a column is applied, and a
  // request for a column makes older requests of the deeper columns stale as well.
  const serials = useRef([0, 0, 0]);
  const unfold = useEntranceValue(mask.isShow, 300);

  const update = (next: CateColumnsState) => {
    colsRef.current = next;
    setCols(next);
  };

  const getCategory = ({ pid = '', level = '0' as CateLevel } = {}) => {
    const col = levelIndex[level];
    for (let i = col; i < 3; i++) serials.current[i] += 1;
    const serial = serials.current[col];
    getCategories(pid).then(
      (rows) => {
        if (!alive() || serials.current[col] !== serial) return;
        update(applyCategoryAnswer(colsRef.current, level, [allCategoriesRow(level), ...rows]));
      },
      () => {
        // A failed request, or an answer that cannot be read, leaves the columns as they
        // were, without a message.
      },
    );
  };

  useEffect(() => {
    getCategory();
    // Loaded once per controller: the columns outlive hiding.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const onItemClick = (column: CateColumn, index: number, row: CateModel) => {
    const { state, outcome } = onCateTap(colsRef.current, column, index, row, threeLevels);
    update(state);
    if (outcome.kind === 'load') getCategory({ pid: outcome.pid, level: outcome.level });
    else if (outcome.kind === 'pick') {
      onSelect(state.firstIndex, state.secondIndex, state.thirdIndex, outcome.cate, outcome.depth);
      hide();
    }
  };

  const top = maskBackdropTop(mask.anchor, offsetY);
  const inset = useMaskPanelInsets(top);
  return (
    <MaskFrame
      containerRef={mask.container}
      onContainerLayout={mask.onContainerLayout}
      isShow={mask.isShow}
      top={top}
      onHide={hide}
      testID="cate-mask"
    >
      <Animated.View
        testID="cate-mask-panel"
        style={{
          height: panelHeight,
          backgroundColor: Colors.white,
          borderBottomLeftRadius: 20,
          borderBottomRightRadius: 20,
          overflow: 'hidden',
          flexDirection: 'row',
          transformOrigin: 'top',
          transform: [{ scaleY: unfold }],
          ...inset,
        }}
      >
        <CateColumnView
          name="first"
          list={cols.firstList}
          selected={cols.firstIndex}
          flex={1}
          onTap={onItemClick}
        />
        <CateColumnView
          name="second"
          list={cols.secondList}
          selected={cols.secondIndex}
          flex={threeLevels ? 1 : 2}
          onTap={onItemClick}
        />
        {threeLevels ? (
          <CateColumnView
            name="third"
            list={cols.thirdList}
            selected={cols.thirdIndex}
            flex={1}
            onTap={onItemClick}
          />
        ) : null}
      </Animated.View>
    </MaskFrame>
  );
}
