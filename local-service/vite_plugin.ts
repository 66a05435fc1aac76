import type { Plugin } from 'vite';
import { LocalService } from './server';

/**
 * Mounts the local service into Vite's dev and preview servers, so the app and its API share one origin.
 * LOCAL_SERVICE_TEST=1 turns on the /__test/ hooks (the browser flows set it).
 */
export function localServicePlugin(): Plugin {
  const make = () =>
    new LocalService({ testMode: process.env.LOCAL_SERVICE_TEST === '1', allowedOrigins: ['capacitor://localhost', 'http://localhost'] });
  const mount = (service: LocalService) => (req: Parameters<LocalService['handle']>[0], res: Parameters<LocalService['handle']>[1], next: () => void) => {
    service.handle(req, res).then(
      (handled) => {
        if (!handled) next();
      },
      () => {
        res.statusCode = 500;
        res.end();
      },
    );
  };
  return {
    name: 'local-service',
    configureServer(server) {
      server.middlewares.use(mount(make()));
    },
    configurePreviewServer(server) {
      server.middlewares.use(mount(make()));
    },
  };
}
