import { defineConfig } from 'vite';

export default defineConfig({
  server: { host: '127.0.0.1', port: 5173 },
  // Pre-bundled at start, so the first page load never triggers a reload for a late discovery.
  optimizeDeps: {
    include: [
      'preact',
      'preact/hooks',
      'preact/jsx-runtime',
      'preact/jsx-dev-runtime',
      '@preact/signals',
      'dompurify',
      'howler',
    ],
  },
  build: {
    target: 'es2022',
    // Every resource stays a file of its own (the game resolves them by path).
    assetsInlineLimit: 0,
  },
});
