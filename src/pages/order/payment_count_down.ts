import { useCallback, useEffect, useRef, useState } from 'react';
import { PAYMENT_WINDOW_SECONDS } from '../../model/order_models';
import { parseServerDate } from '../../utils/server_date';

/**
 * Whole seconds from `now` to the end of the payment window that opened at `createTime`, truncated toward
 * zero (0 or below once it has ended); undefined when `createTime` is absent or not a date-time.
 */
export function paymentSecondsLeft(createTime: string | undefined, now: number): number | undefined {
  const created = parseServerDate(createTime);
  if (!created) return undefined;
  return Math.trunc((created.valueOf() + PAYMENT_WINDOW_SECONDS * 1000 - now) / 1000) || 0;
}

/**
 * The payment page's count-down: it starts from the seconds left at opening and takes one off each second,
 * whatever the start (a window already over counts on below zero and never times out). At exactly 0 it stops
 * and runs `onTimeout`. An unreadable `createTime` shows 0 and starts no ticker. `stop` ends it early (a
 * payment that went through).
 */
export function usePaymentCountDown(createTime: string | undefined, onTimeout: () => void): { remainingSeconds: number; stop: () => void } {
  const [remainingSeconds, setRemainingSeconds] = useState(() => paymentSecondsLeft(createTime, Date.now()) ?? 0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const latestTimeout = useRef(onTimeout);
  useEffect(() => {
    latestTimeout.current = onTimeout;
  });

  const stop = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  useEffect(() => {
    const start = paymentSecondsLeft(createTime, Date.now());
    if (start === undefined) return;
    let left = start;
    setRemainingSeconds(left);
    timer.current = setInterval(() => {
      left -= 1;
      setRemainingSeconds(left);
      if (left === 0) {
        stop();
        latestTimeout.current();
      }
    }, 1000);
    return stop;
  }, [createTime, stop]);

  return { remainingSeconds, stop };
}
