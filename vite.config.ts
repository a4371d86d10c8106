import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { testBackendPlugin } from './test-backend/vite_plugin';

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
