/*
 * Shows a list of pictures full-screen in a horizontal paging list, each with its own pinch zoom.
 * Scroll offsets become the current index, which a long press reads to know the picture to save
 * once the sheet's first row is chosen. Two-finger gestures go to a tracker that belongs to each
 * picture and feeds its scale back as state, while one finger is left to the list for swiping.
 * Asset mode changes both where a picture is loaded from and which save function gets it.
 */
import { Image } from 'expo-image';
import React, { useContext, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  FlatList,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Colors } from '../../config/colors';
import { NumExtend } from '../../utils/extension';
import { ImgUtils } from '../image/img_utils';
import { RouteUtils } from '../../utils/route_utils';
import { AppIcon } from '../icon/app_icon';
import { assetImage } from '../image/asset_images';
import { PlaceHolderWidget } from '../place_holder/place_holder_widget';
import { showBottomSheet } from '../sheet/bottom_sheet_widget';

export const minPhotoScale = 0.8;
export const maxPhotoScale = 1.8;

export function clampScale(scale: number): number {
  return Math.min(maxPhotoScale, Math.max(minPhotoScale, scale));
}

/** The image on screen: the integer part of the pager's position. */
export function pageIndex(offsetX: number, pageWidth: number): number {
  // Written as a negation so that NaN is caught along with zero and negative widths.
  if (!(pageWidth > 0)) return 0;
  // The tiny addition keeps a quotient that rounding left just under a whole number from falling
  // to the page before. With a width of 390, offset 389 gives 0 and 390 gives 1. A negative
  // offset, as when the list bounces at its start, gives 0.
  return Math.max(0, Math.floor(offsetX / pageWidth + 1e-6));
}

export interface PhotoPageProps {
  /** Network addresses, or in asset mode names of the app's shipped pictures. */
  images: string[];
  /** The image shown first. */
  index?: number;
  assetMode?: boolean;
  /** Closes the page (default: back one page). */
  onClose?: () => void;
}

/**
 * Null with fewer than two touches; further fingers are ignored. Page coordinates keep the
 * distance independent of the view under each finger.
 */
function touchDistance(e: GestureResponderEvent): number | null {
  const t = e.nativeEvent.touches;
  if (!t || t.length < 2) return null;
  return Math.hypot(t[0].pageX - t[1].pageX, t[0].pageY - t[1].pageY);
}

/** Follows a two-finger pinch and reports the new scale, kept within 0.8 to 1.8. */
class PinchTracker {
  private pinch: { distance: number; scale: number } | null = null;
  /**
   * Outlives a single pinch, so the next one goes on from the size reached. It starts at the same
   * value as the picture's scale state.
   */
  private scale = minPhotoScale;
  readonly handlers;

  constructor(private readonly onScale: (scale: number) => void) {
    const twoFingers = (e: GestureResponderEvent) => (e.nativeEvent.touches?.length ?? 0) >= 2;
    this.handlers = PanResponder.create({
      // Only two fingers zoom; one finger leaves the pager its swipe.
      onStartShouldSetPanResponder: twoFingers,
      onMoveShouldSetPanResponder: twoFingers,
      // A pinch under way is not handed over when another view, such as the list around it, asks
      // for the gesture.
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (e) => this.move(e),
      onPanResponderRelease: () => this.end(),
      onPanResponderTerminate: () => this.end(),
    }).panHandlers;
  }

  private move(e: GestureResponderEvent): void {
    const d = touchDistance(e);
    if (d == null) return;
    // The first move with two fingers only records the starting distance and scale; zooming begins
    // with the next one.
    if (!this.pinch) {
      this.pinch = { distance: d, scale: this.scale };
      return;
    }
    // Measured from the start of the pinch, not from the previous move. Starting at 0.8 with
    // fingers 100 apart, 150 gives 1.2 and 300 gives 2.4, cut to 1.8; closing back to 150 gives
    // 1.2 again, since the excess is never stored in the base.
    this.scale = clampScale(this.pinch.scale * (d / this.pinch.distance));
    this.onScale(this.scale);
  }

  private end(): void {
    this.pinch = null;
  }
}

