/** The toolkit's default page and sheet background (light theme). */
export const canvasColor = '#fafafa';

/** The default shade behind dialogs and sheets. */
export const barrierColor = 'rgba(0, 0, 0, 0.54)';

/** `rgb(…)`/`rgba(…)` as 32-bit ARGB; null for other forms. */
function parseCssColor(css: string): number | null {
  const match =
    /^rgba?\(\s*([\d.]+)[,\s]+([\d.]+)[,\s]+([\d.]+)(?:\s*[,/]\s*([\d.]+%?))?\s*\)$/.exec(css);
  if (match === null) return null;
  const [, r, g, b, a] = match;
  let alpha = a === undefined ? 1 : parseFloat(a);
  if (a?.endsWith('%') === true) alpha /= 100;
  const channel = (text: string | undefined) => Math.round(Math.min(255, parseFloat(text ?? '0')));
  return (
    Math.round(alpha * 255) * 0x1000000 + channel(r) * 0x10000 + channel(g) * 0x100 + channel(b)
  );
}

/**
 * The colour of the surface `element` is drawn on: the background of the nearest element, itself
 * included, that paints one, as 32-bit ARGB; null when none does.
 */
export function surfaceColorOf(element: Element): number | null {
  for (let node: Element | null = element; node !== null; node = node.parentElement) {
    const color = parseCssColor(window.getComputedStyle(node).backgroundColor);
    if (color !== null && color >>> 24 !== 0) return color;
  }
  return null;
}
