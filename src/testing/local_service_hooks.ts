import { afterAll, beforeAll } from 'vitest';
import { startLocalService, type LocalService, type RecordedRequest } from '../../local-service/server';
import { setApiBase } from '../network/api_base';

/**
 * Test-only helpers for the local service's /__test/ hooks (reset, seed, recorded requests, injected
 * failures). Every test file gets a local service of its own (`startFileLocalService`, called by the test
 * setup), so files running in parallel never see each other's resets, seeds or injected failures.
 */
let fileUrl: string | undefined;
let fileInstance: LocalService | undefined;

/** Starts this test file's local service and points the HTTP client at it (the test setup calls it once). */
export function startFileLocalService(): void {
  let close: (() => Promise<void>) | undefined;
  beforeAll(async () => {
    const started = await startLocalService({ testMode: true, allowedOrigins: ['*'], log: () => {} });
    close = started.close;
    fileUrl = started.url;
    fileInstance = started.service;
    setApiBase(`${started.url}/api`);
  });
  afterAll(async () => {
    // Let best-effort calls still under way get their replies before the server goes.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await close?.();
  });
}

/** This test file's local service itself, for tests that seed or read its store directly. */
export function fileService(): LocalService {
  if (fileInstance === undefined) throw new Error('the local service of this test file has not started yet');
  return fileInstance;
}

export function serviceUrl(): string {
  const url = fileUrl;
  if (url === undefined) throw new Error('the local service of this test file has not started yet');
  return url;
}

export async function serviceHook(hook: string, body: Record<string, unknown> = {}): Promise<unknown> {
  const res = await fetch(`${serviceUrl()}/__test/${hook}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`test hook ${hook} answered ${res.status}`);
  return ((await res.json()) as { data: unknown }).data;
}

export function resetService(): Promise<unknown> {
  return serviceHook('reset');
}

/** The next `times` calls of `path` answer with this reply instead (after `delayMs`, when given). */
export function failNext(
  path: string,
  reply: {
    status?: number;
    envelope?: unknown;
    rawBody?: string;
    contentType?: string;
    times?: number;
    delayMs?: number;
    /** The real handler answers, after `delayMs`. */
    passThrough?: boolean;
    /** So many calls go through before the failure starts. */
    after?: number;
  },
): Promise<unknown> {
  return serviceHook('fail', { path, ...reply });
}

/**
 * The requests this file's service has recorded, read in process: unlike the HTTP hook, which blanks it, this
 * record keeps the login token header.
 */
export async function recordedRequests(path?: string): Promise<RecordedRequest[]> {
  return fileService().recorded.filter((request) => path === undefined || request.path === path);
}
