/*
 * Shows a two-column grid of goods-selling videos for one category at a time, picked from a tab
 * row or from a mask. The categories are read once at mount and the first becomes the selection.
 * From then on the selected id decides both the highlighted tab and the grid, which is mounted
 * anew for a new id so that the pages of two categories do not mix. A card has two touch targets,
 * one for the video and one for its product.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { CateModel, getCateModelList } from '../../bean/cate_bean';
import { readRecordList } from '../../bean/json_fields';
import { getProductMediaList, type ProductMedia } from '../../bean/promote_bean';
import { Colors, Fonts } from '../../config/colors';
import { Net } from '../../net/net';
import { NumExtend } from '../../utils/extension';
import { ImgUtils } from '../../utils/img_utils';
import type { JsonValue } from '../../utils/json';
import { LatestRequest } from '../../utils/latest_request';
import { AppIcon } from '../../widgets/icon/app_icon';
import { liveRed } from '../../widgets/icon/in_live';
import { CircleImage } from '../../widgets/image/circle_image';
import { MaskController } from '../../widgets/mask/mask_controller';
import { RefreshList } from '../../widgets/page/refresh_list';
import { TabRow } from '../../widgets/page/tab_row';
import { useListPage } from '../../widgets/page/use_list_page';
import { EmptyWidget } from '../../widgets/place_holder/empty_widget';
import { LoadWidget } from '../../widgets/place_holder/load_widget';
import { TextAppBar } from '../../widgets/text_app_bar';
import { VideoCateMask } from './widget/video_cate_mask';
import { Shortcut } from '../../utils/shortcut';
import { priceText } from '../../utils/figure_text';

const dp = NumExtend.dp;
export const VIDEO_CATEGORY_PATH = '/api/v2/category/getVideoCategory';
export const VIDEO_RANK_PATH = '/api/v2/video/product/hot/list';

/** The ranking of goods-selling videos ("视频带货榜") by category, two cards to a row. */
export function VideoRankPage() {
  // Kept for the life of the page, since the more button opens the mask through the same
  // controller that the mask listens to.
  const [mask] = useState(() => new MaskController());
  const [categories, setCategories] = useState<CateModel[]>([]);
  // Stays null until the categories arrive, and for good when the request fails or the list is
  // empty; the grid then works with a null category id.
  const [selected, setSelected] = useState<CateModel | null>(null);

  useEffect(() => {
    const requests = new LatestRequest();
    const ticket = requests.begin();
    // A failure is swallowed on purpose of the empty second callback: the tab row stays empty and
    // has no more button.
    Net.get(VIDEO_CATEGORY_PATH, { cancelToken: ticket.signal }).then(
      (answer) => {
        const list = readRecordList(answer, getCateModelList);
        // An unreadable answer leaves the state as it was. An empty list is not null and passes,
        // which is why the length is checked before the first entry is selected.
        if (!ticket.isCurrent() || !list) return;
        setCategories(list);
        if (list.length > 0) setSelected(list[0]);
      },
      () => {},
    );
    return () => requests.dispose();
  }, []);

  // Choosing the category already shown leaves its id unchanged, and with it the grid's key, so
  // the grid is kept as it is.
  const choose = (c: CateModel) => setSelected(c);
  // Tabs and grid go by the id, not by the object. With categories 7 and 8 and 8 selected, the tab
  // index is 1; while there are no categories, findIndex gives -1 and no tab matches.
  const categoryId = selected?.id ?? null;

  // The mask is the last child of the area below the app bar, so it is drawn over the tabs and the
  // grid. The grid key for a missing id begins with a NUL character, which keeps it apart from an
  // ordinary id, even one that reads "none".
  return (
    <View style={styles.page} testID="video-rank-page">
      <TextAppBar title="视频带货榜" />
      <View style={{ flex: 1 }}>
        <TabRow
          tabs={categories.map((c) => c.name ?? '')}
          index={categories.findIndex((c) => c.id === categoryId)}
          onSelect={(i) => choose(categories[i])}
          testID="video-cate-tab"
          scroll={{ inset: dp(15) }}
          height={dp(36)}
          tabStyle={styles.cateTab}
          labelStyle={null}
          selectedStyle={styles.cateOn}
          idleStyle={styles.cateOff}
          labelGap={0}
          line={null}
          end={
            categories.length > 0 ? (
              <Pressable
                testID="video-cate-more"
                accessibilityRole="button"
                style={styles.more}
                onPress={() => mask.open?.()}
              >
                <AppIcon name="moreVert" size={dp(20)} color={Colors.textDark} />
              </Pressable>
            ) : null
          }
        />
        <View style={styles.sheet}>
          {/* One grid per category: a new id makes a new grid with its own pages. */}
          <VideoGrid key={categoryId ?? '\u0000none'} categoryId={categoryId} />
        </View>
        <VideoCateMask
          controller={mask}
          categories={categories}
          selectedCategory={selected}
          onSelect={(c) => {
            // choose only sets the selection and does not close the mask, so that is done here.
            mask.hide?.();
            choose(c);
          }}
        />
      </View>
    </View>
  );
}

/** The list read from a grid answer; null when it is not a list of video records. */
export function readVideoPage(data: JsonValue): ProductMedia[] | null {
  return readRecordList(data, getProductMediaList);
}

/**
 * Serves a single category for its whole life, because the page gives it a new key when the id
 * changes. In the empty component, null rows mean loading and an empty list means there is nothing
 * to show.
 */
