/*
 * Shows a strip of live rooms and a strip of videos under one header, or the videos alone when the
 * channel and the global flag ask for it. The two halves get their data differently: videos come
 * down as a prop from the home record, while the live half reads stored rooms, requests fresh ones
 * on mount and on HomeRefreshEvent, and stores them again. A request order guards the live half,
 * so answers and failures that come too late are dropped. Selecting a tab changes only visibility
 * and the target of the more button, not what is loaded.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { HomeInfo } from '../../../bean/home_bean';
import { getLiveBeanList, type LiveBean } from '../../../bean/live_bean';
import type { ProductMedia } from '../../../bean/promote_bean';
import { Colors, Fonts } from '../../../config/colors';
import { CachedApiPaths } from '../../../net/api/cached_paths';
import { loadFailText } from '../../../net/net_interceptors';
import { eventBus, HomeRefreshEvent } from '../../../config/event';
import { AppValues, useGlobal } from '../../../services/global';
import { Routes } from '../../../config/routes';
import { NumExtend } from '../../../utils/extension';
import { HomeCache } from '../../../utils/home_cache';
import { ImgUtils } from '../../../widgets/image/img_utils';
import { useRequestOrder } from '../../../utils/request_order';
import { RouteUtils } from '../../../utils/route_utils';
import { UmUtils } from '../../../utils/um_utils';
import { MoreButton } from '../../../widgets/button/more_button';
import { InLive } from '../../../widgets/icon/in_live';
import { CircleImage } from '../../../widgets/image/circle_image';
import { SquareImage } from '../../../widgets/image/square_image';
import { EmptyWidget } from '../../../widgets/place_holder/empty_widget';
import { FailWidget } from '../../../widgets/place_holder/fail_widget';
import { LoadWidget } from '../../../widgets/place_holder/load_widget';
import { TabRow } from '../../../widgets/page/tab_row';
import { loadHomeLiveRooms } from './live_chain';
import { Shortcut } from '../../../utils/shortcut';

const dp = NumExtend.dp;
/**
 * The position is the tab number that HomePageVideo compares with: 0 is the live half, 1 the video
 * half. Changing the order here means changing those comparisons too.
 */
const TABS = ['热门直播', '视频带货榜'] as const;

/** Whether the strip shows only its video row: the "xiaomi" channel while under review. */
export function singleLayout(channel: string | null, appAudit: boolean): boolean {
  return channel === 'xiaomi' && appAudit;
}

/**
 * The live and video strip of the home tab: 热门直播 (loaded and stored by itself) and 视频带货榜
 * (from the home record). Under review in the "xiaomi" channel only the video row shows.
 */
export function HomePageVideo({ info }: { info: HomeInfo | null }) {
  // Reading the flag through the hook renders the strip again when it changes, so the layout can
  // switch while the home tab is open. The channel is a plain value, read anew at each render.
  const appAudit = useGlobal((s) => s.appAudit);
  const videos = info?.hot_video_list ?? [];
  // This hook must stay above the early return below, because React needs the same hooks in the
  // same order on each render. It also means that the selected tab survives a change of layout.
  const [tab, setTab] = useState(0);

  // This branch does not mount LiveTab, so no live request starts here, and a change into it
  // unmounts the tab and ends its subscription. Its more button opens the ranking without sending
  // an event.
  if (singleLayout(AppValues.channel, appAudit)) {
    return (
      <View testID="home-video-single">
        <View style={styles.header}>
          <Text style={styles.singleTitle}>视频带货榜</Text>
          <View style={{ flex: 1 }} />
          <MoreButton text="查看更多" onTap={() => void RouteUtils.push(Routes.videoRank)} />
        </View>
        <View style={{ height: dp(145) }}>
          <VideoTab videos={videos} />
        </View>
      </View>
    );
  }

  return (
    <View testID="home-video">
      <View style={styles.header}>
        <TabRow
          tabs={TABS}
          index={tab}
          onSelect={setTab}
          testID="home-video-tab"
          packed
          height="auto"
          style={{ flex: 1 }}
          tabStyle={styles.tab}
          labelStyle={null}
          selectedStyle={styles.tabOn}
          idleStyle={styles.tabOff}
        />
        <MoreButton
          text="查看更多"
          onTap={() => {
            // The one more button serves both tabs, so the event and the route follow the selected
            // tab at the time of the tap.
            if (tab === 0) {
              UmUtils.sendEvent('event_home_hot_live_more');
              void RouteUtils.push(Routes.hotLiveStreaming);
            } else {
              UmUtils.sendEvent('event_home_video_rank_more');
              void RouteUtils.push(Routes.videoRank);
            }
          }}
        />
      </View>
      <View style={{ height: dp(145) }}>
        {/* Both tabs stay mounted, so switching keeps the live rooms without asking again. */}
        <View style={[StyleSheet.absoluteFill, tab !== 0 && styles.hidden]} testID="home-live-tab">
          <LiveTab />
        </View>
        <View style={[StyleSheet.absoluteFill, tab !== 1 && styles.hidden]}>
          <VideoTab videos={videos} />
        </View>
      </View>
    </View>
  );
}

