import type { Plugin } from 'vite';
import { createBackend } from './server.ts';

// Mounts the test backend under "/manager/api" in the dev and preview servers.
export function testBackendPlugin(): Plugin {
  const backend = createBackend();
  return {
    name: 'manager-test-backend',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        void backend.handle(req, res, next);
      });
    },
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        void backend.handle(req, res, next);
      });
    },
  };
}
