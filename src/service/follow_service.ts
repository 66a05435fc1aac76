import { InFlightGuard } from '../utils/in_flight_guard';
import { guardedPost, type GuardedOutcome } from './guarded_post';

/**
 * Follows and unfollows users ("/fans/focus", "/fans/unfocused" {"focusUserId"}), one request per user at a
 * time: a tap while that user's last request is out sends nothing.
 */
export class FollowService {
  private readonly guard = new InFlightGuard();

  /** A user without an id is asked about as JSON null (the server refuses it). */
  setFocus(focusUserId: string | undefined, focus: boolean): Promise<GuardedOutcome> {
    return guardedPost(this.guard, focusUserId ?? '', focus ? '/fans/focus' : '/fans/unfocused', { focusUserId: focusUserId ?? null });
  }
}
