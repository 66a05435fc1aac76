import { expect, vi } from 'vitest';
import { Refusal } from '../../local-service/envelope';
import type { Handler } from '../../local-service/router';
import { fileService } from './local_service_hooks';

/**
 * Test-only: holds the replies of `path` on this test file's local service whose body matches, until the test
 * releases them one by one (with a refusal when asked), to make races explicit.
 */
export function holdReplies(path: string, matches: (body: Record<string, unknown>) => boolean = () => true) {
  const route = fileService().router.find(path)!;
  const original = route.handler;
  const held: { release: (refuse: boolean) => void }[] = [];
  const wrapped: Handler = async (ctx) => {
    if (!matches(ctx.body)) return original(ctx);
    const refuse = await new Promise<boolean>((resolve) => held.push({ release: resolve }));
    if (refuse) throw new Refusal('服务繁忙，请稍后再试');
    return original(ctx);
  };
  route.handler = wrapped;
  return {
    /** Waits until `count` replies are held; component tests pass Testing Library's `waitFor`. */
    async waitHeld(count = 1, wait: (check: () => void) => Promise<unknown> = vi.waitFor) {
      await wait(() => expect(held.length).toBeGreaterThanOrEqual(count));
    },
    release(refuse = false) {
      held.shift()!.release(refuse);
    },
    restore() {
      route.handler = original;
    },
  };
}
