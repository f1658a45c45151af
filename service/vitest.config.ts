import { join } from 'node:path';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  // Beside the other tool caches, not in a node_modules folder of its own under service/.
  cacheDir: join(import.meta.dirname, '..', 'node_modules', '.vite', 'service'),
  test: {
    root: import.meta.dirname,
    include: ['test/**/*.test.ts'],
    environment: 'node',
  },
});
