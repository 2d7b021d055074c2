import { useRoute } from '@react-navigation/native';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../config/colors';
import { TabRow, listTabBarHeight } from '../../widgets/page/tab_row';
import { PageController, PageView } from '../../widgets/page/page_view';
import { TextAppBar } from '../../widgets/text_app_bar';
import { TikTokRankPageItem } from './page/tiktok_rank_page_item';
import { RANK_TABS, rankTabIndex } from './tiktok_rank_logic';

/**
 * 抖音榜 (/rankTiktok {index}): the three Douyin keyword rankings as tabs, tapped or swiped; each
 * tab page is set up the first time it is shown and then kept with all its state.
 */
export function TiktokRankPage() {
  const route = useRoute();
  const [first] = useState(() => rankTabIndex(route.params));
  const [index, setIndex] = useState(first);
  const [pager] = useState(() => new PageController());

  const pages = RANK_TABS.map((t) => <TikTokRankPageItem key={t.type} type={t.type} />);
  return (
    <View style={styles.page} testID="tiktok-rank-page">
      <TextAppBar
        title="抖音榜"
        bottom={
          <TabRow
            tabs={RANK_TABS.map((t) => t.title)}
            index={index}
            onSelect={(i) => {
              setIndex(i);
              pager.animateToPage(i);
            }}
          />
        }
        bottomHeight={listTabBarHeight}
      />
      <PageView
        pages={pages}
        initialPage={first}
        lazy
        controller={pager}
        onPageChanged={setIndex}
        style={{ flex: 1 }}
        testID="tiktok-rank-pager"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
});
