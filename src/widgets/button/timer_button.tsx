import React, { useEffect, useRef, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { Colors } from '../../config/colors';
import { CountdownTimer } from '../../utils/countdown';
import { NumExtend } from '../../utils/extension';

/** The length of the code countdown, told to the button that counts it. */
export class TimerController {
  /** Seconds of the next countdown. */
  retryTime: number;
  private readonly listeners = new Set<() => void>();

  constructor(retryTime = 60) {
    this.retryTime = retryTime;
  }

  /** Sets the length and asks the bound button to count (ignored while it already counts). */
  start(seconds: number): void {
    this.retryTime = seconds;
    for (const l of Array.from(this.listeners)) l();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

export const TIMER_IDLE_TEXT = '获取验证码';

export interface TimerButtonProps {
  controller: TimerController;
  /** Sends the code; runs on a tap while nothing counts. */
  onRequest: () => void;
  /** The whole seconds left, at every tick. */
  onTick?: (seconds: number) => void;
  testID?: string;
}

/**
 * "获取验证码": a tap sends the code; only the controller starts a countdown, in 1 s steps,
 * showing n + "s后获取" and disabled until 0. Released, it stops counting and listening.
 */
export function TimerButton({ controller, onRequest, onTick, testID }: TimerButtonProps) {
  const [label, setLabel] = useState(TIMER_IDLE_TEXT);
  const [running, setRunning] = useState(false);
  const timer = useRef<CountdownTimer | null>(null);
  const tick = useRef(onTick);
  useEffect(() => {
    tick.current = onTick;
  });

  useEffect(() => {
    const off = controller.addListener(() => {
      if (timer.current?.running) return;
      const seconds = controller.retryTime;
      if (!(seconds > 0)) return;
      const t = new CountdownTimer(seconds * 1000, 1000, (ms) => {
        const s = Math.floor(ms / 1000);
        setLabel(s > 0 ? `${s}s后获取` : TIMER_IDLE_TEXT);
        setRunning(ms > 0);
        tick.current?.(s);
      });
      timer.current = t;
      t.start();
    });
    return () => {
      off();
      timer.current?.cancel();
    };
  }, [controller]);

  return (
    <Pressable
      testID={testID ?? 'timer-button'}
      accessibilityRole="button"
      accessibilityState={{ disabled: running }}
      disabled={running}
      onPress={onRequest}
      style={{
        paddingHorizontal: NumExtend.dp(12),
        justifyContent: 'center',
        alignSelf: 'stretch',
      }}
    >
      <Text
        style={{
          fontSize: NumExtend.dp(14),
          color: running ? Colors.textGrey : Colors.primary,
        }}
      >
        {label}
      </Text>
    </Pressable>
  );
}
