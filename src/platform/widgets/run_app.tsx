import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/** Mounts the root view into the page's "#root" element. */
export function runApp(root: ReactNode): void {
  const element = document.getElementById('root');
  if (element === null) throw new Error('runApp: the page has no #root element');
  createRoot(element, {
    onUncaughtError: (error) => console.error('Uncaught error in the view tree:', error),
  }).render(root);
}
