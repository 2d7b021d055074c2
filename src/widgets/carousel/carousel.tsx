import React, { useEffect, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type PanResponderInstance,
} from 'react-native';

import { Colors } from '../../config/colors';
import { DragClickGuard, useDragClickGuard } from '../page/drag_click_guard';
import { useTabActive } from '../page/tab_context';
import { CarouselController, CarouselPlayer, dragTarget, settleLoop } from './carousel_player';

export interface CarouselProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => React.ReactNode;
  width: number;
  height: number;
  /** Plays by itself (only with two or more items). Default true. */
  autoPlay?: boolean;
  /** Time between steps, ms. Default 5000. */
  interval?: number;
  /** Slide of one step, ms. Default 1200. */
  duration?: number;
  /** Starts and stops the play from outside (visibility, focus). */
  controller?: CarouselController;
  /** Dots under the pages. Default false. */
  indicator?: boolean;
  /** A tap on the page of that item. */
  onTap?: (index: number) => void;
  testID?: string;
}

/** The standard ease curve. */
const ease = Easing.bezier(0.25, 0.1, 0.25, 1);

function usePlaying(controller: CarouselController | undefined): boolean | null {
  return useSyncExternalStore(
    (cb) => controller?.subscribe(cb) ?? (() => {}),
    () => controller?.playing ?? null,
  );
}

/**
 * The moving part of one carousel: the strip's position, the slot shown, the autoplay timing and
 * the drag handling. The strip holds the last item, the items, then the first again, so slot
 * k + 1 shows item k and a step past either end lands on a copy before it jumps back unseen.
 */
class CarouselEngine {
  readonly position = new Animated.Value(0);
  readonly player: CarouselPlayer;
  readonly pan: PanResponderInstance;
  /** On web the click that ends a swipe must not open the picture under the finger. */
  readonly clicks = new DragClickGuard();
  private slot = 1;
  private count = 0;
  private width = 0;
  private duration = 1200;
  private dragFrom = 1;
  private animation: Animated.CompositeAnimation | null = null;
  private alive = true;
  constructor(
    interval: number,
    private readonly onIndex: (index: number) => void,
  ) {
    this.player = new CarouselPlayer(interval, () => this.goTo(this.slot + 1, this.duration));
    this.pan = PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) =>
        this.count >= 2 && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        this.stopAnimation();
        this.player.dragStart();
        this.clicks.startDrag();
        this.dragFrom = this.slot;
      },
      onPanResponderMove: (_e, g) => this.position.setValue(-this.dragFrom * this.width + g.dx),
      onPanResponderRelease: (_e, g) => this.release(g.dx, g.vx),
      onPanResponderTerminate: (_e, g) => this.release(g.dx, g.vx),
    });
  }

  /** A new list length or width starts again at the first item. */
  configure(count: number, width: number, duration: number): void {
    this.duration = duration;
    if (count === this.count && width === this.width) return;
    this.count = count;
    this.width = width;
    this.stopAnimation();
    this.slot = 1;
    this.position.setValue(-width);
    this.onIndex(0);
  }

  revive(): void {
    this.alive = true;
  }

  dispose(): void {
    this.alive = false;
    this.stopAnimation();
    this.player.dispose();
  }

  private stopAnimation(): void {
    this.animation?.stop();
    this.animation = null;
  }

  private release(dx: number, vx: number): void {
    this.clicks.endDrag();
    const target = dragTarget(this.dragFrom, dx, vx, this.width);
    this.goTo(target, 300, () => this.player.dragEnd());
  }

  private goTo(target: number, ms: number, done?: () => void): void {
    this.stopAnimation();
    const anim = Animated.timing(this.position, {
      toValue: -target * this.width,
      duration: ms,
      easing: ease,
      useNativeDriver: false,
    });
    this.animation = anim;
    anim.start(({ finished }) => {
      if (!finished || !this.alive) return;
      this.animation = null;
      const settled = settleLoop(target, this.count);
      this.slot = settled.slot;
      this.position.setValue(-settled.slot * this.width);
      this.onIndex(settled.index);
      done?.();
    });
  }
}

/**
 * Pages shown one at a time, horizontally and looping. With two or more items it plays by
 * itself (a step every `interval`, sliding for `duration` on an ease curve) and can be dragged:
 * a drag pauses the play and the count starts again when the page has settled. With one item or
 * none it neither plays nor swipes. The strip draws in its own layer so sliding repaints only it.
 */
export function Carousel<T>({
  items,
  renderItem,
  width,
  height,
  autoPlay = true,
  interval = 5000,
  duration = 1200,
  controller,
  indicator = false,
  onTap,
  testID = 'carousel',
}: CarouselProps<T>) {
  const count = items.length;
  const looping = count >= 2;
  const [index, setIndex] = useState(0);
  const [engine] = useState(() => new CarouselEngine(interval, setIndex));
  const external = usePlaying(controller);
  // Behind another tab it waits: the kept tab stays laid out, and each unseen slide would take
  // frames from the tab shown.
  const tabShown = useTabActive();
  const shouldPlay = looping && tabShown && (external ?? autoPlay);
  const setFrame = useDragClickGuard(engine.clicks);

  useEffect(() => {
    engine.revive();
    return () => engine.dispose();
  }, [engine]);

  useEffect(() => {
    engine.configure(count, width, duration);
  }, [engine, count, width, duration]);

  useEffect(() => {
    if (shouldPlay) engine.player.play();
    else engine.player.pause();
  }, [engine, shouldPlay]);

  if (count === 0) return <View style={{ width, height }} testID={testID} />;

  const page = (item: T, i: number, key: string, copy = false) => (
    <Pressable
      key={key}
      style={{ width, height }}
      disabled={!onTap}
      onPress={() => onTap?.(i)}
      testID={`${testID}-${copy ? 'copy' : 'page'}-${i}`}
    >
      {renderItem(item, i)}
    </Pressable>
  );

  if (!looping) {
    return (
      <View style={{ width, height, overflow: 'hidden' }} testID={testID}>
        {page(items[0], 0, 'only')}
      </View>
    );
  }

  return (
    <View
      ref={setFrame}
      style={{ width, height, overflow: 'hidden' }}
      testID={testID}
      {...engine.pan.panHandlers}
    >
      <Animated.View
        renderToHardwareTextureAndroid
        shouldRasterizeIOS
        style={[
          styles.strip,
          { width: width * (count + 2), transform: [{ translateX: engine.position }] },
        ]}
      >
        {page(items[count - 1], count - 1, 'head', true)}
        {items.map((item, i) => page(item, i, `item-${i}`))}
        {page(items[0], 0, 'tail', true)}
      </Animated.View>
      {indicator ? (
        <View style={styles.dots} pointerEvents="none">
          {items.map((_item, i) => (
            <View key={i} style={[styles.dot, i === index && styles.dotOn]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', height: '100%' },
  dots: {
    position: 'absolute',
    bottom: 8,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    marginHorizontal: 3,
    backgroundColor: 'rgba(255,255,255,0.5)',
  },
  dotOn: { backgroundColor: Colors.white },
});
