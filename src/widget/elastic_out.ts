/**
 * The elastic-out curve: an overshooting spring that settles at 1. `period` is the length of one swing as a
 * share of the whole run (0.25: four swings).
 */
export function elasticOut(t: number, period = 0.25): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const shift = period / 4;
  return 2 ** (-10 * t) * Math.sin(((t - shift) * 2 * Math.PI) / period) + 1;
}

/** `elasticOut` sampled into scale keyframes for the Web Animations API. */
export function elasticScaleFrames(samples = 40, period = 0.25): Keyframe[] {
  return Array.from({ length: samples + 1 }, (_, i) => {
    const t = i / samples;
    return { offset: t, transform: `scale(${elasticOut(t, period).toFixed(4)})` };
  });
}
