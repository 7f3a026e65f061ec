import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import { layersPlugin } from './tools/eslintLayers.js';

// Host access (DOM, storage, clock, randomness, timers, network) lives only in the
// engine's host adapter and the platform host runtimes; everything else goes through them.
const hostGlobals = [
  'window',
  'document',
  'localStorage',
  'performance',
  'fetch',
  'setTimeout',
  'setInterval',
  'requestAnimationFrame',
  'globalThis',
].map((name) => ({ name, message: 'Reach the host only through src/engine/host/.' }));
const hostCalls = [
  { object: 'Date', property: 'now', message: 'Use the game clock or the host adapter.' },
  { object: 'Math', property: 'random', message: 'Use the seeded random helpers.' },
];
// `new Date()` and `Date()` without a time read the device clock just as `Date.now` does.
const deviceClockReads = [
  "NewExpression[callee.name='Date'][arguments.length=0]",
  "CallExpression[callee.name='Date']",
].map((selector) => ({ selector, message: 'Use the game clock or the host adapter.' }));

// The game's events travel on the typed bus `gameEvents` (src/framework/GameEvents.ts), which checks
// what each carries; the director and the game object take only the engine's own events directly.
const untypedEvents = [
  {
    selector:
      'CallExpression[callee.object.name=/^(director|game)$/][callee.property.name=/^(on|once|off|emit)$/]:not([arguments.0.object.name=/^(Director|Game)$/])',
    message: 'Send and hear game events through gameEvents (src/framework/GameEvents.ts).',
  },
];

export default tseslint.config(
  { ignores: ['dist/**', 'build/**', 'node_modules/**', '.cache/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Rules that need the types: every TypeScript file is checked with the project's own settings.
    files: ['**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
    },
  },
  {
    // The layer order of src/ (tools/layers.json) and the engine's one door.
    plugins: { layers: layersPlugin },
    rules: { 'layers/engine-door': 'error' },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: { 'layers/no-upward-import': 'error' },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/engine/host/**', 'src/platform/host/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...hostGlobals],
      'no-restricted-properties': ['error', ...hostCalls],
      'no-restricted-syntax': ['error', ...deviceClockReads, ...untypedEvents],
    },
  },
  {
    files: ['src/engine/**/*.ts'],
    ignores: ['src/engine/host/**', 'src/**/*.test.ts'],
    rules: { 'no-restricted-syntax': ['error', ...deviceClockReads] },
  },
  {
    files: ['src/**/*.test.ts', 'tests/**/*.ts', 'src/platform/host/**/*.ts'],
    ignores: ['src/engine/**'],
    rules: { 'no-restricted-syntax': ['error', ...untypedEvents] },
  },
);
