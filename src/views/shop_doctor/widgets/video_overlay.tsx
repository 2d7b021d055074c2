/*
 * Draws an introduction video with three faces: a draggable picture window, a bar by the right
 * edge and a full-screen player. React state picks the face, while a controller outside React
 * holds the position, the drag and the tuck timer and is synced whenever the face changes. Closing
 * the window leaves the bar, the bar tucks itself after a delay, and closing the bar removes the
 * overlay. Position and visibility are saved per scene, so a later mount resumes from them.
 */
import { NavigationContext } from '@react-navigation/native';
import { useVideoPlayer, VideoView } from 'expo-video';
import React, { useContext, useEffect, useRef, useState } from 'react';
import {
  Animated,
  BackHandler,
  Dimensions,
  Easing,
  PanResponder,
  type PanResponderInstance,
  Pressable,
  Text,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { VideoIntroduceBean } from '../../../bean/video_introduce_bean';
import { Colors } from '../../../config/colors';
import { Global } from '../../../services/global';
import { NumExtend, type Offset } from '../../../utils/extension';
import { ImgUtils } from '../../../widgets/image/img_utils';
import { Shortcut } from '../../../utils/shortcut';
import { UmUtils } from '../../../utils/um_utils';
import { AppIcon } from '../../../widgets/icon/app_icon';
import { LoadWidget } from '../../../widgets/place_holder/load_widget';
import { AppLogo } from '../../splash/app_logo';
import {
  defaultOffset,
  floatClearance,
  hideOffset,
  releaseOffset,
  TuckTimer,
  type OverlaySizes,
} from './video_overlay_logic';

const dp = NumExtend.dp;

/**
 * The part of `addListener` needed for `beforeRemove`: the callback can stop the removal, and the
 * returned function takes the listener off.
 */
type RemoveListener = (
  type: 'beforeRemove',
  cb: (e: { data: { action: { type: string } }; preventDefault(): void }) => void,
) => () => void;

/** The full-screen player; every back press while it shows returns to the window. */
function FullVideo({
  introduce,
  onExitFull,
  onDismiss,
  onBack,
}: {
  introduce: VideoIntroduceBean;
  onExitFull: () => void;
  onDismiss: () => void;
  onBack: () => void;
}) {
  const insets = useContext(SafeAreaInsetsContext);
  // Read from the context because it may be absent; then only the hardware back key is handled
  // below.
  const navigation = useContext(NavigationContext);
  // The player is released by its hook when this view leaves the screen.
  const player = useVideoPlayer(introduce.video_url ?? '', (p) => {
    p.loop = false;
  });
  // Both flags start from the player's present status, since the listener is attached only after
  // the first render and hears only later changes.
  const [isError, setError] = useState(() => player.status === 'error');
  const [ready, setReady] = useState(() => player.status === 'readyToPlay');

  useEffect(() => {
    // Other statuses are ignored, so `ready` stays true once set and the picture is not hidden
    // again while the player buffers. A later `readyToPlay` also clears an error.
    const sub = player.addListener('statusChange', ({ status }) => {
      if (status === 'readyToPlay') {
        setError(false);
        setReady(true);
        player.play();
      } else if (status === 'error') {
        setError(true);
      }
    });
    // A player that became ready before the listener was attached sends no further change, so
    // without this line it would not start.
    if (player.status === 'readyToPlay') player.play();
    return () => sub.remove();
  }, [player]);

  // Back (system key, gesture, browser back) leaves full screen; the page under it stays.
  const backRef = useRef(onBack);
  // Runs after every render, so the listeners below can be registered once and still call the
  // newest `onBack`.
  useEffect(() => {
    backRef.current = onBack;
  });
  useEffect(() => {
    const hw = BackHandler.addEventListener('hardwareBackPress', () => {
      backRef.current();
      // Returning true marks the press as handled; otherwise it would go on and leave the page.
      return true;
    });
    const addListener = navigation?.addListener as unknown as RemoveListener | undefined;
    const off = addListener?.call(navigation, 'beforeRemove', (e) => {
      // Stops the page's removal while the player is mounted; the callback then only closes full
      // screen.
      e.preventDefault();
      backRef.current();
    });
    return () => {
      hw.remove();
      off?.();
    };
  }, [navigation]);

  const openLink = () => {
    UmUtils.sendEvent('event_float_video_full');
    // Paused at once, because the player is released only when this view unmounts. Full screen is
    // left before the link runs, so coming back shows the window and not the player.
    player.pause();
    onBack();
    void Shortcut.run(introduce.toBannerBean());
  };

  const top = insets?.top ?? 0;
  const bottom = insets?.bottom ?? 0;
  return (
    <View
      testID="video-full"
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        right: 0,
        bottom: 0,
        backgroundColor: Colors.black,
      }}
    >
      <View
        style={{
          marginTop: top,
          height: dp(65),
          flexDirection: 'row',
          alignItems: 'center',
          paddingLeft: dp(20),
        }}
      >
        <AppLogo size={dp(28)} />
        <View style={{ width: dp(9) }} />
        <Text style={{ color: Colors.white, fontSize: dp(16), fontWeight: '500' }}>栎舟</Text>
        <View style={{ flex: 1 }} />
        <Pressable testID="video-exit-full" onPress={onExitFull} style={{ padding: 12 }}>
          <AppIcon name="fullscreenExit" color={Colors.white} />
        </Pressable>
        <Pressable testID="video-dismiss" onPress={onDismiss} style={{ padding: 12 }}>
          <AppIcon name="close" color={Colors.white} />
        </Pressable>
      </View>
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} testID="video-area">
        {isError ? (
          <Text style={{ color: Colors.white }} testID="video-error">
            加载错误...
          </Text>
        ) : (
          <>
            <VideoView
              player={player}
              nativeControls
              contentFit="contain"
              style={{ width: '100%', height: '100%', opacity: ready ? 1 : 0 }}
              testID="video-view"
            />
            {!ready ? (
              <View style={{ position: 'absolute' }}>
                <LoadWidget color={Colors.white} />
              </View>
            ) : null}
          </>
        )}
      </View>
      {/* The link bar's space is always kept, so the video has the same room either way. */}
      <View style={{ height: dp(60) + bottom, alignItems: 'center' }}>
        {introduce.isCustom ? (
          <Pressable
            testID="video-link-bar"
            onPress={openLink}
            style={{ flexDirection: 'row', alignItems: 'center', paddingTop: 8 }}
          >
            <Text
              numberOfLines={1}
              style={{
                color: Colors.white,
                fontSize: 14,
                maxWidth: Dimensions.get('window').width - 45,
              }}
            >
              {introduce.href_text ?? ''}
            </Text>
            <AppIcon name="chevronRight" color={Colors.white} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The overlay's moving parts outside React state: the box position, the drag, the one tuck
 * timer and the faces the timer and the drag must see when they fire.
 */
class OverlayController {
  /**
   * The resting place. It keeps its old value during a drag, while `pos` follows the finger, and
   * changes only through `moveTo`.
   */
  offset: Offset;
  /** The next move glides (after a hide) instead of jumping (after a drag or a restore). */
  animate = false;
  /**
   * These two mirror the component's state, because the gesture and timer callbacks are created
   * once and would otherwise see the values of the first render.
   */
  isFloat = true;
  isExpand = true;
  readonly pos: Animated.ValueXY;
  readonly tuck: TuckTimer;
  readonly pan: PanResponderInstance;
  private onRelease: () => void = () => {};
  private onTap: () => void = () => {};
  private dragStart: Offset = { x: 0, y: 0 };

  constructor(start: Offset, sizes: OverlaySizes, report: (patch: { tuck?: boolean }) => void) {
    this.offset = start;
    this.pos = new Animated.ValueXY(start);
    this.tuck = new TuckTimer(() => {
      // Showing the window again does not cancel a pending tuck, so this check is what keeps a
      // restored window from being tucked.
      if (this.isExpand && !this.isFloat) {
        // Set here before reporting, so the controller is already right while React has yet to
        // render.
        this.isExpand = false;
        report({ tuck: true });
      }
    });
    this.pan = PanResponder.create({
      // The floating window takes the finger itself: a short touch is its tap, a move a drag.
      onStartShouldSetPanResponder: () => this.isFloat,
      // Claims the touch only for the window; the bar has to leave it to its own pressables.
      onMoveShouldSetPanResponder: () => this.isFloat,
      // Refuses to hand a running drag to another view, such as a scrolling list.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        this.dragStart = { ...this.offset };
      },
      onPanResponderMove: (_e, g) => {
        // `dx` and `dy` are totals since the touch began, so they are added to the start and not
        // to the last position: from x 200, a `dx` of -30 gives 170. Setting the animated value
        // moves the box without a React render.
        this.pos.setValue({ x: this.dragStart.x + g.dx, y: this.dragStart.y + g.dy });
      },
      onPanResponderRelease: (_e, g) => {
        // A tap needs both distances under 5: a movement of 4 and -4 is a tap, while 5 on either
        // axis is a drag.
        if (Math.abs(g.dx) < 5 && Math.abs(g.dy) < 5) {
          this.onTap();
          return;
        }
        // Clears the flag a hide may have left, so the window lands at once at the release point
        // after it has been pulled back onto the screen.
        this.animate = false;
        this.moveTo(
          releaseOffset({ x: this.dragStart.x + g.dx, y: this.dragStart.y + g.dy }, sizes),
        );
        // Must follow `moveTo`, since the callback saves `offset`.
        this.onRelease();
      },
      // A drag that is taken away is undone: the box returns to its last resting place and nothing
      // is saved.
      onPanResponderTerminate: () => this.moveTo(this.offset),
    });
  }

  sync(isFloat: boolean, isExpand: boolean): void {
    this.isFloat = isFloat;
    this.isExpand = isExpand;
  }

  setOnRelease(f: () => void): void {
    this.onRelease = f;
  }

  setOnTap(f: () => void): void {
    this.onTap = f;
  }

  /** The window is put aside: the bar glides to its place. */
  hideTo(to: Offset): void {
    // Changed at once and not left to `sync`, so that the gesture handlers and the timer already
    // see the bar.
    this.isFloat = false;
    // The flag stays set until a drag ends, so the move made by showing the window again glides as
    // well.
    this.animate = true;
    this.moveTo(to);
  }

  moveTo(to: Offset): void {
    // Holds the target from the start, even while the 200 ms glide is still running, so saving
    // right after a move stores the final place.
    this.offset = to;
    if (this.animate) {
      // The native driver cannot animate `left` and `top`, which this value feeds.
      Animated.timing(this.pos, { toValue: to, duration: 200, useNativeDriver: false }).start();
    } else {
      this.pos.setValue(to);
    }
  }

  dispose(): void {
    this.tuck.dispose();
  }
}

/** The window's and the bar's sizes on this screen. */
function overlaySizes(): OverlaySizes {
  return { floatWidth: dp(90), floatHeight: dp(160), barWidth: dp(173), barHeight: dp(40) };
}

/** What a page under the window keeps free below its content (see `floatClearance`). */
export function videoFloatClearance(): number {
  // Uses the same sizes as the drawing, so the room kept free follows the window: dp(160) for its
  // height plus dp(24).
  return floatClearance(overlaySizes(), dp);
}

/** The floating introduction video of a scene: window, bar, full screen; remembered per scene. */
export function VideoOverlay({
  introduce,
  scene,
}: {
  introduce: VideoIntroduceBean | null;
  scene: string;
}) {
  const insets = useContext(SafeAreaInsetsContext);
  const sizes = overlaySizes();
  // Worked out once per mount. `start` is the default place that showing the window returns to,
  // while `offset` is the saved place if there is one. For example, a saved entry with `shown`
  // false and `open` true comes back as a tucked bar at its saved place.
  const [init] = useState(() => {
    const start = defaultOffset(Dimensions.get('window'), insets?.bottom ?? 0, sizes, dp);
    const saved = Global.videoInfo.get(scene);
    return {
      start,
      offset: saved ? saved.offset : start,
      isFloat: saved ? saved.shown : true,
      // A remembered bar starts tucked.
      isExpand: saved ? saved.shown : true,
      closedBefore: saved ? !saved.open : false,
    };
  });
  const [isFloat, setFloat] = useState(init.isFloat);
  const [isExpand, setExpand] = useState(init.isExpand);
  const [isFull, setFull] = useState(false);
  const [isClose, setClose] = useState(false);
  // 0 is slid out and 1 is tucked. Starting from the matching end keeps a remembered tucked bar
  // from sliding on mount.
  const [slide] = useState(() => new Animated.Value(init.isExpand ? 0 : 1));
  const [ctl] = useState(
    () =>
      new OverlayController(init.offset, sizes, (patch) => {
        if (patch.tuck) setExpand(false);
      }),
  );
  const pos = ctl.pos;
  // Runs after the render that changed the face, so the controller's copies catch up with the
  // state.
  useEffect(() => ctl.sync(isFloat, isExpand), [ctl, isFloat, isExpand]);
  // Only the window can be dragged, so the entry is saved as shown and open. The offset is read
  // when the drag ends, not when the callback is set.
  useEffect(
    () => ctl.setOnRelease(() => Global.updateVideoInfo(scene, ctl.offset, true, true)),
    [ctl, scene],
  );
  useEffect(
    () =>
      ctl.setOnTap(() => {
        UmUtils.sendEvent('event_float_video_play');
        setFull(true);
      }),
    [ctl],
  );
  // Drops a pending tuck on unmount, so it cannot report to a component that is gone.
  useEffect(() => () => ctl.dispose(), [ctl]);

  useEffect(() => {
    Animated.timing(slide, {
      toValue: isExpand ? 0 : 1,
      duration: 500,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [isExpand, slide]);

  // Reads the controller's offset at the moment of the call, so any move has to be made first.
  const remember = (shown: boolean, open: boolean) =>
    Global.updateVideoInfo(scene, ctl.offset, shown, open);

  const onShrink = () => ctl.tuck.restart();
  // Turns the window into a slid-out bar that tucks itself after the timer's 1500 ms. `hideTo`
  // comes before `remember`, so the bar's place is saved and not the window's.
  const onHide = () => {
    setFloat(false);
    ctl.hideTo(hideOffset(Dimensions.get('window'), insets?.bottom ?? 0, sizes));
    onShrink();
    remember(false, true);
  };
  const onExpand = () => {
    setExpand(true);
    // Tells the controller at once instead of after the render, so the timer started next finds a
    // slid-out bar to tuck.
    ctl.sync(false, true);
    onShrink();
  };
  const onShow = () => {
    setFloat(true);
    setExpand(true);
    // Goes back to the default place, not to where the window was before it was put aside.
    ctl.moveTo(init.start);
    remember(true, true);
  };
  // `isClose` removes the overlay in this mount; the saved `open` false does the same for a later
  // one through `closedBefore`.
  const onClose = () => {
    setClose(true);
    remember(isFloat, false);
  };

  // Stands after all the hooks, so they run in the same order on each render, also while
  // `introduce` is still null.
  if (init.closedBefore || !introduce || isClose) return null;
  // The player takes the place of the box, but the controller lives on in state, so leaving full
  // screen shows the window where it was.
  if (isFull) {
    return (
      <FullVideo
        introduce={introduce}
        onExitFull={() => setFull(false)}
        onDismiss={() => {
          setFull(false);
          // Dismissing the player does not return to the window but puts it aside as the bar.
          onHide();
        }}
        onBack={() => setFull(false)}
      />
    );
  }

  // Tucking shifts the content by 0.7 of this width: a bar 173 wide moves right by about 121,
  // which leaves its left end in view.
  const bodyWidth = isFloat ? sizes.floatWidth : sizes.barWidth;
  // A tucked bar needs two taps: the first slides it out and restarts the timer, the second brings
  // back the window. If the second does not come in time, the bar tucks again.
  const tap = () => {
    if (isExpand) {
      UmUtils.sendEvent('event_mini_float_video_open');
      onShow();
    } else onExpand();
  };
  return (
    <Animated.View
      testID="video-overlay"
      {...(isFloat ? ctl.pan.panHandlers : {})}
      style={{
        position: 'absolute',
        left: pos.x,
        top: pos.y,
        width: isFloat ? sizes.floatWidth : dp(190),
        height: isFloat ? sizes.floatHeight : sizes.barHeight,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Animated.View
        style={{
          transform: [
            {
              translateX: slide.interpolate({
                inputRange: [0, 1],
                outputRange: [0, bodyWidth * 0.7],
              }),
            },
          ],
        }}
      >
        {isFloat ? (
          // Taps and drags of the window are the box's own (see OverlayController); the picture
          // takes no pointer, so a browser never starts dragging the image itself.
          <View
            testID="video-float"
            pointerEvents="none"
            style={{
              width: sizes.floatWidth,
              height: sizes.floatHeight,
              borderRadius: 12,
              overflow: 'hidden',
            }}
          >
            {ImgUtils.load(introduce.video_img, {
              width: sizes.floatWidth,
              height: sizes.floatHeight,
              fit: 'cover',
            })}
          </View>
        ) : (
          <Pressable
            testID={isExpand ? 'video-bar' : 'video-bar-tucked'}
            onPress={tap}
            style={{
              width: sizes.barWidth,
              height: sizes.barHeight,
              backgroundColor: Colors.white,
              borderTopLeftRadius: 20,
              borderBottomLeftRadius: 20,
              padding: 2,
              flexDirection: 'row',
              alignItems: 'center',
              shadowColor: Colors.primary,
              shadowOpacity: 0.4,
              shadowRadius: 10,
              shadowOffset: { width: 0, height: 1 },
            }}
          >
            <>
              {ImgUtils.load(introduce.video_img, {
                width: sizes.barHeight - 4,
                height: sizes.barHeight - 4,
                radius: (sizes.barHeight - 4) / 2,
              })}
              <View style={{ width: 8 }} />
              <Text style={{ fontSize: dp(14), fontWeight: '500', color: Colors.primary }}>
                功能介绍 &gt;
              </Text>
              <View style={{ flex: 1 }} />
              <Pressable
                testID="video-bar-close"
                onPress={() => {
                  // The inner pressable takes the touch, so the bar's own `tap` does not run as
                  // well.
                  UmUtils.sendEvent('event_mini_float_video_close');
                  onClose();
                }}
                style={{ padding: 6 }}
              >
                <AppIcon name="close" color={Colors.primary} size={18} />
              </Pressable>
            </>
          </Pressable>
        )}
      </Animated.View>
      {isFloat ? (
        <Pressable
          testID="video-float-close"
          onPress={() => {
            UmUtils.sendEvent('event_float_video_close');
            // The window's cross only puts it aside as the bar; the bar's cross is what closes the
            // overlay.
            onHide();
          }}
          style={{
            position: 'absolute',
            right: -4,
            top: -4,
            width: 24,
            height: 24,
            borderRadius: 12,
            backgroundColor: 'rgba(0,0,0,0.87)',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AppIcon name="close" color={Colors.white} size={16} />
        </Pressable>
      ) : null}
    </Animated.View>
  );
}
