import React from 'react';
import { View, useWindowDimensions } from 'react-native';

import { CachedApiPaths } from '../../../net/api/cached_paths';
import { NumExtend } from '../../../utils/extension';
import { ImgUtils } from '../../../utils/img_utils';
import { Shortcut } from '../../../utils/shortcut';
import { Carousel } from '../../../widgets/carousel';
import { useCachedLinkList } from '../../../widgets/cached_link_list';

/** The operation banners at the top of the home tab, turning every 5 s from two banners on. */
export function HomeBannerWidget() {
  const { list, loads } = useCachedLinkList(CachedApiPaths.banner);
  const { width: screenWidth } = useWindowDimensions();
  if (list.length === 0) return <View testID="home-banner-empty" style={{ height: 0 }} />;
  const width = screenWidth - 30;
  const height = NumExtend.dp(120);
  return (
    <View
      testID="home-banner"
      style={{ marginHorizontal: 15, height, borderRadius: 12, overflow: 'hidden' }}
    >
      <Carousel
        // Each load starts the carousel over at the first banner.
        key={loads}
        items={list}
        width={width}
        height={height}
        interval={5000}
        duration={1200}
        renderItem={(b, i) => ImgUtils.load(b.icon, { width, height, key: `${i}:${b.icon}` })}
        onTap={(i) => void Shortcut.run(list[i])}
        testID="home-banner-carousel"
      />
    </View>
  );
}
