import { NetClient } from '../network/http_client';
import type { InFlightGuard } from '../utils/in_flight_guard';

/** What a guarded write came to: the server accepted it, refused it (the client toasted why), or it was not sent. */
export type GuardedOutcome = 'accepted' | 'failed' | 'busy';

/** Posts `body` to `path` unless a request for `id` is still out under `guard` ('busy': nothing sent). */
export function guardedPost(guard: InFlightGuard, id: string, path: string, body: Record<string, unknown>): Promise<GuardedOutcome> {
  return guard.run(
    id,
    () =>
      NetClient.post(path, body).then(
        (): GuardedOutcome => 'accepted',
        (): GuardedOutcome => 'failed',
      ),
    'busy' as const,
  );
}
