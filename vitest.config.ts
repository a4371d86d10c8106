import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import path from 'node:path';

// Dates in tests are read as a phone in Tehran reads them.
process.env.TZ = 'Asia/Tehran';
const litReactDir = path.resolve(import.meta.dirname, 'node_modules/@lit/react');

export default defineConfig({
  plugins: [react()],
  resolve: {
    // Ionic's React wrappers drop props and events under the node build of @lit/react.
    alias: [{ find: /^@lit\/react$/, replacement: path.join(litReactDir, 'index.js') }],
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'test-backend/**/*.test.ts', 'eslint_rules/**/*.test.mjs'],
    setupFiles: ['src/test_setup.ts'],
    server: { deps: { inline: ['@stencil/react-output-target', '@ionic/react', '@ionic/core', '@material/material-color-utilities'] } },
    testTimeout: 20000,
  },
});
