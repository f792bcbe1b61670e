import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import { projectData } from './tools/build/projectData.ts';

/**
 * The dev server's client polls for a restart from a worker made from a blob: the pages' policy lets
 * workers come from blobs while developing only; the built game keeps the strict policy.
 */
function devWorkerPolicy(): Plugin {
  return {
    name: 'vellumar-dev-worker-policy',
    apply: 'serve',
    transformIndexHtml(html) {
      return html.replace(
        /(http-equiv="Content-Security-Policy"\s+content="[^"]*?script-src 'self';)/,
        "$1 worker-src 'self' blob:;",
      );
    },
  };
}

/** The parts of Tone.js that engine/web/sound/tone.ts imports. */
const TONE_MODULES = [
  'core/clock/Transport',
  'core/context/Destination',
  'core/Global',
  'component/envelope/AmplitudeEnvelope',
  'core/context/Context',
  'effect/FeedbackDelay',
  'component/filter/Filter',
  'instrument/FMSynth',
  'core/context/Gain',
  'source/oscillator/LFO',
  'component/dynamics/Limiter',
  'instrument/MembraneSynth',
  'instrument/MetalSynth',
  'instrument/MonoSynth',
  'source/Noise',
  'instrument/NoiseSynth',
  'core/context/OfflineContext',
  'source/oscillator/Oscillator',
  'component/channel/Panner',
  'effect/Reverb',
  'instrument/Synth',
  'core/context/ToneAudioBuffer',
  'effect/Vibrato',
].map((m) => `tone/build/esm/${m}.js`);

export default defineConfig({
  plugins: [devWorkerPolicy(), projectData(fileURLToPath(new URL('./Project', import.meta.url)))],
  server: { host: '127.0.0.1', port: 5173 },
  resolve: {
    // Tone's Web Audio polyfill gives way to the browser's own classes (engine/web/sound/nativeAudio.ts).
    alias: [
      {
        find: /^standardized-audio-context$/,
        replacement: fileURLToPath(new URL('./engine/web/sound/nativeAudio.ts', import.meta.url)),
      },
    ],
  },
  // Pre-bundled at start, so the first page load never triggers a reload for a late discovery.
  optimizeDeps: {
    include: [
      'preact',
      'preact/hooks',
      'preact/jsx-runtime',
      'preact/jsx-dev-runtime',
      '@preact/signals',
      'dompurify',
      // the sound engine, loaded after the first gesture
      ...TONE_MODULES,
    ],
  },
  build: {
    target: 'es2022',
    // Every resource stays a file of its own (the game resolves them by path).
    assetsInlineLimit: 0,
    rollupOptions: {
      output: {
        // Hundreds of small data files load as a few chunks instead of one request each. A group holds
        // only its own modules: what they share with the title's code stays out of them.
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [
            // Everything the game loads once the title's first menu is up, as one chunk: split by
            // folder, the kinds import one another's chunks both ways, and a chunk of such a cycle can
            // run before what it reads has been made.
            {
              name: 'game',
              test: /\/Project\/(tables\.ts$|(Goods|goodskit|equipment|FightSkills|skills|FightScripts|FightRoles|fights|Maps|town|achievements)\/(?!saved\.ts$|road\.ts$))/,
            },
            // What the start hooks and the title's first menu run on, as one chunk instead of a dozen
            // small ones (the rest of the game imports it; it imports nothing of the rest).
            {
              name: 'early',
              // The shapes of the saved keys come along: a load is checked against them.
              test: /\/Project\/(runtime\.ts$|common_script\/|start\/|level_chain\/|Plugins\/kit\/(palette|saved)|(Maps|town)\/saved\.ts$|town\/road\.ts$)|\/node_modules\/valibot\//,
            },
            // the game's windows (the title's first menu needs only the palette)
            { name: 'windows', test: /\/Project\/Plugins\/(ovra|kit)\/(?!palette|saved)/ },
            // The sound library loads after the player's first gesture, with the synthesiser (its own
            // chunk), and brings what it needs along.
            {
              name: 'sound',
              test: /\/node_modules\/tone\/|\/engine\/web\/sound\/nativeAudio\.ts$/,
              includeDependenciesRecursively: true,
            },
          ],
        },
      },
    },
  },
});
