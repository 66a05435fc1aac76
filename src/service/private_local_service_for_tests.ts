import { startLocalService, type LocalService, type RecordedRequest } from '../../local-service/server';
import { apiBase, setApiBase } from '../network/api_base';

/**
 * Test-only: a local service of this test file's own, so that other files resetting the shared one cannot wipe
 * the requests this file waits for. Call at the top of a `describe`; the HTTP client of this file's worker
 * points at it, and every test starts from freshly seeded data.
 */
export function withPrivateLocalService() {
  let started: Awaited<ReturnType<typeof startLocalService>> | undefined;

  let saved = '';
  beforeAll(async () => {
    saved = apiBase();
    started = await startLocalService({ testMode: true, allowedOrigins: ['*'], log: () => {} });
    setApiBase(`${started.url}/api`);
  });

  afterAll(async () => {
    // Let the replies of best-effort calls still under way arrive before the server goes.
    await new Promise((resolve) => setTimeout(resolve, 100));
    setApiBase(saved);
    await started?.close();
  });

  beforeEach(() => {
    started?.service.store.reset();
    started?.service.recorded.splice(0);
  });

  const service = (): LocalService => {
    if (started === undefined) throw new Error('the private local service has not started');
    return started.service;
  };
  return {
    service,
    /** Calls one of the service's /__test/ hooks. */
    async hook(name: string, body: Record<string, unknown>): Promise<void> {
      if (started === undefined) throw new Error('the private local service has not started');
      const res = await fetch(`${started.url}/__test/${name}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (!res.ok) throw new Error(`test hook ${name} answered ${res.status}`);
    },
    requests(path: string): RecordedRequest[] {
      return service().recorded.filter((request) => request.path === path);
    },
  };
}
