/*
 * Shows the hot live rooms as a refreshable list under three filter cells, each opening its own
 * mask. The first request loads the category tree, picks its first category and then asks for the
 * list; later ones go straight to the list. Choosing a filter hides the mask, stores the choice
 * and refreshes. The tree and choice live both in React state, for drawing, and in a ref, for
 * requests that start before the next render.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CateModel, getCateModelList } from '../../bean/cate_bean';
import { JsonTypeError } from '../../bean/json_fields';
import { getLiveBeanList, type LiveBean } from '../../bean/live_bean';
import { Colors } from '../../config/colors';
import { Net } from '../../net/net';
import { NumExtend } from '../../utils/extension';
import { isJsonArray, isJsonObject } from '../../utils/json';
import { DownArrow } from '../../widgets/icon/icons';
import { MaskController } from '../../widgets/mask/mask_controller';
import { RefreshList } from '../../widgets/page/refresh_list';
import { useListPage, type ListRequest } from '../../widgets/page/use_list_page';
import { EmptyWidget } from '../../widgets/place_holder/empty_widget';
import { LoadWidget } from '../../widgets/place_holder/load_widget';
import { TextAppBar } from '../../widgets/text_app_bar';
import {
  ALL_CATEGORIES,
  LEVEL_OPTIONS,
  liveCateLabel,
  liveListQuery,
  TIME_OPTIONS,
  withAllNodes,
  type LiveOption,
} from './live_list_logic';
import { HotLiveItem } from './widget/hot_live_item';
import { LiveCateMask, LiveFilterMask } from './widget/live_masks';

const dp = NumExtend.dp;
const CATEGORY_PATH = '/api/v2/video/live/category';
const LIST_PATH = '/api/v2/video/live/list';
/**
 * Stands in for both levels until the tree arrives. Equal ids make the cell show the name once.
 */
const allNode = () => new CateModel({ id: '0', name: ALL_CATEGORIES });

