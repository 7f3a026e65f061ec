import { defineConfig } from 'vite';

// GAME_BUILD=dev builds the developer build (the developer panel, the mine editor, the test switches);
// every other build is a player's build without them.
const devBuild = process.env.GAME_BUILD === 'dev';

export default defineConfig({
  root: '.',
  base: './',
  // The built bundles (enciphered tables, language packs) are served as they are: ./bundles/<bundle>/...
  publicDir: 'build/public',
  define: { __DEV_BUILD__: JSON.stringify(devBuild) },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
  },
  server: { host: '127.0.0.1' },
});
