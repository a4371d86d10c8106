// Builds the app and the baseline with the project's own Vite config and serves each
// with `vite preview` on a loopback port of its own (the app's with the test backend).
import { createServer } from 'node:net';
import path from 'node:path';
import { build, preview } from 'vite';

const HOST = '127.0.0.1';
// The config loads its TypeScript plugin files by bundling them; the notice about a
// future loader says nothing about this run.
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';

/** A free loopback port: the kernel picks one, we release it and hand it to Vite. */
function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.on('error', reject);
    s.listen(0, HOST, () => {
      const addr = s.address();
      s.close(() => resolve(typeof addr === 'object' && addr ? addr.port : 0));
    });
  });
}

/**
 * @param {{ repo: string, name: string, root: string, outDir: string }} target
 * @returns {Promise<{ name: string, outDir: string, url: string, close: () => Promise<void> }>}
 */
export async function buildAndServe({ repo, name, root, outDir }) {
  const configFile = path.join(repo, 'vite.config.ts');
  await build({ configFile, root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const port = await freePort();
  const server = await preview({
    configFile,
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: HOST, port, strictPort: true, open: false },
  });
  return {
    name,
    outDir,
    url: `http://${HOST}:${port}`,
    close: () => server.close(),
  };
}
