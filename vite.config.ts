import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The production module: dist/index.html is what a host loads. The dev host is built separately.
export default defineConfig({
  base: './',
  plugins: [react()],
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
  },
});