/** One zoomable picture: starts at 0.8 of the contained size, pinches between 0.8 and 1.8. */
function ZoomablePhoto({
  source,
  assetMode,
  width,
  height,
  testID,
}: {
  source: string;
  assetMode: boolean;
  width: number;
  height: number;
  testID: string;
}) {
  const [scale, setScale] = useState(minPhotoScale);
  // A failure removes the image element, so a failed picture keeps its placeholder for as long as
  // it stays mounted.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // Made once per picture, since a new tracker on each render would lose the pinch in progress.
  // The state setter never changes, so handing it over once is enough.
  const [tracker] = useState(() => new PinchTracker(setScale));
  const asset = assetMode ? assetImage(source) : undefined;
  return (
    <View
      style={{ width, height, alignItems: 'center', justifyContent: 'center' }}
      {...tracker.handlers}
      testID={testID}
    >
      {state === 'failed' ? (
        <View style={[StyleSheet.absoluteFill, { backgroundColor: Colors.black }]}>
          <PlaceHolderWidget />
        </View>
      ) : (
        <Image
          source={asset ?? { uri: source }}
          cachePolicy="disk"
          contentFit="contain"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{ width, height, transform: [{ scale }] }}
          testID={`${testID}-image`}
        />
      )}
      {state === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, { alignItems: 'center', justifyContent: 'center' }]}>
          <ActivityIndicator color={Colors.white} />
        </View>
      ) : null}
    </View>
  );
}

/** Opens the pictures full-screen. */
export function openPhotoPage(props: PhotoPageProps): void {
  void RouteUtils.pushPage(<PhotoPage {...props} />);
}

/** Full-screen pictures on black: swipe between them, pinch to zoom, long press to save. */
export function PhotoPage({ images, index = 0, assetMode = false, onClose }: PhotoPageProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const { width, height } = Dimensions.get('window');
  // An index outside the list is moved to the nearest end: 9 with five pictures becomes 4. An
  // empty list gives 0.
  const start = Math.min(Math.max(0, index), Math.max(0, images.length - 1));
  const [current, setCurrent] = useState(start);
  // Holds the same index as the state, but can be read at once by handlers without waiting for a
  // render.
  const currentRef = useRef(start);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const i = pageIndex(e.nativeEvent.contentOffset.x, width);
    // Scroll events arrive many times during one swipe; the page is drawn again only when the
    // index changes.
    if (i !== currentRef.current) {
      currentRef.current = i;
      setCurrent(i);
    }
  };

  const showSheet = async () => {
    // Taken before the sheet opens, so the picture saved is the one that was long-pressed even if
    // the index changes while the sheet waits for an answer.
    const shown = currentRef.current;
    const choice = await showBottomSheet([
      <Text key="save" style={{ fontSize: NumExtend.dp(18), color: Colors.textDark }}>
        保存图片至本地
      </Text>,
    ]);
    // Row 0 is the sheet's only row; any other answer, such as cancelling, saves nothing.
    if (choice !== 0) return;
    const image = images[shown];
    // With an empty list the index is 0 but there is no picture behind it.
    if (image == null) return;
    if (assetMode) await ImgUtils.saveAssetImage(image);
    else await ImgUtils.saveImage(image);
  };

  return (
    <View style={{ flex: 1, backgroundColor: Colors.black }} testID="photo-page">
      <Pressable style={{ flex: 1 }} onLongPress={() => void showSheet()} delayLongPress={500}>
        <FlatList
          data={images}
          horizontal
          pagingEnabled
          bounces
          scrollEnabled={images.length > 1}
          initialScrollIndex={start}
          getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
          showsHorizontalScrollIndicator={false}
          keyExtractor={(item, i) => `${i}-${item}`}
          onScroll={onScroll}
          scrollEventThrottle={16}
          renderItem={({ item, index: i }) => (
            <ZoomablePhoto
              source={item}
              assetMode={assetMode}
              width={width}
              height={height}
              testID={`photo-${i}`}
            />
          )}
        />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        testID="photo-page-close"
        onPress={() => (onClose ? onClose() : RouteUtils.pop())}
        style={{
          position: 'absolute',
          left: NumExtend.dp(12),
          top: (insets?.top ?? 0) + NumExtend.dp(8),
          width: NumExtend.dp(40),
          height: NumExtend.dp(40),
          borderRadius: NumExtend.dp(20),
          backgroundColor: Colors.floatingButton,
          alignItems: 'center',
          justifyContent: 'center',
          elevation: 2,
        }}
      >
        <AppIcon name="close" size={NumExtend.dp(24)} color={Colors.floatingIcon} />
      </Pressable>
      <Text style={{ display: 'none' }} testID="photo-page-index">
        {String(current)}
      </Text>
    </View>
  );
}
