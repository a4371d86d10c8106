import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { testBackendPlugin } from './test-backend/vite_plugin';

// A backend address baked into a build must be https (loopback aside): the token
// would otherwise travel in the clear.
const apiBase = process.env.VITE_API_BASE_URL?.trim();
if (apiBase) {
  const u = new URL(apiBase);
  const loopback = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/.test(u.hostname);
  if (u.protocol !== 'https:' && !(u.protocol === 'http:' && loopback)) {
    throw new Error(`VITE_API_BASE_URL must be an https address, not ${apiBase}`);
  }
}

// The splash's text needs these font files; preloaded, they arrive with the script
// instead of after the first layout asks for them (and the text is laid out twice).
function preloadFonts(pattern: RegExp): Plugin {
  let base = '/';
  return {
    name: 'manager-preload-fonts',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        return Object.keys(ctx.bundle ?? {})
          .filter((file) => pattern.test(file))
          .sort()
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', href: base + file, as: 'font', type: 'font/woff2', crossorigin: '' },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}

// The test backend answers "/manager/api" on the app's own origin in dev and preview.
export default defineConfig({
  plugins: [react(), testBackendPlugin(), preloadFonts(/vazirmatn-(arabic|latin)-(400|700)-normal-[\w-]+\.woff2$/)],
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1200,
    // The bundle check and the benchmark read the chunk graph from it.
    manifest: true,
    rolldownOptions: {
      treeshake: {
        // Each Ionic component module only defines its element class; unmarked, every
        // one of them lands in the start-up bundle whether the app renders it or not.
        moduleSideEffects: [{ test: /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/, sideEffects: false }],
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
});
