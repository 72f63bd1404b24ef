import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { srcAlias } from '../alias.config.ts';

// The dev host app, served at /dev-host/ beside the module. Built into its own folder so that
// nothing of it ever lands in dist/, which is what a native host loads.
export default defineConfig({
  resolve: { alias: srcAlias },
  root: fileURLToPath(new URL('./app', import.meta.url)),
  base: '/dev-host/',
  plugins: [react()],
  build: {
    outDir: fileURLToPath(new URL('../dist-dev-host', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
  },
});
