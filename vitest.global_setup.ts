import type { TestProject } from 'vitest/node';
import { startLocalService } from './local-service/server';

declare module 'vitest' {
  export interface ProvidedContext {
    serviceUrl: string;
  }
}

/** One local service for the unit tests, on a free port, with its test hooks on. */
export default async function setup(project: TestProject) {
  const { url, close } = await startLocalService({ testMode: true, allowedOrigins: ['*'], log: () => {} });
  project.provide('serviceUrl', url);
  return close;
}
