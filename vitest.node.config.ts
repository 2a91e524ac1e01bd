import { defineConfig } from 'vitest/config';

// Node-side tests: the FHEM simulator and the services run against it over real sockets.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['tools/**/*.spec.ts', 'test/**/*.spec.ts', 'bench/**/*.spec.ts'],
    testTimeout: 20000,
    hookTimeout: 20000,
    pool: 'forks',
  },
});
