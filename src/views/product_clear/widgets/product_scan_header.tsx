/*
 * Draws the top part of a clean-up tab for the scan state it is given and animates from one state
 * to the next. It holds no scan state: status and time come in as props, and a press goes out
 * through `onStart`. The status picks both a target height and the content; the content changes at
 * once, while the height moves and the opacity rises together.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Colors } from '../../../config/colors';
import { ScanStatus } from '../../../config/enums';
import { NumExtend } from '../../../utils/extension';
import { CustomButton } from '../../../widgets/button/custom_button';

const dp = NumExtend.dp;

/** The header's height in each state. */
export function scanHeaderHeight(status: ScanStatus, showRing: boolean): number {
  // The ring flag counts only while scanning. With a ring, scanning is as high as the start state,
  // 269, so pressing start changes the content but not the height; without one the header shrinks
  // to 120.
  if (status === ScanStatus.finish) return dp(164);
  if (status === ScanStatus.scanning && !showRing) return dp(120);
  return dp(269);
}

/** The clean-up picture: a box of goods under a magnifier, with a tick once done. */
function ClearPicture({ width, height, done }: { width: number; height: number; done: boolean }) {
  // The shapes use the fixed 170 × 160 space of the view box and are scaled to the given size with
  // their proportions kept. At 131 × 100 the height decides: 100 / 160 = 0.625, so the drawing is
  // about 106 wide and centred.
  return (
    <Svg width={width} height={height} viewBox="0 0 170 160">
      <Rect x="28" y="58" width="96" height="74" rx="10" fill="#E6E8F7" />
      <Rect x="42" y="74" width="48" height="8" rx="4" fill="#C4C9EE" />
      <Rect x="42" y="92" width="64" height="8" rx="4" fill="#C4C9EE" />
      <Circle cx="112" cy="58" r="30" fill="none" stroke={Colors.primary} strokeWidth="8" />
      <Path d="M133 80 L156 104" stroke={Colors.primary} strokeWidth="10" strokeLinecap="round" />
      {done ? (
        <Path
          d="M98 58 L108 68 L126 48"
          stroke={Colors.primary}
          strokeWidth="7"
          fill="none"
          strokeLinecap="round"
        />
      ) : null}
    </Svg>
  );
}

/**
 * What a clean-up tab shows of its scan: the start button, the scanning note (with a large ring
 * where asked), or the finished note with the scan time and "重新扫描". A change of state
 * animates the height over 200 ms and fades the new content in (a layout animation would do
 * nothing on the web).
 */
export function ProductScanHeader({
  status,
  createdAt,
  onStart,
  showRing,
  testID,
}: {
  status: ScanStatus;
  createdAt: string | null;
  /**
   * Serves both the first start and the button for scanning again.
   */
  onStart: () => void;
  showRing: boolean;
  testID?: string;
}) {
  const target = scanHeaderHeight(status, showRing);
  // Created once and kept over renders, as a new Animated.Value on each render would lose the
  // running animation. It starts at the target, so a freshly mounted header has its full height at
  // once.
  const [height] = useState(() => new Animated.Value(target));
  const [opacity] = useState(() => new Animated.Value(1));
  // Runs on mount too, so the first content also fades in. `status` is a dependency besides
  // `target` because two states can share a height: from start to scanning with a ring the target
  // stays 269, and without `status` the new content would not fade in. The native driver is off
  // since it can't animate a layout property such as height.
  useEffect(() => {
    opacity.setValue(0);
    Animated.parallel([
      Animated.timing(height, { toValue: target, duration: 200, useNativeDriver: false }),
      Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver: false }),
    ]).start();
  }, [height, opacity, target, status]);

  let content: React.ReactNode;
  if (status === ScanStatus.def) {
    content = (
      <View style={styles.center}>
        <ClearPicture width={dp(170)} height={dp(160)} done={false} />
        <View style={{ height: dp(20) }} />
        <CustomButton text="开始扫描商品" width={dp(160)} height={dp(40)} onPressed={onStart} />
      </View>
    );
  } else if (status === ScanStatus.scanning) {
    content = (
      <View style={styles.center}>
        {showRing ? (
          <View style={{ marginBottom: dp(20) }}>
            <ActivityIndicator size={dp(102)} color={Colors.primary} />
          </View>
        ) : null}
        <Text style={styles.scanning}>正在扫描商品中，请稍等...</Text>
        <Text style={styles.patience}>扫描较久请耐心等待，可暂时离开该页面</Text>
      </View>
    );
  } else {
    // The time line is left out when no scan time is known; the note and the button don't depend
    // on it.
    content = (
      <View style={styles.finish}>
        <ClearPicture width={dp(131)} height={dp(100)} done />
        <View style={{ width: dp(10) }} />
        <View style={{ flex: 1 }}>
          <Text style={styles.done}>商品扫描完成</Text>
          {createdAt ? <Text style={styles.time}>{`扫描时间${createdAt}`}</Text> : null}
          <View style={{ height: dp(8) }} />
          <CustomButton text="重新扫描" width={dp(125)} height={dp(32)} onPressed={onStart} />
        </View>
      </View>
    );
  }
  // The new content is in place while the height is still moving, for example from 269 to 164, so
  // whatever sticks out has to be clipped. Height and opacity sit on separate views.
  return (
    <Animated.View style={{ height, overflow: 'hidden' }} testID={testID}>
      <Animated.View style={{ flex: 1, opacity }}>{content}</Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scanning: { fontSize: dp(14), color: Colors.primary },
  patience: { marginTop: dp(2), fontSize: dp(12), color: Colors.textSecondary },
  finish: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  done: { fontSize: dp(24), fontWeight: '600', color: Colors.textDark },
  time: { marginTop: dp(4), fontSize: dp(12), color: Colors.textSecondary },
});
