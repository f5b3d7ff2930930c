// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatformForTest } from '../../platform/widgets';
import { HardLevelTag } from './hard_level_tag';

// The platform override is set before each render and cleared after each test, so it doesn't carry
// over to the next one.
beforeEach(() => setPlatformForTest('ios'));
afterEach(() => {
  cleanup();
  setPlatformForTest(null);
});

/**
 * Returns the outermost element, which carries the size; the coloured chip is its first child.
 */
function tag(level: number): HTMLElement {
  const { container } = render(<HardLevelTag height={16} width={30} level={level} fontSize={10} />);
  return container.firstElementChild as HTMLElement;
}

describe('HardLevelTag', () => {
  // Colours are compared as the DOM reports them: 0xff3280ff reads back as rgb(50, 128, 255), the
  // opaque alpha being left out.
  it.each([
    [0, '入门', 'rgb(250, 250, 250)', 'rgb(165, 165, 165)'],
    [1, '简单', 'rgb(245, 248, 255)', 'rgb(50, 128, 255)'],
    [2, '中等', 'rgb(242, 251, 249)', 'rgb(0, 184, 143)'],
    [3, '较难', 'rgb(255, 246, 235)', 'rgb(255, 159, 55)'],
    [4, '困难', 'rgb(255, 242, 241)', 'rgb(255, 90, 71)'],
  ])('level %i reads "%s"', (level, label, background, color) => {
    const box = tag(level);
    expect(box.textContent).toBe(label);
    expect([box.style.width, box.style.height]).toEqual(['30px', '16px']);
    const chip = box.firstElementChild as HTMLElement;
    expect(chip.style.backgroundColor).toBe(background);
    expect(chip.style.borderRadius).toBe('3px');
    const text = screen.getByText(label);
    expect([text.style.color, text.style.fontSize]).toEqual([color, '10px']);
  });

  // Above the range, below it and between two indexes: none of the three is a key of the level
  // array, so the lookup gives undefined, yet the box must still take up its place in the row.
  it.each([5, -1, 1.5])('level %s draws nothing but keeps its size', (level) => {
    const box = tag(level);
    expect(box.textContent).toBe('');
    expect(box.childElementCount).toBe(0);
    expect([box.style.width, box.style.height]).toEqual(['30px', '16px']);
  });
});
