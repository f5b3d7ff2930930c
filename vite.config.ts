import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The shipped bundle is the module entry (index.html); the dev host pages are served by
// the dev server only (devhost/server) and never built into dist/.
export default defineConfig({
  plugins: [react()],
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: true,
  },
});