/**
 * The live half, with its own loading. Two states decide what is drawn: rooms to show win over
 * everything, then a failure reason, then the loader for null or the empty placeholder for an
 * empty list. So a failed refresh over stored rooms changes nothing on screen.
 */
function LiveTab() {
  // null: nothing stored and no answer yet.
  const [rooms, setRooms] = useState<LiveBean[] | null>(() =>
    HomeCache.readList(CachedApiPaths.liveList, getLiveBeanList),
  );
  // Why the latest request failed; drawn only while there are no rooms to keep showing.
  const [failReason, setFailReason] = useState<string | null>(null);
  const order = useRequestOrder();

  const request = useCallback(() => {
    // The number is taken before the loading starts, so it marks when the request was made and not
    // when its answer came.
    const seq = order.next();
    loadHomeLiveRooms().then(
      (list) => {
        // Both handlers ask the order first. If request 2 has been applied, a late answer to
        // request 1 ends here, before state and store.
        if (!order.apply(seq)) return;
        setFailReason(null);
        setRooms(list);
        // An empty answer is shown but not stored, so the last rooms remain for the next start.
        if (list.length > 0) HomeCache.writeList(CachedApiPaths.liveList, list);
      },
      (error: unknown) => {
        // A failure counts as an outcome in the order too, so an old failure cannot cover a newer
        // answer. The rooms are left as they are, and the reason waits until there are none to
        // show.
        if (!order.apply(seq)) return;
        setFailReason(loadFailText(error));
      },
    );
  }, [order]);

  const retry = useCallback(() => {
    // The failure is drawn only with no rooms shown, so nothing is lost by loading afresh.
    setFailReason(null);
    // Null and not an empty list, so the loader shows until the new request settles; an empty list
    // would show the empty placeholder instead.
    setRooms(null);
    request();
  }, [request]);

  useEffect(() => {
    // The returned function unsubscribes on unmount. The callback depends on order alone, so a
    // change of rooms or reason does not subscribe or ask again.
    const off = eventBus.on(HomeRefreshEvent, request);
    request();
    return off;
  }, [request]);

  if (rooms === null || rooms.length === 0) {
    // The reason is tested before null and empty are told apart, so a failure shows its retry both
    // on a first load and after an empty answer.
    if (failReason !== null) return <FailWidget reason={failReason} onRetry={retry} />;
    return rooms === null ? <LoadWidget /> : <EmptyWidget />;
  }
  return (
    <FlatList
      horizontal
      data={rooms}
      keyExtractor={(_r, i) => String(i)}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      ItemSeparatorComponent={Separator}
      testID="home-live-list"
      renderItem={({ item }) => <LiveCard room={item} />}
    />
  );
}

/**
 * The gap between two cards, shared by both lists. Being defined at module level, it keeps one
 * component type across renders, so the lists do not remount their separators.
 */
function Separator() {
  return <View style={{ width: dp(6) }} />;
}

function CoverShade() {
  // From clear at the top to 60 % black at the bottom.
  return (
    <LinearGradient
      pointerEvents="none"
      colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.6)']}
      style={StyleSheet.absoluteFill}
    />
  );
}

/**
 * One live room: cover with badge and author, viewer count below. A missing name becomes an empty
 * string, and a missing count leaves the bare label 观看. The image is given the size of the cover
 * box, 80 by 106.5 dp, so the two sizes must change together.
 */
function LiveCard({ room }: { room: LiveBean }) {
  return (
    <Pressable
      testID="home-live-card"
      style={{ width: dp(80) }}
      onPress={() => {
        UmUtils.sendEvent('event_home_hot_live');
        void RouteUtils.push(Routes.liveDetail, { live_room_id: room.live_room_id });
      }}
    >
      <View style={styles.cover}>
        {ImgUtils.load(room.live_room_img, { width: dp(80), height: dp(106.5) })}
        <CoverShade />
        {room.isLive ? (
          <View style={{ position: 'absolute', top: 0, left: 0 }}>
            <InLive live corners={{ borderTopLeftRadius: dp(8), borderBottomRightRadius: dp(8) }} />
          </View>
        ) : null}
        <View style={styles.coverFoot}>
          <CircleImage url={room.author_img} size={dp(20)} />
          <Text numberOfLines={1} style={styles.nick}>
            {room.author_nick_name ?? ''}
          </Text>
        </View>
      </View>
      <Text numberOfLines={1} style={styles.viewers}>
        {'观看' + (room.live_room_viewer_nums ?? '')}
      </Text>
    </Pressable>
  );
}

