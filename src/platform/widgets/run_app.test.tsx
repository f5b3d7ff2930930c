// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { runApp } from './run_app';

afterEach(() => document.getElementById('root')?.remove());

function rootElement(): HTMLElement {
  const root = document.createElement('div');
  root.id = 'root';
  document.body.appendChild(root);
  return root;
}

describe('runApp', () => {
  it('has committed the root when it returns', () => {
    const root = rootElement();
    let shownOnReturn: string | null = null;
    act(() => {
      runApp(<p>shown</p>);
      shownOnReturn = root.textContent;
    });
    expect(shownOnReturn).toBe('shown');
  });

  it('runs the development build under StrictMode, which renders each view twice', async () => {
    const root = rootElement();
    let renders = 0;
    function Counted() {
      renders++;
      return <p>shown</p>;
    }
    await act(async () => runApp(<Counted />));
    expect(import.meta.env.DEV).toBe(true);
    expect(renders).toBe(2);
    expect(root.textContent).toBe('shown');
  });
});
