// The system clipboard, as far as a web view lets a page reach it.

/**
 * Puts `text` on the clipboard. The asynchronous clipboard needs a secure context and, in
 * some web views, a user gesture; where it is missing or refuses, a hidden text area is
 * selected and copied instead. Fails when neither way copied the text.
 */
export async function setClipboardText(text: string): Promise<void> {
  let refusal: unknown = 'no asynchronous clipboard';
  if (typeof navigator !== 'undefined' && navigator.clipboard !== undefined) {
    try {
      await navigator.clipboard.writeText(text);
      return;
    } catch (error) {
      refusal = error;
    }
  }
  if (!copyThroughSelection(text)) {
    throw new Error(`the clipboard refused the text: ${String(refusal)}`);
  }
}

/** Copies `text` by selecting it in a hidden text area; false when the copy was refused. */
function copyThroughSelection(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  Object.assign(area.style, { position: 'fixed', top: '0', left: '0', opacity: '0' });
  const focused = document.activeElement;
  document.body.appendChild(area);
  try {
    area.select();
    return document.execCommand('copy');
  } finally {
    area.remove();
    if (focused instanceof HTMLElement) focused.focus();
  }
}
