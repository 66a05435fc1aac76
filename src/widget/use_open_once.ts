import { useCallback } from 'react';
import { useInFlightGuard } from '../utils/in_flight_guard';

/** What an open that ran answers: what the page (or sheet) closed with. */
export interface Opened<T> {
  readonly result: T;
}

/**
 * One page (or sheet) opened from a view at a time, until it closes: `openOnce(open)` runs `open` unless an
 * earlier one is still on its way in or still open (a second tap while a page slides in opens nothing more).
 * It answers what the page closed with, or nothing when it opened nothing (refused, or `open` failed).
 */
export function useOpenOnce(): <T>(open: () => Promise<T>) => Promise<Opened<T> | undefined> {
  const guard = useInFlightGuard();
  return useCallback(
    <T,>(open: () => Promise<T>) =>
      guard.run('open', () =>
        open().then(
          (result): Opened<T> => ({ result }),
          () => undefined,
        ),
      ),
    [guard],
  );
}
