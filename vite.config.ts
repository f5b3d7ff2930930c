import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The shipped bundle is the module entry (index.html); the dev host pages are served by
// the dev server (devhost/server) and never built into dist/. Asset paths are relative, so
// dist/ runs from any base path (a sub-path, a custom scheme, app assets); dist/ holds no
// source maps.
export default defineConfig({
  base: './',
  plugins: [react()],
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
  },
});
