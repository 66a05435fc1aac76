import { useCallback, useEffect, useRef, useState } from 'react';
import { secondsUntil } from './group_format';

/**
 * The seconds left until a group purchase starts, kept true to the clock: each state of the page calls
 * `sync` with the detail's start, and while the start is ahead a 1 s timer reads the clock again on each tick
 * (it does not count down by itself, so a page shown again after being covered, or a late tick, still shows
 * the true figure). Ticks of a page that is not on top draw nothing; becoming the top page again draws the
 * figure of that moment. The timer stops once the figure is 0 or below. An absent or unreadable start shows
 * 0 and starts no timer.
 */
export function useCountDown(isTopPage: boolean): { remainingSeconds: number; sync: (beginTime: string | undefined) => void } {
  const [remainingSeconds, setRemainingSeconds] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const beginTime = useRef<string | undefined>(undefined);
  const onTop = useRef(isTopPage);

  const stop = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const sync = useCallback(
    (begin: string | undefined) => {
      beginTime.current = begin;
      const seconds = secondsUntil(begin, Date.now());
      setRemainingSeconds(seconds ?? 0);
      if (seconds === undefined || seconds < 0 || timer.current !== undefined) return;
      timer.current = setInterval(() => {
        if (!onTop.current) return;
        const now = secondsUntil(beginTime.current, Date.now()) ?? 0;
        setRemainingSeconds(now);
        if (now <= 0) stop();
      }, 1000);
    },
    [stop],
  );

  useEffect(() => {
    onTop.current = isTopPage;
    if (isTopPage && timer.current !== undefined) setRemainingSeconds(secondsUntil(beginTime.current, Date.now()) ?? 0);
  }, [isTopPage]);

  useEffect(() => stop, [stop]);

  return { remainingSeconds, sync };
}
