import React, { useEffect, useState } from 'react';

import { Carousel } from './carousel/carousel';
import { CarouselController } from './carousel/carousel_player';
import { useAppActive, useScreenFocused } from './visibility/use_screen_focused';
import { useTabActive } from './page/tab_context';
import { VisibilityDetector } from './visibility/visibility_detector';

export interface BannerWidgetProps<T> {
  items: readonly T[];
  /** Names the carousel's visibility watch. */
  visibilityKey: string;
  itemBuilder: (item: T, index: number) => React.ReactNode;
  width: number;
  height: number;
  onTap?: (index: number) => void;
}

/**
 * A picture carousel that plays only while it can be seen: some of it on screen, its screen on
 * top, its tab shown (a hidden tab stays laid out, so it still counts as on screen) and the app
 * in front. With fewer than two items it stands still.
 */
export function BannerWidget<T>({
  items,
  visibilityKey,
  itemBuilder,
  width,
  height,
  onTap,
}: BannerWidgetProps<T>) {
  const autoPlay = items.length >= 2;
  const [controller] = useState(() => new CarouselController());
  const [fraction, setFraction] = useState(0);
  const focused = useScreenFocused();
  const appActive = useAppActive();
  const tabActive = useTabActive();

  const visible = fraction > 0 && focused && tabActive && appActive;
  useEffect(() => {
    if (!autoPlay) return;
    const playing = controller.playing ?? autoPlay;
    if (visible && !playing) controller.start();
    else if (!visible && playing) controller.stop();
  }, [autoPlay, visible, controller]);

  const carousel = (
    <Carousel
      items={items}
      renderItem={itemBuilder}
      width={width}
      height={height}
      autoPlay={autoPlay}
      controller={controller}
      onTap={onTap}
      testID={`banner-${visibilityKey}`}
    />
  );
  if (!autoPlay) return carousel;
  return (
    <VisibilityDetector onVisibilityChanged={setFraction} testID={`visibility-${visibilityKey}`}>
      {carousel}
    </VisibilityDetector>
  );
}
