/*
 * Draws one live room as a pressable card, with its text and figures taken from the `room` prop.
 * The upper row holds the cover and the texts beside it; the lower row holds three captioned
 * figures, each wrapped in a `Cell`. The middle figure also passes through `FitText`, the one
 * component here with state: it renders, receives two measured widths from layout, and renders
 * again with a scale made from them. A press anywhere on the card hands the room's id to the
 * detail route.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LiveBean } from '../../../bean/live_bean';
import { Colors, Fonts } from '../../../config/colors';
import { Routes } from '../../../config/routes';
import { NumExtend } from '../../../utils/extension';
import { ImgUtils } from '../../../widgets/image/img_utils';
import { RouteUtils } from '../../../utils/route_utils';
import { InLive, liveRed } from '../../../widgets/icon/in_live';
import { CircleImage } from '../../../widgets/image/circle_image';
import { LevelText } from '../../../widgets/text/level_text';

/**
 * Taken off `NumExtend` and called as a bare function, so `dp` must keep working without `this`.
 */
const dp = NumExtend.dp;

/**
 * A value drawn at its natural size and scaled down to its cell when wider (the web has no
 * shrink-to-fit for text, so the drawn width is measured).
 */
function FitText({ children }: { children: React.ReactNode }) {
  // Both widths stay 0 until the layout callbacks report, so the first render draws the text at
  // scale 1.
  const [cell, setCell] = useState(0);
  const [natural, setNatural] = useState(0);
  // A cell of 120 with text 150 wide gives 0.8, while text 90 wide stays at 1 because nothing is
  // ever enlarged. Without the `cell > 0` test, a text measured before its cell would get scale 0
  // and vanish.
  const scale = cell > 0 && natural > cell ? cell / natural : 1;
  // The children are rendered twice. The transparent copy is absolutely positioned, so it adds no
  // height, and it supplies `natural`; the outer View supplies `cell`. The scale is a transform,
  // which leaves layout sizes alone, so applying it does not set off another measurement.
  return (
    <View
      style={{ alignSelf: 'stretch', alignItems: 'center', overflow: 'hidden' }}
      onLayout={(e) => setCell(e.nativeEvent.layout.width)}
    >
      <View style={{ position: 'absolute', opacity: 0, flexDirection: 'row' }} pointerEvents="none">
        <Text numberOfLines={1} onLayout={(e) => setNatural(e.nativeEvent.layout.width)}>
          {children}
        </Text>
      </View>
      <Text numberOfLines={1} style={{ transform: [{ scale }] }} testID="fit-text">
        {children}
      </Text>
    </View>
  );
}

/** One live room of the live list: cover, title, streamer, air time and three figures. */
export function HotLiveItem({ room }: { room: LiveBean }) {
  // The order of children inside the cover matters: the gradient lies over the picture and the
  // badge over the gradient. Null or undefined texts become empty strings, whereas a 0 is still
  // shown, since `??` lets it through. With start time 20:00, hour 1 and minute 5 the time line
  // reads "20:00  已播1小时5分钟".
  return (
    <Pressable
      style={styles.card}
      testID="hot-live-item"
      onPress={() => void RouteUtils.push(Routes.liveDetail, { live_room_id: room.live_room_id })}
    >
      <View style={{ flexDirection: 'row' }}>
        <View style={styles.cover}>
          {ImgUtils.load(room.live_room_img, { width: dp(66), height: dp(88) })}
          <LinearGradient
            pointerEvents="none"
            colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.6)']}
            style={StyleSheet.absoluteFill}
          />
          <View style={styles.badge}>
            <InLive live={room.isLive} fill />
          </View>
        </View>
        <View style={{ flex: 1, height: dp(88), justifyContent: 'space-between' }}>
          <Text numberOfLines={1} style={styles.name}>
            {room.live_room_name ?? ''}
          </Text>
          <View>
            <View style={{ flexDirection: 'row', alignItems: 'center' }}>
              <CircleImage url={room.author_img} size={dp(24)} />
              <Text numberOfLines={1} style={styles.nick}>
                {room.author_nick_name ?? ''}
              </Text>
              <LevelText level={room.author_level} />
            </View>
            <Text numberOfLines={1} style={styles.time}>
              {`${room.live_room_start_time ?? ''}  已播${room.live_room_hour ?? ''}小时${room.live_room_minute ?? ''}分钟`}
            </Text>
          </View>
        </View>
      </View>
      <View style={{ flexDirection: 'row' }}>
        <Cell flex={3} caption="总观看人次">
          <Text style={styles.figure}>{room.live_room_viewer_nums ?? ''}</Text>
        </Cell>
        <Cell flex={5} caption="该类目销售额">
          <FitText>
            <Text style={styles.figure}>{room.live_room_total_gmv ?? ''}</Text>
            <Text style={styles.range}>{' ' + (room.live_room_time_range_gmv ?? '')}</Text>
          </FitText>
        </Cell>
        <Cell flex={3} caption="人气峰值">
          <Text style={styles.figure}>{room.live_room_max_viewer_num ?? ''}</Text>
        </Cell>
      </View>
    </Pressable>
  );
}

/**
 * One captioned figure of the lower row. `flex` is a share of the row's width: with 3, 5 and 3 the
 * middle cell gets 5/11, so a 330 wide row splits into 90, 150 and 90. The fixed height keeps the
 * row equally tall whatever the child is.
 */
function Cell({
  flex,
  caption,
  children,
}: {
  flex: number;
  caption: string;
  children: React.ReactNode;
}) {
  return (
    <View style={{ flex, height: dp(63.5), alignItems: 'center', justifyContent: 'center' }}>
      {children}
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

/**
 * These sizes are worked out once, when the module loads. The cover's 66 by 88 is repeated in the
 * image call and, for the height, in the text column, so change them together. `overflow:
 * 'hidden'` is what clips the picture, gradient and badge to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderRadius: dp(12),
    paddingLeft: dp(12),
    paddingTop: dp(12),
    paddingRight: dp(12),
  },
  cover: {
    width: dp(66),
    height: dp(88),
    borderRadius: dp(8),
    overflow: 'hidden',
    marginRight: dp(12),
  },
  badge: { position: 'absolute', left: 0, right: 0, bottom: 0, height: dp(18) },
  name: { fontSize: dp(16), fontWeight: '500', color: Colors.textDark },
  nick: {
    flexShrink: 1,
    marginLeft: dp(4),
    marginRight: dp(8),
    fontSize: dp(12),
    color: Colors.textGrey,
  },
  time: { marginTop: dp(6), fontSize: dp(12), color: Colors.textGrey },
  figure: { fontSize: dp(18), fontFamily: Fonts.latoHeavy, color: Colors.textDark },
  range: { fontSize: dp(14), fontFamily: Fonts.latoMedium, color: liveRed },
  caption: { fontSize: dp(12), color: Colors.textGrey },
});
