import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';

/**
 * Mounts the local service into Vite's dev and preview servers, so the app and its API share one origin.
 * LOCAL_SERVICE_TEST=1 turns on the /__test/ hooks (the browser flows set it). The service is loaded when a
 * server starts, so building the app never loads it.
 */
export function localServicePlugin(): Plugin {
  const middleware = async () => {
    const { LocalService } = await import('./server');
    const service = new LocalService({
      testMode: process.env.LOCAL_SERVICE_TEST === '1',
      allowedOrigins: ['https://localhost', 'capacitor://localhost', 'http://localhost'],
    });
    return (req: IncomingMessage, res: ServerResponse, next: () => void) => {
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
  };
  return {
    name: 'local-service',
    async configureServer(server) {
      server.middlewares.use(await middleware());
    },
    async configurePreviewServer(server) {
      server.middlewares.use(await middleware());
    },
  };
}
