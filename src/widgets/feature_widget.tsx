import React, { useState } from 'react';
import { View, useWindowDimensions } from 'react-native';

import type { BannerBean } from '../bean/banner_bean';
import { CachedApiPaths } from '../net/api/cached_paths';
import { NumExtend } from '../utils/extension';
import { Shortcut } from '../utils/shortcut';
import { FeatureButton } from './button/feature_button';
import { useCachedLinkList } from './cached_link_list';
import { PageView } from './page/page_view';
import { PageViewIndicator } from './pageview_indicator';

export const FEATURES_PER_ROW = 5;
export const FEATURES_PER_PAGE = 10;

/**
 * How n features lay out: the number of pages, the pager's height in dp (one row up to five, else
 * two) and whether the dots show. None: no pager at all.
 */
export function featureLayout(n: number): { pages: number; rows: 1 | 2; dots: boolean } | null {
  if (n <= 0) return null;
  const pages = Math.ceil(n / FEATURES_PER_PAGE);
  return { pages, rows: n > FEATURES_PER_ROW ? 2 : 1, dots: pages >= 2 };
}

/** The feature indexes of page p, ten positions; null marks an empty cell. */
export function featurePage(n: number, p: number): (number | null)[] {
  return Array.from({ length: FEATURES_PER_PAGE }, (_, j) => {
    const i = p * FEATURES_PER_PAGE + j;
    return i < n ? i : null;
  });
}

/** The paged grid of feature entries on the home tab; each cell runs its operation link. */
export function FeatureWidget() {
  const { list } = useCachedLinkList(CachedApiPaths.feature);
  const [page, setPage] = useState(0);
  const { width: screenWidth } = useWindowDimensions();
  const layout = featureLayout(list.length);
  if (!layout) return <View testID="feature-widget-empty" style={{ height: 12 }} />;
  const dp = NumExtend.dp;
  const cellWidth = screenWidth / FEATURES_PER_ROW;
  const cellHeight = dp(80);
  const pages = Array.from({ length: layout.pages }, (_, p) => (
    <FeaturePage key={p} list={list} page={p} width={cellWidth} height={cellHeight} />
  ));
  return (
    <View testID="feature-widget">
      <PageView
        pages={pages}
        onPageChanged={setPage}
        style={{ height: layout.rows * cellHeight }}
        testID="feature-pager"
      />
      {layout.dots ? (
        <View style={{ marginTop: dp(4) }}>
          <PageViewIndicator length={layout.pages} index={Math.min(page, layout.pages - 1)} />
        </View>
      ) : null}
    </View>
  );
}

function FeaturePage({
  list,
  page,
  width,
  height,
}: {
  list: readonly BannerBean[];
  page: number;
  width: number;
  height: number;
}) {
  const cells = featurePage(list.length, page);
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
      {cells.map((i, j) =>
        i === null ? (
          <View key={`e${j}`} style={{ width, height }} />
        ) : (
          <FeatureButton
            key={j}
            bean={list[i]}
            width={width}
            height={height}
            onTap={() => void Shortcut.run(list[i])}
          />
        ),
      )}
    </View>
  );
}
