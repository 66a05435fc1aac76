import { InFlightGuard } from '../utils/in_flight_guard';
import { guardedPost, type GuardedOutcome } from './guarded_post';

/**
 * Likes and unlikes posts ("/talk/like", "/talk/unlike"), one request per post at a time: a tap while the
 * post's last request is out sends nothing.
 */
export class TalkLikeService {
  private readonly guard = new InFlightGuard();

  /** A post without an id is asked about as JSON null (the server refuses it). */
  setLike(talkId: string | undefined, like: boolean): Promise<GuardedOutcome> {
    return guardedPost(this.guard, talkId ?? '', like ? '/talk/like' : '/talk/unlike', { talkId: talkId ?? null });
  }
}
