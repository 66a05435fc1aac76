/** Stiffness of the fling's critically damped spring (unit mass), per second squared. */
const STIFFNESS = 500;
const OMEGA = Math.sqrt(STIFFNESS);
/** Closer than this to its end the spring has settled. */
const TOLERANCE = 1e-3;

/**
 * A fling toward one end of the panel: a critically damped spring from `from` with `velocity` (values per
 * second) toward `to`. `at(t)` is the value `t` seconds in; it never passes `to` and ends exactly on it.
 */
export function springFling(from: number, velocity: number, to: number): { at: (t: number) => number; done: (t: number) => boolean } {
  const a = from - to;
  const b = velocity + OMEGA * a;
  const offset = (t: number) => (a + b * t) * Math.exp(-OMEGA * t);
  // Where the spring would cross its end (a strong push toward it), the fling stops on the end instead.
  const crossing = b !== 0 && -a / b > 0 ? -a / b : Infinity;
  const done = (t: number) => t >= crossing || (Math.abs(offset(t)) < TOLERANCE && t > 0);
  return {
    at: (t) => (done(t) ? to : to + offset(t)),
    done,
  };
}
