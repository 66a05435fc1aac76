import { useCallback, useEffect, useRef, useState } from 'react';

/** Seconds before another code may be asked for. */
export const SMS_COUNTDOWN_SECONDS = 60;
/** The send-code button's label while no count-down runs. */
export const SEND_CODE_TEXT = '获取验证码';

export interface CountdownView {
  readonly seconds: number;
  readonly text: string;
  readonly running: boolean;
}

const IDLE: CountdownView = { seconds: SMS_COUNTDOWN_SECONDS, text: SEND_CODE_TEXT, running: false };

/**
 * One tick of the count-down: down by one second ("59 s" … "0 s") while above 0; at 0 it ends and the button
 * reads "获取验证码" again. So after a request the button is blocked for 61 ticks.
 */
export function countdownTick(seconds: number): CountdownView {
  if (seconds !== 0) return { seconds: seconds - 1, text: `${seconds - 1} s`, running: true };
  return IDLE;
}

/**
 * The resend count-down of the send-code button, ticking every second. `start` does nothing while one runs
 * (and says so by returning false); the timer ends with the view.
 */
export function useSmsCountdown(): { text: string; isRunning: () => boolean; start: () => boolean } {
  const [view, setView] = useState<CountdownView>(IDLE);
  const timer = useRef<number | undefined>(undefined);
  const seconds = useRef(SMS_COUNTDOWN_SECONDS);

  const stop = useCallback(() => {
    window.clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  useEffect(() => stop, [stop]);

  const isRunning = useCallback(() => timer.current !== undefined, []);

  const start = useCallback(() => {
    if (timer.current !== undefined) return false;
    seconds.current = SMS_COUNTDOWN_SECONDS;
    timer.current = window.setInterval(() => {
      const next = countdownTick(seconds.current);
      seconds.current = next.seconds;
      if (!next.running) stop();
      setView(next);
    }, 1000);
    return true;
  }, [stop]);

  return { text: view.text, isRunning, start };
}
