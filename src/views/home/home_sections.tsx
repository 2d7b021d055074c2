import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { HomeInfo } from '../../bean/home_bean';
import { Colors } from '../../config/colors';
import { NumExtend } from '../../utils/extension';
import { FeatureWidget } from '../../widgets/feature_widget';
import { homeSectionKeys } from './home_logic';
import { HomeBannerWidget } from './widget/home_banner_widget';
import { HomePageBoom } from './widget/home_page_boom';
import { HomePageHot } from './widget/home_page_hot';
import { HomePageSell } from './widget/home_page_sell';
import { HomePageVideo } from './widget/home_page_video';

const dp = NumExtend.dp;

/**
 * The sections of the home list, top to bottom. The three that read the home record carry a key
 * made from their own list, so a changed list makes that section anew.
 */
export function HomeSections({ info }: { info: HomeInfo | null }) {
  const keys = homeSectionKeys(info);
  return (
    <>
      <HomeBannerWidget />
      <View style={{ marginVertical: dp(8) }}>
        <FeatureWidget />
      </View>
      <HomePageVideo key={keys.video} info={info} />
      <HomePageBoom />
      <View style={styles.bar} />
      <HomePageSell key={keys.sell} info={info} />
      <View style={styles.bar} />
      <HomePageHot key={keys.hot} info={info} />
    </>
  );
}

const styles = StyleSheet.create({
  bar: { height: dp(2), backgroundColor: Colors.surfaceLight },
});
