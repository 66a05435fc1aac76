import { beforeEach, vi } from 'vitest';

/**
 * Test-only: jsdom has no blob store of its own. Before each test, `URL.createObjectURL` hands out addresses
 * named after `prefix` and `URL.revokeObjectURL` takes them back; the set holds those not yet revoked.
 */
export function trackObjectUrls(prefix: string): ReadonlySet<string> {
  const live = new Set<string>();
  let made = 0;
  beforeEach(() => {
    live.clear();
    URL.createObjectURL = vi.fn(() => {
      const address = `blob:${prefix}/${++made}`;
      live.add(address);
      return address;
    });
    URL.revokeObjectURL = vi.fn((address: string) => void live.delete(address));
  });
  return live;
}
