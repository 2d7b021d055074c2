import React, { useRef, useState } from 'react';
import { ScrollView, View, type LayoutChangeEvent } from 'react-native';

import { Colors } from '../../config/colors';
import { NumExtend } from '../../utils/extension';
import { FailWidget } from '../place_holder/fail_widget';
import { LoadWidget } from '../place_holder/load_widget';
import { TextAppBar } from '../text_app_bar';
import { CollectButton, DetailTabBar } from './detail_blocks';
import { DetailTabSync } from './tab_sync';
import type { DetailPageState } from './use_detail_page';

const dp = NumExtend.dp;

export interface DetailFrameProps<T> {
  title: string;
  state: DetailPageState<T>;
  tabs: readonly string[];
  /** The info card above the pinned tabs. */
  renderInfo: (record: T) => React.ReactNode;
  /** One module per tab, in tab order. */
  renderModules: (record: T) => React.ReactNode[];
  testID?: string;
}

/**
 * The frame both detail pages share: the app bar with the star once the favourite state is
 * known, the loading and failure states, and one scroll area with the info card, the pinned tab
 * header and the modules. Tabs follow the scroll by the measured heights of what is stacked above
 * each module; a tab tap jumps (unanimated) to its module.
 */
export function DetailFrame<T>({
  title,
  state,
  tabs,
  renderInfo,
  renderModules,
  testID = 'detail-page',
}: DetailFrameProps<T>) {
  const { record, loadFailed, collected, retry, onCollect } = state;
  const [tab, setTab] = useState(0);
  const sync = useRef(new DetailTabSync(tabs.length)).current;
  const scroll = useRef<ScrollView>(null);
  const content = useRef(0);
  const viewport = useRef(0);

  const onTabTap = (i: number) => {
    setTab(i);
    const offset = sync.tap(i);
    if (offset !== null) scroll.current?.scrollTo({ y: offset, animated: false });
  };
  const onScroll = (y: number) => {
    const next = sync.scroll(y);
    if (next !== null) setTab((t) => (t === next ? t : next));
  };
  const moduleLayout = (i: number) => (e: LayoutChangeEvent) =>
    sync.setModuleHeight(i, e.nativeEvent.layout.height);

  let body: React.ReactNode;
  if (loadFailed) body = <FailWidget onRetry={retry} />;
  else if (!record) body = <LoadWidget />;
  else {
    const modules = renderModules(record);
    body = (
      <ScrollView
        ref={scroll}
        testID={`${testID}-scroll`}
        stickyHeaderIndices={[1]}
        scrollEventThrottle={16}
        onScroll={(e) => onScroll(e.nativeEvent.contentOffset.y)}
        onLayout={(e) => {
          viewport.current = e.nativeEvent.layout.height;
          sync.setViewport(content.current, viewport.current);
        }}
        onContentSizeChange={(_w, h) => {
          content.current = h;
          sync.setViewport(content.current, viewport.current);
        }}
        style={{ flex: 1, backgroundColor: Colors.surfaceLight }}
      >
        <View onLayout={(e) => sync.setLeadHeight(e.nativeEvent.layout.height)}>
          {renderInfo(record)}
        </View>
        <View onLayout={(e) => sync.setHeaderHeight(e.nativeEvent.layout.height)}>
          <DetailTabBar titles={tabs} index={tab} onTap={onTabTap} />
        </View>
        {modules.map((m, i) => (
          <View
            key={`module-${i}`}
            testID={`${testID}-module-${i}`}
            onLayout={moduleLayout(i)}
            style={{ paddingHorizontal: dp(12), paddingTop: i === 0 ? dp(8) : 0 }}
          >
            {m}
          </View>
        ))}
      </ScrollView>
    );
  }

  return (
    <View style={{ flex: 1, backgroundColor: Colors.surfaceLight }} testID={testID}>
      <TextAppBar
        title={title}
        actions={
          collected === null
            ? []
            : [<CollectButton key="collect" collected={collected} onTap={onCollect} />]
        }
      />
      <View style={{ flex: 1 }}>{body}</View>
    </View>
  );
}
