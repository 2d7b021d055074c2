import { Decimal } from 'decimal.js';
import React, { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { Colors } from '../../config/colors';
import { CountdownTimer } from '../../utils/countdown';
import { NumExtend, StringExtend } from '../../utils/extension';

/** Shown before the first report and when nothing is left. */
export const DELIVERY_INITIAL_TEXT = '0天0时0分0秒前发货';
export const DELIVERY_OVERDUE_TEXT = '发货已超时';

/** The ship-by deadline in ms since the epoch, given as seconds (unreadable: 0 s). */
export function deliveryDeadlineMs(expShipTime: string | null | undefined): number {
  const deadline = StringExtend.toInt(expShipTime ?? '');
  return new Decimal(deadline).times(1000).trunc().toNumber();
}

/** Milliseconds from now to the ship-by deadline. */
export function deliveryTimeLeft(expShipTime: string | null | undefined, nowMs: number): number {
  return new Decimal(deliveryDeadlineMs(expShipTime)).minus(nowMs).trunc().toNumber();
}

/** The chip's text for `leftMs` milliseconds left: days, then hours, minutes, seconds with two digits. */
export function deliveryTimerText(leftMs: number): string {
  const whole = Math.trunc(leftMs / 1000);
  if (whole <= 0) return DELIVERY_OVERDUE_TEXT;
  const days = Math.trunc(Math.trunc(whole / 3600) / 24);
  const hours = Math.trunc((whole % 86400) / 3600);
  const minutes = Math.trunc((whole % 3600) / 60);
  const seconds = whole % 60;
  const z = NumExtend.fillInZero;
  return `${days}天${z(hours)}时${z(minutes)}分${z(seconds)}秒前发货`;
}

/**
 * The ship-by countdown of a waiting order. It repaints on its own once a second, starts over
 * when given another deadline (a recycled list cell), and stops when it goes away.
 */
export const DeliveryTimerText = React.memo(function DeliveryTimerText({
  expShipTime,
}: {
  expShipTime: string | null | undefined;
}) {
  const [text, setText] = useState(DELIVERY_INITIAL_TEXT);
  useEffect(() => {
    // Counted against the clock at every tick: a busy or backgrounded page still shows the real
    // time left, and the deadline ends it even when no tick ran in between.
    const countdown = CountdownTimer.until(deliveryDeadlineMs(expShipTime), 1000, (ms) =>
      setText(deliveryTimerText(ms)),
    );
    countdown.start();
    return () => countdown.cancel();
  }, [expShipTime]);
  return (
    <Text
      testID="delivery-timer-text"
      style={{ fontSize: NumExtend.dp(12), color: Colors.primary }}
    >
      {text}
    </Text>
  );
});
