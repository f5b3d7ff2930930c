// The safe-area insets a host hands over in the page's address; read by the views and by the
// start-up snapshot, which shows before any view code has loaded.

export const insetSides = ['top', 'right', 'bottom', 'left'] as const;

/** The malformed parameter already warned about: every reading after the first is quiet. */
let warnedAbout: string | null = null;

/**
 * Insets given by the host as the page's query parameter `insets=top,right,bottom,left`
 * (a host whose web view does not report them), or null when there is none. A malformed
 * parameter gives null with one warning, unless `warn` is false (the start-up snapshot's
 * reading, which the views' reading follows).
 */
export function insetsFromQuery({ warn = true } = {}): Record<
  (typeof insetSides)[number],
  number
> | null {
  const text = new URLSearchParams(window.location.search).get('insets');
  if (text === null) return null;
  const [top, right, bottom, left, ...rest] = text.split(',').map(Number);
  const values = [top, right, bottom, left];
  if (rest.length > 0 || !values.every((v) => v !== undefined && Number.isFinite(v) && v >= 0)) {
    if (warn && warnedAbout !== text) {
      warnedAbout = text;
      console.warn(`Safe-area insets: ignoring the malformed insets parameter "${text}"`);
    }
    return null;
  }
  return { top: top ?? 0, right: right ?? 0, bottom: bottom ?? 0, left: left ?? 0 };
}
