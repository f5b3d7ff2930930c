// Whether the on-screen keyboard is up, as far as a web view can tell: a text field has the
// focus and the visual viewport has not grown back after the keyboard shrank it.

/** How much the visual viewport must shrink to count as a keyboard. */
const keyboardMinHeight = 100;

function isTextField(element: Element | null): boolean {
  if (element instanceof HTMLTextAreaElement) return true;
  if (element instanceof HTMLInputElement)
    return !['button', 'checkbox', 'radio'].includes(element.type);
  return element instanceof HTMLElement && element.isContentEditable === true;
}

/**
 * Calls `listener` with the keyboard's visibility whenever it changes; returns the undo. The
 * keyboard counts as up while a text field has the focus, until the visual viewport, shrunk
 * by the keyboard, grows back (the keyboard closed with the field still focused).
 */
export function onKeyboardVisibility(listener: (visible: boolean) => void): () => void {
  const viewport = window.visualViewport ?? null;
  let fullHeight = viewport?.height ?? 0;
  let shrank = false;
  let visible = isTextField(document.activeElement);
  const check = () => {
    const focused = isTextField(document.activeElement);
    if (viewport !== null) {
      fullHeight = focused ? Math.max(fullHeight, viewport.height) : viewport.height;
      if (!focused) shrank = false;
      else if (viewport.height < fullHeight - keyboardMinHeight) shrank = true;
    }
    const now =
      focused &&
      !(shrank && viewport !== null && viewport.height >= fullHeight - keyboardMinHeight);
    if (now === visible) return;
    visible = now;
    listener(now);
  };
  // Focus moves settle after the events: look once they have.
  const later = () => queueMicrotask(check);
  document.addEventListener('focusin', later);
  document.addEventListener('focusout', later);
  viewport?.addEventListener('resize', check);
  return () => {
    document.removeEventListener('focusin', later);
    document.removeEventListener('focusout', later);
    viewport?.removeEventListener('resize', check);
  };
}

/** Takes the focus from the focused field, so the keyboard closes. */
export function clearFocus(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}
