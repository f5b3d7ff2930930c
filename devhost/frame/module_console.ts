// Runs in the module's page before the module, when the dev server serves it: mirrors the
// module's console lines and uncaught errors to the dev host, and explains a page opened
// without any host.

/** The dev host page's receiver of the module's console lines. */
export type ConsoleMirror = (level: string, text: string) => void;

declare global {
  interface Window {
    devHostConsole?: ConsoleMirror;
  }
}

function mirrorOf(win: Window): ConsoleMirror | undefined {
  if (win.parent === win) return undefined;
  try {
    return win.parent.devHostConsole;
  } catch {
    // The frame's parent is a page of another origin, not the dev host: nothing to mirror to.
    return undefined;
  }
}

function lineText(args: readonly unknown[]): string {
  return args
    .map((arg) => {
      if (typeof arg === 'string') return arg;
      if (arg instanceof Error) return arg.stack ?? `${arg.name}: ${arg.message}`;
      if (typeof arg === 'bigint') return `${arg}n`;
      try {
        return JSON.stringify(arg, (_key, value: unknown) =>
          typeof value === 'bigint' ? `${value}n` : value,
        );
      } catch {
        return String(arg);
      }
    })
    .join(' ');
}

const mirror = mirrorOf(window);
if (mirror !== undefined) {
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    const original = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      original(...args);
      mirror(level, lineText(args));
    };
  }
  window.addEventListener('error', (event) =>
    mirror('error', `uncaught: ${lineText([event.error ?? event.message])}`),
  );
  window.addEventListener('unhandledrejection', (event) =>
    mirror('error', `unhandled rejection: ${lineText([event.reason])}`),
  );
} else if (window.parent === window && !('kqHost' in window)) {
  document.addEventListener('DOMContentLoaded', () => {
    const hint = document.createElement('p');
    hint.id = 'devhost-no-host';
    hint.style.cssText = 'font: 15px/1.5 system-ui, sans-serif; margin: 24px; color: #555';
    hint.innerHTML =
      'This is the page module. It needs a host app, so it shows nothing on its own: open ' +
      '<a href="/">the dev host</a>, which runs it in a phone frame.';
    document.body.prepend(hint);
  });
}
