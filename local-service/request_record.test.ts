/*
 * Checks which requests survive each limit, by path and in order, and that the byte total recovers
 * when a test empties `entries` directly.
 */
import { describe, expect, it } from 'vitest';
import { RequestRecord, type RecordedRequest } from './request_record';

const request = (path: string): RecordedRequest => ({ path, headers: {}, body: {}, at: 0 });
const paths = (record: RequestRecord) => record.entries.map((r) => r.path);

describe('RequestRecord', () => {
  it.each([
    ['past the count, the oldest go', [['a', 1], ['b', 1], ['c', 1], ['d', 1]], ['b', 'c', 'd']],
    ['past the bytes, the oldest go until it fits', [['a', 40], ['b', 60], ['c', 50]], ['c']],
    ['small bodies behind a large one stay', [['a', 90], ['b', 5], ['c', 5]], ['a', 'b', 'c']],
    ['a body past the bytes on its own is kept, alone', [['a', 10], ['b', 500]], ['b']],
  ] as const)('%s', (_name, added, kept) => {
    // In the second row 40 + 60 + 50 is 150: dropping a leaves 110, still past 100, so b goes too.
    const record = new RequestRecord({ count: 3, bytes: 100 });
    for (const [path, bytes] of added) record.add(request(path), bytes);
    expect(paths(record)).toEqual(kept);
  });

  it('counts from what is left when a test has emptied it, and from nothing after clear', () => {
    const record = new RequestRecord({ count: 10, bytes: 100 });
    record.add(request('a'), 90);
    // This bypasses the running total, which still says 90. Adding b makes it 150 and forces a
    // recount to 60, so c fits at 90.
    record.entries.length = 0;
    record.add(request('b'), 60);
    record.add(request('c'), 30);
    expect(paths(record)).toEqual(['b', 'c']);
    record.clear();
    record.add(request('d'), 100);
    expect(paths(record)).toEqual(['d']);
  });
});
