import { StrictMode } from 'react';
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

/**
 * Mounts the root view into the page's "#root" element at once: the root is committed before
 * this returns, so a first page whose code is already loaded is committed in the same task,
 * with no frame of an empty root before it. The development build (what the dev host serves)
 * runs it under StrictMode, which rehearses every mount; the shipped build does not.
 */
export function runApp(root: ReactNode): void {
  const element = document.getElementById('root');
  if (element === null) throw new Error('runApp: the page has no #root element');
  const reactRoot = createRoot(element, {
    onUncaughtError: (error) => console.error('Uncaught error in the view tree:', error),
  });
  flushSync(() => reactRoot.render(import.meta.env.DEV ? <StrictMode>{root}</StrictMode> : root));
}
