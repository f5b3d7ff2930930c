// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenInit } from '../common/screens/screen_init';
import { mediaContext } from '../common/screens/test_media_context';
import { setPlatformForTest } from '../platform/widgets';
import { KQSwitch } from './kq_switch';

/**
 * Stands in for a real parent: it holds the value and hands the switch its own report back, which
 * is what makes the knob move. `onChange` lets a test record each report.
 */
function Parent({ onChange }: { onChange?: (value: boolean) => void }) {
  const [value, setValue] = useState(false);
  return (
    <KQSwitch
      value={value}
      onChanged={(next) => {
        onChange?.(next);
        setValue(next);
      }}
    />
  );
}

const theSwitch = () => screen.getByRole('switch');
/**
 * Reads the knob's inline `left`, since jsdom does no layout. With the default look the inset is
 * (28 - 24) / 2 = 2, so off is 2 and on is 50 - 24 - 2 = 24.
 */
const knobLeft = () => (theSwitch().firstElementChild as HTMLElement).style.left;

beforeEach(() => setPlatformForTest('ios'));
// The platform and the screen scale are module-wide, so the 750-wide Android setup of the last
// test must be undone here or it would leak into whatever runs next.
afterEach(() => {
  cleanup();
  setPlatformForTest(null);
  screenInit(mediaContext(375));
});

describe('KQSwitch', () => {
  it('reports the opposite value on every tap and shows what its parent passes', () => {
    const reported: boolean[] = [];
    render(<Parent onChange={(value) => reported.push(value)} />);
    expect(theSwitch().getAttribute('aria-checked')).toBe('false');
    expect(knobLeft()).toBe('2px');
    fireEvent.click(theSwitch());
    expect(theSwitch().getAttribute('aria-checked')).toBe('true');
    expect(knobLeft()).toBe('24px');
    expect(theSwitch().style.background).toContain('linear-gradient');
    fireEvent.click(theSwitch());
    // The second report is false only because the parent re-rendered with true in between; a
    // switch still holding the old prop would report true twice.
    expect(reported).toEqual([true, false]);
    expect(theSwitch().getAttribute('aria-checked')).toBe('false');
  });

  it('stays where it was when its parent ignores the change', () => {
    const onChanged = vi.fn();
    // No state feeds the report back here, so the prop stays false and the knob must stay at 2px.
    render(<KQSwitch value={false} onChanged={onChanged} />);
    fireEvent.click(theSwitch());
    expect(onChanged).toHaveBeenCalledWith(true);
    expect(theSwitch().getAttribute('aria-checked')).toBe('false');
    expect(knobLeft()).toBe('2px');
  });

  it('is 50 by 28 screen units, scaled on Android', () => {
    setPlatformForTest('android');
    // Sizes are computed while rendering, so platform and screen must be set before `render`. A
    // 750 screen doubles each unit: 50 by 28 gives 100 by 56, and the knob's 24 gives 48.
    screenInit(mediaContext(750));
    render(<KQSwitch value={true} onChanged={() => undefined} />);
    expect([theSwitch().style.width, theSwitch().style.height]).toEqual(['100px', '56px']);
    expect(knobLeft()).toBe('48px');
  });
});
