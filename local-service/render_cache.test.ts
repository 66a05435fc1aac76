/*
 * Exercises the cache with renders that stay pending until the test releases them, so sharing,
 * queueing and eviction are seen in a fixed order. A test asks first, then calls `settle`, then
 * awaits the answer; awaiting a controlled render before settling it would hang.
 */
import { describe, expect, it } from 'vitest';
import { RenderCache } from './render_cache';

/** A render that finishes when the test says so, counting how many run at once. */
function renders() {
  let running = 0;
  let most = 0;
  const finish: (() => void)[] = [];
  const make = (bytes: number) => () =>
    new Promise<Buffer>((resolve) => {
      running += 1;
      most = Math.max(most, running);
      finish.push(() => {
        running -= 1;
        resolve(Buffer.alloc(bytes));
      });
    });
  const settle = async () => {
    while (finish.length > 0) {
      finish.shift()!();
      // The timer lets promise callbacks run first: a finished render hands its slot to a waiting
      // one, which adds its own callback to `finish`. Without the pause the loop could find the
      // queue empty while renders still wait.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  };
  return { make, settle, most: () => most };
}

describe('RenderCache', () => {
  it('makes a picture once for everyone who asks at the same time, and answers the kept one after', async () => {
    const cache = new RenderCache({ maxBytes: 100, concurrency: 2 });
    const { make, settle } = renders();
    let made = 0;
    const counted = () => {
      made += 1;
      return make(10)();
    };
    // All three ask before anything settles, so the second and third receive the first one's
    // pending promise.
    const asked = Promise.all([cache.get('a', counted), cache.get('a', counted), cache.get('a', counted)]);
    await settle();
    const [first, ...rest] = await asked;
    expect(rest.every((picture) => picture === first)).toBe(true);
    expect(await cache.get('a', counted)).toBe(first);
    expect(made).toBe(1);
  });

  it('makes at most `concurrency` at a time, and every one in the end', async () => {
    const cache = new RenderCache({ maxBytes: 1000, concurrency: 2 });
    const { make, settle, most } = renders();
    const asked = Promise.all(Array.from({ length: 7 }, (_, i) => cache.get(`p${i}`, make(10))));
    await settle();
    expect(await asked).toHaveLength(7);
    // Exactly 2, not merely at most: the slots must also be used side by side.
    expect(most()).toBe(2);
  });

  it.each([
    ['within the bytes, all stay', [['a', 30], ['b', 30], ['c', 40]], [], ['a', 'b', 'c']],
    ['past the bytes, the least recently asked go', [['a', 40], ['b', 40], ['c', 40]], [], ['b', 'c']],
    ['one asked again stays over an older one', [['a', 40], ['b', 40]], ['a'], ['a', 'c']],
    ['one larger than all the bytes is answered, kept alone', [['a', 40], ['b', 500]], [], ['b']],
  ] as const)('%s', async (_name, made, askedAgain, kept) => {
    const cache = new RenderCache({ maxBytes: 100, concurrency: 4 });
    const { make, settle } = renders();
    // One at a time, so pictures enter the cache in the order of the table.
    for (const [key, bytes] of made) {
      const picture = cache.get(key, make(bytes));
      await settle();
      await picture;
    }
    // A hit never runs `make(1)`; it only moves the key behind the others. With a and b at 40
    // each, asking a again leaves b oldest, so c (120 in total) pushes out b.
    for (const key of askedAgain) await cache.get(key, make(1));
    if (askedAgain.length > 0) {
      const picture = cache.get('c', make(40));
      await settle();
      await picture;
    }
    // Kept: answered without a render (a failing one, which keeps nothing, so the probe changes nothing).
    const keptNow: string[] = [];
    for (const key of ['a', 'b', 'c']) {
      const answered = await cache.get(key, () => Promise.reject(new Error('not kept'))).then(() => true, () => false);
      if (answered) keptNow.push(key);
    }
    expect(keptNow).toEqual(kept);
  });

  it('a failed render is not kept: the next ask makes it again', async () => {
    const cache = new RenderCache({ maxBytes: 100, concurrency: 1 });
    await expect(cache.get('a', () => Promise.reject(new Error('bad drawing')))).rejects.toThrow('bad drawing');
    // With one slot, this also shows that a failed render gives its slot back; otherwise this ask
    // would wait forever.
    expect(await cache.get('a', () => Promise.resolve(Buffer.alloc(3)))).toHaveLength(3);
  });
});
