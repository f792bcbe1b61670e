import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { projectData } from './tools/build/projectData.ts';

export default defineConfig({
  plugins: [projectData(fileURLToPath(new URL('./Project', import.meta.url)))],
  test: {
    include: [
      'engine/**/*.test.ts',
      'Project/**/*.test.ts',
      'startup/**/*.test.ts',
      'tools/**/*.test.ts',
      'test/**/*.test.ts',
    ],
    environment: 'node',
    setupFiles: ['engine/headless/setup.ts'],
    // the first test of a file that boots the whole project pays for reading every module
    testTimeout: 60000,
    hookTimeout: 60000,
  },
});
