import type { IncomingMessage, ServerResponse } from 'node:http';

export interface Backend {
  handle(req: IncomingMessage, res: ServerResponse, next: () => void): Promise<void>;
}

// Placeholder until the router lands.
export function createBackend(): Backend {
  return {
    handle(req, res, next) {
      if (req.url?.startsWith('/manager/api/__test/health')) {
        res.setHeader('content-type', 'application/json');
        res.end('{"ok":true}');
        return Promise.resolve();
      }
      next();
      return Promise.resolve();
    },
  };
}