/** Hot live rooms of the market under a category, a streamer level and a time range. */
export function LiveListPage() {
  const [tree, setTree] = useState<CateModel[]>([]);
  const [choice, setChoice] = useState(() => ({
    first: allNode(),
    second: allNode(),
    level: LEVEL_OPTIONS[0],
    range: TIME_OPTIONS[0],
  }));
  // Created once, so the cells and masks keep talking to the same controllers across renders.
  const [masks] = useState(() => ({
    cate: new MaskController(),
    level: new MaskController(),
    time: new MaskController(),
  }));
  // The filter as chosen, read by a refresh started in the same turn as the choice.
  const state = useRef({ tree, choice });
  // No dependency list: the ref is brought in line with the state after every render.
  useEffect(() => {
    state.current = { tree, choice };
  });

  const listRequest = (): ListRequest<LiveBean> => {
    // Read from the ref because the `choice` of the current render may still be the previous one.
    const c = state.current.choice;
    return { path: LIST_PATH, query: liveListQuery(c.first, c.second, c.level, c.range) };
  };
  /** The category tree, asked for before the first list; its first category is chosen. */
  const withTree = async (): Promise<ListRequest<LiveBean>> => {
    const answer = await Net.get(CATEGORY_PATH);
    let nodes: CateModel[] = [];
    try {
      if (isJsonArray(answer)) nodes = withAllNodes(getCateModelList(answer));
    } catch (e) {
      // A malformed tree leaves `nodes` empty and so fails below like an empty answer; other
      // errors pass through.
      if (!(e instanceof JsonTypeError)) throw e;
    }
    // Throwing before the ref is written keeps its tree empty, so the next refresh asks for the
    // categories again.
    if (nodes.length === 0) throw new JsonTypeError('', 'category tree', 'none');
    const first = nodes[0];
    // `withAllNodes` puts a "全部分类" node first under every top node, so index 0 exists. The level
    // and range come from the ref after the wait, which keeps a filter chosen meanwhile.
    const chosen = { ...state.current.choice, first, second: first.second_category![0] };
    // Must come before `listRequest()` below, which reads the ref; otherwise the query would carry
    // the placeholder category id `0`.
    state.current = { tree: nodes, choice: chosen };
    setTree(nodes);
    setChoice(chosen);
    return listRequest();
  };

  // Each refresh shows the loading state again; a failure, the empty view.
  const { rows, controller, refresh } = useListPage<LiveBean>({
    request: () => (state.current.tree.length > 0 ? listRequest() : withTree()),
    read: (data) => {
      const raw = isJsonObject(data) ? data.get('list') : undefined;
      // An answer without a `list` array gives null, which is kept apart from a list with no rows.
      return isJsonArray(raw) ? getLiveBeanList(raw) : null;
    },
    clearOnRefresh: true,
  });

  // The ref has to be written before `refresh()`, since the state set here only shows up in the
  // next render. The masks pass a copy of the whole choice with their own part replaced, so the
  // other filters stay.
  const choose = (mask: MaskController, next: typeof choice) => {
    mask.hide?.();
    setChoice(next);
    state.current = { tree: state.current.tree, choice: next };
    refresh();
  };

  // The order fixes the test ids: `live-filter-0` is the category, 1 the level and 2 the time
  // range.
  const cells: {
    text: string;
    mask: MaskController;
    align: 'flex-start' | 'center' | 'flex-end';
  }[] = [
    { text: liveCateLabel(choice.first, choice.second), mask: masks.cate, align: 'flex-start' },
    { text: choice.level.name, mask: masks.level, align: 'center' },
    { text: choice.range.name, mask: masks.time, align: 'flex-end' },
  ];

  // While `rows` is null the empty slot shows loading; an empty array shows the empty view. Row
  // keys add the index to the room id, so a room listed twice still gets two distinct keys. The
  // masks come after the list in the same box because later siblings are drawn on top.
  return (
    <View style={styles.page} testID="live-list-page">
      <TextAppBar title="热门直播" />
      <View style={styles.filters}>
        {cells.map((cell, i) => (
          <Pressable
            key={i}
            testID={`live-filter-${i}`}
            style={[styles.cell, { justifyContent: cell.align }]}
            onPress={() => cell.mask.open?.()}
          >
            <Text numberOfLines={1} style={styles.cellText}>
              {cell.text}
            </Text>
            <DownArrow down color={Colors.textGrey} />
          </Pressable>
        ))}
      </View>
      <View style={{ flex: 1 }}>
        <RefreshList
          controller={controller}
          data={rows ?? []}
          testID="live-list"
          keyExtractor={(r, i) => `${r.live_room_id}-${i}`}
          contentContainerStyle={{
            paddingHorizontal: dp(15),
            paddingTop: dp(16),
            paddingBottom: dp(16),
            backgroundColor: Colors.surfaceLight,
          }}
          ItemSeparatorComponent={Gap8}
          ListEmptyComponent={
            <View style={{ height: dp(400) }}>
              {rows === null ? <LoadWidget /> : <EmptyWidget />}
            </View>
          }
          renderItem={({ item }) => <HotLiveItem room={item} />}
        />
        <LiveCateMask
          controller={masks.cate}
          tree={tree}
          chosen={choice.second}
          onSelect={({ first, second }) => choose(masks.cate, { ...choice, first, second })}
        />
        <LiveFilterMask
          controller={masks.level}
          options={LEVEL_OPTIONS}
          chosen={choice.level.name}
          onSelect={(level: LiveOption) => choose(masks.level, { ...choice, level })}
          testID="live-level-mask"
        />
        <LiveFilterMask
          controller={masks.time}
          options={TIME_OPTIONS}
          chosen={choice.range.name}
          height={180}
          onSelect={(range: LiveOption) => choose(masks.time, { ...choice, range })}
          testID="live-time-mask"
        />
      </View>
    </View>
  );
}

/**
 * Declared outside the page so its identity is stable; an inline component would remount every
 * separator on each render.
 */
function Gap8() {
  return <View style={{ height: dp(8) }} />;
}

/**
 * `flexShrink` in `cellText` lets a long category label be cut short instead of pushing the arrow
 * out of its cell.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surfaceLight },
  filters: {
    height: dp(30),
    flexDirection: 'row',
    backgroundColor: Colors.white,
    paddingHorizontal: dp(15),
  },
  cell: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  cellText: { flexShrink: 1, fontSize: dp(14), color: Colors.textGrey },
});