function VideoGrid({ categoryId }: { categoryId: string | null }) {
  const { width } = useWindowDimensions();
  // A refresh shows the loading view again until its answer arrives; a failure, the empty view.
  const { rows: media, controller } = useListPage<ProductMedia>({
    request: () => ({ path: VIDEO_RANK_PATH, query: { page_size: 20, category_id: categoryId } }),
    read: readVideoPage,
    start: 'quiet',
    clearOnRefresh: true,
  });

  // Two cards share what is left after dp(15) of padding on either side and a dp(7) gap. For a
  // width of 390, with dp taken as one to one, that is (390 - 30 - 7) / 2 = 176.5. The list's
  // padding and the left margin of the odd, right-hand cards must add up to the same figures, or
  // the pair no longer fits the row.
  const cardWidth = (width - dp(30) - dp(7)) / 2;
  // Keeps the proportion 169 to 302 at any width: a card 176.5 wide is about 315.4 high.
  const cardHeight = (cardWidth * 302) / 169;

  return (
    <RefreshList
      controller={controller}
      data={media ?? []}
      numColumns={2}
      testID="video-rank-list"
      keyExtractor={(_m, i) => String(i)}
      contentContainerStyle={{
        paddingTop: dp(16),
        paddingBottom: dp(16),
        paddingHorizontal: dp(15),
      }}
      ListEmptyComponent={
        <View style={{ height: dp(400) }}>{media === null ? <LoadWidget /> : <EmptyWidget />}</View>
      }
      renderItem={({ item, index }) => (
        <View
          style={{
            width: cardWidth,
            height: cardHeight,
            marginLeft: index % 2 === 1 ? dp(7) : 0,
            marginBottom: dp(7),
          }}
        >
          <VideoCard video={item} coverWidth={cardWidth - dp(16)} />
        </View>
      )}
    />
  );
}

/**
 * coverWidth is the card's width less its dp(8) padding on both sides, so 176.5 gives 160.5. The
 * gradient darkens the picture towards the bottom, where the white author lines stand, and lets
 * touches through to the card. Missing names and figures become empty text, while the labels 粉丝
 * and 月售 stay.
 */
function VideoCard({ video, coverWidth }: { video: ProductMedia; coverWidth: number }) {
  return (
    <Pressable
      style={styles.card}
      onPress={() => Shortcut.openMediaPage(video.video_url, 'video')}
      testID="video-rank-card"
    >
      <View style={styles.cover}>
        {ImgUtils.load(video.media_image, { width: coverWidth, height: dp(200) })}
        <LinearGradient
          pointerEvents="none"
          colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.6)']}
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.author}>
          <CircleImage url={video.user_image} size={dp(32)} />
          <View style={{ flex: 1, marginLeft: dp(4) }}>
            <Text numberOfLines={1} style={styles.userName}>
              {video.user_name ?? ''}
            </Text>
            <Text numberOfLines={1} style={styles.followers}>
              {'粉丝'}
              <Text style={{ fontFamily: Fonts.latoMedium }}>{video.followers ?? ''}</Text>
            </Text>
          </View>
        </View>
      </View>
      <Pressable
        testID="video-rank-product"
        style={styles.product}
        onPress={() => {
          // The inner Pressable takes the touch for itself, so the card around it does not open
          // the video as well.
          Shortcut.openMediaPage(video.product_detail_url, 'product');
        }}
      >
        <CircleImage url={video.product_image} size={dp(40)} radius={dp(8)} />
        <Text numberOfLines={2} style={styles.title}>
          {video.product_title ?? ''}
        </Text>
      </Pressable>
      <View style={styles.bottom}>
        <Text style={styles.price}>{priceText(video.product_price)}</Text>
        <Text style={styles.sales}>
          {'月售'}
          <Text style={{ fontFamily: Fonts.latoHeavy }}>{video.product_sales ?? ''}</Text>
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The cover's dp(200) is also the height passed to the image loader in VideoCard, and the more
 * button's dp(36) is the tab row's height; change either pair together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  cateTab: { paddingHorizontal: dp(12) },
  cateOn: { fontSize: dp(14), fontWeight: '500', color: Colors.primary },
  cateOff: { fontSize: dp(14), color: Colors.textGrey },
  more: { width: dp(45), height: dp(36), alignItems: 'center', justifyContent: 'center' },
  sheet: {
    flex: 1,
    backgroundColor: Colors.surfaceLight,
    borderTopLeftRadius: dp(20),
    borderTopRightRadius: dp(20),
    overflow: 'hidden',
  },
  card: { flex: 1, backgroundColor: Colors.white, borderRadius: dp(12), padding: dp(8) },
  cover: { height: dp(200), borderRadius: dp(12), overflow: 'hidden' },
  author: {
    position: 'absolute',
    left: dp(6),
    right: dp(6),
    bottom: dp(6),
    flexDirection: 'row',
    alignItems: 'center',
  },
  userName: { fontSize: dp(12), fontWeight: '500', color: Colors.white },
  followers: { fontSize: dp(10), color: Colors.white },
  product: { marginTop: dp(8), marginBottom: dp(4), flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginLeft: dp(5), fontSize: dp(14), color: Colors.textDark },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  price: { fontSize: dp(14), color: liveRed, fontFamily: Fonts.latoHeavy },
  sales: { fontSize: dp(12), color: Colors.textGrey },
});
