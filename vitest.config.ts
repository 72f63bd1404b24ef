import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { srcAlias } from './alias.config.ts';

export default defineConfig({
  resolve: { alias: srcAlias },
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'dev-host/**/*.test.{ts,tsx}', 'bench/**/*.test.ts'],
    environment: 'jsdom',
    setupFiles: ['src/test_support/setup.ts'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
    restoreMocks: true,
    // Some tests replay whole histories or load many pages: room for a loaded machine, not a speed limit.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
