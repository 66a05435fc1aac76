/**
 * Signs the user out and opens the login page as the only page, then calls `done` once that is over (the
 * login page closed, or somebody signed in again). Answers false, having changed nothing, when it cannot
 * start (before the app shell exists). The app sets it at start (`setExpiredLoginAction`).
 */
export type ExpiredLoginAction = (done: () => void) => boolean;

let action: ExpiredLoginAction | undefined;

/** Set while the login page opened for an expired login is up. */
let release: (() => void) | undefined;

/** Sets what an expired login does; the app sets it once at start. */
export function setExpiredLoginAction(next: ExpiredLoginAction | undefined): void {
  action = next;
  release = undefined;
}

/**
 * Runs the expired-login action. Requests that were outstanding together can all come back expired: the
 * first one runs it, the others find it under way and do nothing. Without an action nothing changes.
 */
export function handleExpiredLogin(): void {
  if (!action || release) return;
  const done = () => {
    if (release === done) release = undefined;
  };
  release = done;
  if (!action(done)) done();
}
