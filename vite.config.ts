import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

/**
 * Marks the entry chunk for eager compilation: nearly all of its code runs at every start, and
 * V8 (Chromium, Android's web view) then compiles all of it in one pass when the script loads,
 * instead of pre-parsing each function and parsing it again on its first call; other engines
 * read the line as a comment.
 */
function compileEntryEagerly(): Plugin {
  return {
    name: 'kq-compile-entry-eagerly',
    apply: 'build',
    enforce: 'post',
    // After Vite's own additions, so the mark is the file's first line.
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.isEntry) {
            chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
          }
        }
      },
    },
  };
}

// The shipped bundle is the module entry (index.html); the dev host pages are served by
// the dev server (devhost/server) and never built into dist/. Asset paths are relative, so
// dist/ runs from any base path (a sub-path, a custom scheme, app assets); dist/ holds no
// source maps.
export default defineConfig({
  base: './',
  plugins: [react(), compileEntryEagerly()],
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
  },
});
