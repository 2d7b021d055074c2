import { useRoute } from '@react-navigation/native';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../config/colors';
import { TabRow, listTabBarHeight } from '../../widgets/page/tab_row';
import { TabPager, usePagerTabs } from '../../widgets/page/tabbed_pager';
import { TextAppBar } from '../../widgets/text_app_bar';
import { TikTokRankPageItem } from './page/tiktok_rank_page_item';
import { RANK_TABS, rankTabIndex } from './tiktok_rank_logic';

const RANK_TITLES = RANK_TABS.map((t) => t.title);

/**
 * 抖音榜 (/rankTiktok {index}): the three Douyin keyword rankings as tabs, tapped or swiped; each
 * tab page is set up the first time it is shown and then kept with all its state.
 */
export function TiktokRankPage() {
  const route = useRoute();
  const [first] = useState(() => rankTabIndex(route.params));
  const pager = usePagerTabs(RANK_TABS.length, first);

  return (
    <View style={styles.page} testID="tiktok-rank-page">
      <TextAppBar
        title="抖音榜"
        bottom={
          <TabRow tabs={RANK_TITLES} index={pager.index} onSelect={(i) => pager.choose(i, true)} />
        }
        bottomHeight={listTabBarHeight}
      />
      <TabPager
        pager={pager}
        testID="tiktok-rank-pager"
        pageTestID="tiktok-rank-pager-page"
        renderPage={(i) => <TikTokRankPageItem type={RANK_TABS[i].type} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
});
