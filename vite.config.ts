import { existsSync, readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';

// GAME_BUILD=dev builds the developer build (the developer panel, the mine editor, the test switches);
// every other build is a player's build without them.
const devBuild = process.env.GAME_BUILD === 'dev';

/**
 * The page asks for the game's font (its manifest and every face) beside its script, so the faces are
 * there by the time the script, which waits for them before it draws, has started.
 */
function preloadFont(): Plugin {
  return {
    name: 'preload-font',
    transformIndexHtml() {
      const manifest = 'build/public/fonts/index.json';
      if (!existsSync(manifest)) return [];
      const faces =
        (JSON.parse(readFileSync(manifest, 'utf8')) as { faces?: { file?: unknown }[] }).faces ?? [];
      const link = (href: string, as: string) => ({
        tag: 'link',
        attrs: {
          rel: 'preload',
          href,
          as,
          crossorigin: '',
          ...(as === 'font' ? { type: 'font/woff2' } : {}),
        },
        injectTo: 'head' as const,
      });
      return [
        link('fonts/index.json', 'fetch'),
        ...faces.flatMap((f) => (typeof f.file === 'string' ? [link(`fonts/${f.file}`, 'font')] : [])),
      ];
    },
  };
}

export default defineConfig({
  plugins: [preloadFont()],
  root: '.',
  base: './',
  // The built bundles (enciphered tables, language packs) are served as they are: ./bundles/<bundle>/...
  publicDir: 'build/public',
  define: { __DEV_BUILD__: JSON.stringify(devBuild), __WEB_BUILD__: 'true' },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
  },
  server: { host: '127.0.0.1' },
});
