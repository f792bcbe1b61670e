/*
 * Sets the lint rules for the repository and, through them, enforces which layer may import which.
 * The recommended JavaScript and TypeScript rules come first, then blocks keyed by path narrow
 * them: the engine's core is kept from the web layer, the test harness, the game, UI libraries,
 * browser globals and the real clock, while the game's code may import the engine's types. When
 * two blocks set the same rule for one file, the later setting replaces the earlier one whole and
 * does not add to it.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

/**
 * Order matters at the end of this list: Project/runtime.ts matches both the general Project block
 * and its own, so its own must come later to win. The lookahead in its pattern lets a value import
 * of engine/core/vocabulary through, while one of engine/core/rnd is reported unless it is a type
 * import. The first entry holds nothing but ignores, which makes them apply to the whole run; with
 * a rules key beside them they would limit that entry alone.
 */
export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'coverage/', 'test-results/', '.play/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // Records are plain JSON reached through loosely typed engine operations.
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-constant-condition': ['error', { checkLoops: false }],
    },
  },
  {
    // The core is headless and deterministic: no browser, no real time, no unseeded randomness, and
    // nothing of the layers above it.
    files: ['engine/core/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', 'engine/core/**/testing.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/web', '**/web/**', '**/engine/web/**'],
              message: 'engine/core never reaches the web layer.',
            },
            {
              group: ['**/headless', '**/headless/**'],
              message: 'engine/core never reaches the test harness.',
            },
            { group: ['**/Project', '**/Project/**'], message: 'engine/core never reaches the game.' },
            {
              group: ['preact', 'preact/**', '@preact/**', 'howler', 'dompurify', 'react', 'react-dom'],
              message: 'engine/core uses no UI library; the web layer does.',
            },
          ],
        },
      ],
      'no-restricted-globals': [
        'error',
        ...['document', 'window', 'localStorage', 'sessionStorage', 'requestAnimationFrame', 'navigator'].map(
          (name) => ({ name, message: 'engine/core runs headless: the web layer owns the page.' }),
        ),
      ],
      'no-restricted-properties': [
        'error',
        { object: 'Date', property: 'now', message: 'Time comes from the engine clock.' },
        { object: 'Math', property: 'random', message: 'Randomness comes from the engine rng.' },
        { object: 'performance', property: 'now', message: 'Time comes from the engine clock.' },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "NewExpression[callee.name='Date'][arguments.length=0]",
          message: 'Time comes from the engine clock.',
        },
      ],
    },
  },
  {
    // The game reaches the engine only through `game`; it imports the engine for types only, and the
    // shared constants (engine/core/vocabulary) through Project/runtime.ts.
    files: ['Project/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/engine/**'],
              allowTypeImports: true,
              message:
                'The game reaches the engine through `game` (Project/runtime.ts); import engine types only.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['Project/runtime.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)engine/(?!core/vocabulary$)',
              allowTypeImports: true,
              message: 'The game takes engine types and the shared constants of engine/core/vocabulary only.',
            },
          ],
        },
      ],
    },
  },
);
