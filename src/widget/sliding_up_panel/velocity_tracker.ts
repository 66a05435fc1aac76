/** Samples older than this (ms before the newest) do not count. */
const HORIZON_MS = 100;
/** A finger that rested this long (ms) before lifting has no velocity. */
const STOPPED_MS = 40;
const MAX_SAMPLES = 20;

/** Estimates a pointer's vertical velocity (px/s) from its recent positions, by a least-squares line. */
export class VelocityTracker {
  private samples: { t: number; y: number }[] = [];

  add(timeStamp: number, y: number): void {
    this.samples.push({ t: timeStamp, y });
    if (this.samples.length > MAX_SAMPLES) this.samples.shift();
  }

  reset(): void {
    this.samples = [];
  }

  /** The velocity at `now` (ms, the same clock as the samples). */
  velocityY(now?: number): number {
    const newest = this.samples[this.samples.length - 1];
    if (!newest) return 0;
    if (now !== undefined && now - newest.t > STOPPED_MS) return 0;
    const recent = this.samples.filter((s) => newest.t - s.t <= HORIZON_MS);
    if (recent.length < 2) return 0;
    const n = recent.length;
    const meanT = recent.reduce((sum, s) => sum + s.t, 0) / n;
    const meanY = recent.reduce((sum, s) => sum + s.y, 0) / n;
    let num = 0;
    let den = 0;
    for (const s of recent) {
      num += (s.t - meanT) * (s.y - meanY);
      den += (s.t - meanT) ** 2;
    }
    return den === 0 ? 0 : (num / den) * 1000;
  }
}