/**
 * The video half, used by both layouts. It has no loader and no failure state, because its videos
 * arrive as a prop: a missing record has already become an empty array in HomePageVideo and looks
 * the same as a record without videos.
 */
function VideoTab({ videos }: { videos: readonly ProductMedia[] }) {
  if (videos.length === 0) return <EmptyWidget />;
  return (
    <FlatList
      horizontal
      data={videos}
      keyExtractor={(_v, i) => String(i)}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      ItemSeparatorComponent={Separator}
      testID="home-video-list"
      renderItem={({ item }) => <VideoCard video={item} />}
    />
  );
}

/**
 * One video with two separate press targets: the cover opens the video, the product line below
 * opens the product address. Only the cover sends an event. Missing texts and counts leave just
 * their labels, or nothing.
 */
function VideoCard({ video }: { video: ProductMedia }) {
  return (
    <View style={{ width: dp(80) }} testID="home-video-card">
      <Pressable
        testID="home-video-cover"
        onPress={() => {
          // The event goes out before the address is looked at, so a card without a video address
          // is still counted.
          UmUtils.sendEvent('event_home_video_rank');
          Shortcut.openMediaPage(video.video_url, 'video');
        }}
      >
        <View style={[styles.cover, { borderRadius: dp(12) }]}>
          {ImgUtils.load(video.media_image, { width: dp(80), height: dp(106.5) })}
          <CoverShade />
          <View style={styles.coverFoot}>
            <CircleImage url={video.user_image} size={dp(20)} />
            <View style={{ flex: 1, height: dp(32), marginLeft: dp(4), justifyContent: 'center' }}>
              <Text numberOfLines={1} style={styles.small}>
                {video.user_name ?? ''}
              </Text>
              <Text numberOfLines={1} style={[styles.small, { fontFamily: Fonts.latoMedium }]}>
                {'粉丝' + (video.followers ?? '')}
              </Text>
            </View>
          </View>
        </View>
      </Pressable>
      <Pressable
        testID="home-video-product"
        style={{ marginTop: dp(8), flexDirection: 'row', alignItems: 'center' }}
        onPress={() => {
          Shortcut.openMediaPage(video.product_detail_url, 'product');
        }}
      >
        <SquareImage url={video.product_image} size={dp(20)} radius={dp(2)} border={false} />
        <View style={{ flex: 1, marginLeft: dp(4) }}>
          <Text numberOfLines={1} style={{ fontSize: dp(10), color: Colors.textDark }}>
            {video.product_title ?? ''}
          </Text>
          <Text
            numberOfLines={1}
            style={{ fontSize: dp(10), color: Colors.textGrey, fontFamily: Fonts.latoHeavy }}
          >
            {'月售' + (video.product_sales ?? '')}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Both layouts give the lists a height of 145 dp. The cover takes 106.5 of it, which leaves 38.5
 * dp for the text or product line and its margin, so a taller cover or larger text needs a higher
 * strip as well. The hidden style keeps a tab mounted and laid out but invisible, behind the other
 * one and closed to touches; without the last part it could take taps meant for the visible tab.
 */
const styles = StyleSheet.create({
  header: {
    height: dp(44),
    paddingHorizontal: dp(15),
    flexDirection: 'row',
    alignItems: 'center',
  },
  tab: { marginRight: dp(20) },
  tabOn: { fontSize: dp(16), fontWeight: '600', color: Colors.primary },
  tabOff: { fontSize: dp(16), color: Colors.lineGrey },
  singleTitle: { fontSize: dp(16), fontWeight: '600', color: Colors.textDark },
  hidden: { opacity: 0, zIndex: -1, pointerEvents: 'none' },
  row: { paddingHorizontal: dp(15) },
  cover: { height: dp(106.5), borderRadius: dp(8), overflow: 'hidden' },
  coverFoot: {
    position: 'absolute',
    left: dp(6),
    right: dp(6),
    bottom: dp(6),
    flexDirection: 'row',
    alignItems: 'center',
  },
  nick: { flex: 1, marginLeft: dp(4), fontSize: dp(12), color: Colors.white },
  viewers: {
    marginTop: dp(4),
    fontSize: dp(12),
    color: Colors.textGrey,
    fontFamily: Fonts.latoHeavy,
  },
  small: { fontSize: dp(10), color: Colors.white },
});
