import { FixError, type LocationFix } from './location_types';
import { logE } from '../../utils/log_util';

/**
 * The stream of fixes of one location adapter, with the rule every adapter keeps: each started request ends
 * with exactly one fix. `begin` returns the function that delivers the request's fix; when nothing was
 * delivered within the time-out, a failed fix goes out instead, and anything delivered later is dropped.
 */
export class FixStream {
  private readonly listeners = new Set<(fix: LocationFix) => void>();
  private current: { done: boolean; timer: ReturnType<typeof setTimeout> } | undefined;

  subscribe(listener: (fix: LocationFix) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Starts one request; a request still open is superseded (its late fix is dropped). */
  begin(timeoutMs: number): (fix: LocationFix) => void {
    this.cancel();
    const request = {
      done: false,
      timer: setTimeout(() => deliver({ errorCode: FixError.timeout, errorInfo: '定位超时' }), timeoutMs),
    };
    const deliver = (fix: LocationFix) => {
      if (request.done) return;
      request.done = true;
      clearTimeout(request.timer);
      if (this.current === request) this.current = undefined;
      this.emit(fix);
    };
    this.current = request;
    return deliver;
  }

  /** Ends the open request without a fix (the SDK was stopped). */
  cancel(): void {
    const open = this.current;
    if (open === undefined) return;
    open.done = true;
    clearTimeout(open.timer);
    this.current = undefined;
  }

  private emit(fix: LocationFix): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(fix);
      } catch (error) {
        logE('location listener failed:', error);
      }
    }
  }
}
