import { fileURLToPath } from 'node:url';

// "#/x" is src/x, in the module, the dev host, the tests and the benchmarks alike.
export const srcAlias = [
  { find: /^#\//, replacement: `${fileURLToPath(new URL('./src', import.meta.url))}/` },
];
