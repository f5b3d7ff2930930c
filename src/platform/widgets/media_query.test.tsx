// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useBuildContext } from './build_context';
import { MediaQuery, MediaQueryProvider } from './media_query';

function Shows() {
  const { size, padding } = MediaQuery.of(useBuildContext());
  return (
    <p>{`${size.width}x${size.height} ${padding.top},${padding.right},${padding.bottom},${padding.left}`}</p>
  );
}

function renderAt(search: string) {
  window.history.replaceState(null, '', `/${search}`);
  render(
    <StrictMode>
      <MediaQueryProvider>
        <Shows />
      </MediaQueryProvider>
    </StrictMode>,
  );
  return screen.getByRole('paragraph');
}

afterEach(() => {
  cleanup();
  window.history.replaceState(null, '', '/');
});

describe('MediaQueryProvider', () => {
  it('takes the insets from the query parameter and the size from the window, on resize too', () => {
    const shown = renderAt('?insets=44,0,34.5,0');
    expect(shown.textContent).toBe(`${window.innerWidth}x${window.innerHeight} 44,0,34.5,0`);
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(375);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(812);
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(shown.textContent).toBe('375x812 44,0,34.5,0');
  });

  it('ignores a malformed insets parameter with one warning, under StrictMode too', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(renderAt('?insets=44,0,34').textContent).toMatch(/ 0,0,0,0$/);
    expect(warn).toHaveBeenCalledOnce();
  });
});
