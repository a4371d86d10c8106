import { defineConfig } from 'vite';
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

// The test backend answers "/manager/api" on the app's own origin in dev and preview.
export default defineConfig({
  plugins: [react(), testBackendPlugin()],
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1200,
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
});
