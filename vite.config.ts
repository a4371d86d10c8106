import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { stringifyJson } from './src/json.ts';
import { isSecureOrLoopback } from './src/secure_url.ts';
import { testBackendPlugin } from './test-backend/vite_plugin.ts';

// A backend address baked into a build must be https (loopback aside): the token
// would otherwise travel in the clear.
const apiBase = process.env.VITE_API_BASE_URL?.trim();
if (apiBase && !isSecureOrLoopback(apiBase)) {
  throw new Error(`VITE_API_BASE_URL must be an https address, not ${apiBase}`);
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

// Which files each chunk needs (its static imports, its styles), for the code loader: it
// fetches a screen's files before the browser's module loader sees them, since a module
// whose fetch once failed stays failed for the page's life in some builds of Chromium.
// A data block, not a script: the page's policy has nothing to run.
function chunkGraph(): Plugin {
  return {
    name: 'manager-chunk-graph',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks: Record<string, string[]> = {};
        let entry = '';
        for (const out of Object.values(ctx.bundle ?? {})) {
          if (out.type !== 'chunk') continue;
          if (out.isEntry) entry = out.fileName;
          const css = [...(out.viteMetadata?.importedCss ?? [])];
          chunks[out.fileName] = [...out.imports, ...css];
        }
        return [
          {
            tag: 'script',
            attrs: { type: 'application/json', id: 'mgr-chunks' },
            children: stringifyJson({ entry, chunks }).replace(/</g, '\\u003c'),
            injectTo: 'head' as const,
          },
        ];
      },
    },
  };
}

// The page's Content-Security-Policy, as a meta tag so the Android app carries it too.
// Scripts come only from the app; connections go to the app, the backend and https
// hosts (the update package), plain http only on loopback as the client's own rule says.
// Only in builds: the dev server's hot reload injects inline scripts.
function contentSecurityPolicy(backend: string | undefined): Plugin {
  const origin = backend ? new URL(backend).origin : '';
  // CSP has no way to name an IPv6 loopback address.
  const loopback = 'http://localhost:* http://127.0.0.1:*';
  const policy = [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    // The app posts nothing through forms: an injected one cannot send what is typed anywhere.
    "form-action 'none'",
    "frame-src 'none'",
    `connect-src 'self' ${origin} https: ${loopback}`.replace(/ +/g, ' '),
    `img-src 'self' ${origin} https: data: blob:`.replace(/ +/g, ' '),
    "font-src 'self'",
    // React's style attributes and Ionic's own style elements.
    "style-src 'self' 'unsafe-inline'",
  ].join('; ');
  return {
    name: 'manager-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' },
    ],
  };
}

/** The dev server's port: PORT, else 5173. */
function devPort(): number {
  const raw = process.env.PORT?.trim();
  if (!raw) return 5173;
  const port = Number(raw);
  if (!/^[0-9]+$/.test(raw) || port < 1 || port > 65535) throw new Error(`PORT must be a port number (1–65535), not ${raw}`);
  return port;
}

// The test backend answers "/manager/api" on the app's own origin in dev and preview.
export default defineConfig(({ command, isPreview }) => ({
  plugins: [
    react(),
    testBackendPlugin(),
    contentSecurityPolicy(apiBase),
    chunkGraph(),
    preloadFonts(/vazirmatn-(arabic|latin)-(400|700)-normal-[\w-]+\.woff2$/),
  ],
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
  // Loopback only, by name: WebAuthn, and so the web fingerprint lock, refuses an IP
  // address as the site, so the address to open is http://localhost:<port>. PORT moves it.
  server: { host: 'localhost', port: command === 'serve' && !isPreview ? devPort() : 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
}));
