// @vitest-environment jsdom
import { expect, it } from 'vitest';
import { onKeyboardVisibility } from './keyboard_visibility';

// The listener looks in a microtask after the focus events: one more microtask follows it.
const settled = () => new Promise<void>((resolve) => queueMicrotask(resolve));

it('reports the keyboard up while a text field has the focus, and down when it leaves', async () => {
  const field = document.createElement('textarea');
  const button = document.createElement('button');
  document.body.append(field, button);
  const seen: boolean[] = [];
  const stop = onKeyboardVisibility((visible) => seen.push(visible));
  field.focus();
  await settled();
  button.focus();
  await settled();
  field.focus();
  await settled();
  stop();
  field.blur();
  await settled();
  expect(seen).toEqual([true, false, true]);
  field.remove();
  button.remove();
});
