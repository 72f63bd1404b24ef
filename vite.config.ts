import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { srcAlias } from './alias.config.ts';

// The production module: dist/index.html is what a host loads. The dev host is built separately.
export default defineConfig({
  resolve: { alias: srcAlias },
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
