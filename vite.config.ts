import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Ionic's component modules only define custom elements when imported; telling the bundler they
// have no other side effects lets it drop the ones the app never uses (about 180 KB gzip).
const sideEffectFree = /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/;

export default defineConfig({
  plugins: [react()],
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      // Test-only pages are built beside the app; the start route never loads them.
      input: {
        main: 'index.html',
        nav_harness: 'tests/harness/nav.html',
      },
      treeshake: {
        moduleSideEffects: (id: string) => !sideEffectFree.test(id),
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
