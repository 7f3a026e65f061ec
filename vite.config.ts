import { defineConfig } from 'vite';

export default defineConfig({
  root: '.',
  base: './',
  // The built bundles (enciphered tables, language packs) are served as they are: ./bundles/<bundle>/...
  publicDir: 'build/public',
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
  },
  server: { host: '127.0.0.1' },
});
