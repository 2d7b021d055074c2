/*
 * Shows a round button over a scrolled page once the shared scroll controller reports an offset
 * past a limit. Each report reaches a listener that reduces the offset to one boolean, and that
 * boolean decides between drawing nothing and drawing the button. A press asks the same controller
 * to animate back to 0.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../../config/colors';
import { NumExtend } from '../../utils/extension';
import { AppIcon } from '../icon/app_icon';
import type { ScrollController } from '../page/scroll_controller';

export interface BackTopButtonProps {
  controller: ScrollController;
  /** Offset in logical pixels (unscaled) above which the button shows. */
  threshold: number;
  style?: StyleProp<ViewStyle>;
}

/** The floating back-to-top button, shown while the list is scrolled beyond `threshold`. */
export function BackTopButton({ controller, threshold, style }: BackTopButtonProps) {
  const [showTop, setShowTop] = useState(false);
  // The listener closes over threshold, so a new threshold or controller has to subscribe again.
  // Mounting reads no offset: the button stays hidden until the first report.
  useEffect(() => {
    // The comparison is strict: with a threshold of 250, offset 250 hides the button and 251 shows
    // it.
    const listener = () => setShowTop(controller.offset > threshold);
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller, threshold]);
  if (!showTop) return null;
  const size = NumExtend.dp(40);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="回到顶部"
      testID="back-top-button"
      onPress={() => void controller.animateTo(0, 200)}
      style={[
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: Colors.white,
          alignItems: 'center',
          justifyContent: 'center',
          shadowColor: Colors.black,
          shadowOpacity: 0.15,
          shadowRadius: 4,
          shadowOffset: { width: 0, height: 2 },
          elevation: 3,
        },
        style,
      ]}
    >
      <AppIcon name="arrowUpward" size={NumExtend.dp(22)} color={Colors.textDark} />
    </Pressable>
  );
}
