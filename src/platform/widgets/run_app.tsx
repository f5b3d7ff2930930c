import { StrictMode } from 'react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * Mounts the root view into the page's "#root" element. The development build (what the dev
 * host serves) runs it under StrictMode, which rehearses every mount; the shipped build does not.
 */
export function runApp(root: ReactNode): void {
  const element = document.getElementById('root');
  if (element === null) throw new Error('runApp: the page has no #root element');
  createRoot(element, {
    onUncaughtError: (error) => console.error('Uncaught error in the view tree:', error),
  }).render(import.meta.env.DEV ? <StrictMode>{root}</StrictMode> : root);
}
