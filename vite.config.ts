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
    rollupOptions: {
      output: {
        // Hundreds of small data files load as a few chunks instead of one request each.
        manualChunks(id: string) {
          if (/\/Project\/Maps\/[^/]+\/map\.json$/.test(id)) return 'data-maps';
          if (/\/Project\/Roles\/[^/]+\/role\.json$/.test(id)) return 'data-roles';
          if (/\/Project\/Sprites\/[^/]+\/sprite\.json$/.test(id)) return 'data-sprites';
          if (/\/Project\/FightSkills\//.test(id)) return 'data-skills';
          return undefined;
        },
      },
    },
  },
});
