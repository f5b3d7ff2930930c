/**
 * Focuses `element` at once when it is shown, else as soon as it shows: a page opens inside a
 * container that keeps it hidden until the host shows it, and a hidden field takes no focus.
 * `then` runs after the focus. Returns the cancel.
 */
export function focusWhenShown(element: HTMLElement, then?: () => void): () => void {
  const focus = () => {
    element.focus();
    then?.();
  };
  if (!isHidden(element)) {
    focus();
    return () => {};
  }
  // Showing gives the element a box: the observer hears of it.
  const observer = new ResizeObserver(() => {
    if (isHidden(element)) return;
    observer.disconnect();
    focus();
  });
  observer.observe(element);
  return () => observer.disconnect();
}

/** Not rendered, as under an ancestor without display; a browser that cannot tell says shown. */
function isHidden(element: HTMLElement): boolean {
  return 'checkVisibility' in element && !element.checkVisibility();
}
