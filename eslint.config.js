// Lint for every script of ours; the layer rules live in .dependency-cruiser.cjs.
import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist/**', 'artifacts/**', 'node_modules/**', 'data/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      // A leading underscore marks a parameter or binding kept for its place (a callback's shape).
      // Walking up the parents starts from the node itself.
      '@typescript-eslint/no-this-alias': ['error', { allowedNames: ['n'] }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  // Tweens, clips, timers and node events address arbitrary fields, owners and payloads by name.
  { files: ['src/engine/Tween.ts', 'src/engine/Animation.ts', 'src/engine/EventEmitter.ts', 'src/engine/Scheduler.ts', 'src/engine/Node.ts', 'src/engine/web/domInput.ts'], rules: { '@typescript-eslint/no-explicit-any': 'off' } },
  // Tools, tests and benchmarks run on Node; the page's and the browser tests' evaluated code sees the browser.
  { files: ['scripts/**', 'bench/**', 'e2e/**', 'test/**', 'server/**', '*.js', '*.cjs'], languageOptions: { globals: { ...globals.node, ...globals.browser } } },
  { files: ['**/*.cjs'], rules: { '@typescript-eslint/no-require-imports': 'off' } },
  // Fakes and fixtures stand in for loosely typed host objects and page globals.
  { files: ['test/**', 'e2e/**', 'bench/**', 'scripts/**'], rules: { '@typescript-eslint/no-explicit-any': 'off' } },
);
