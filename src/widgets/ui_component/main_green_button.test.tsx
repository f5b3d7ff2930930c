// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatformForTest } from '../../platform/widgets';
import { MainButtonSize, mainButtonConfig, MainGreenButton } from './main_green_button';

beforeEach(() => setPlatformForTest('ios'));
afterEach(() => {
  cleanup();
  setPlatformForTest(null);
});

describe('MainGreenButton', () => {
  it.each([
    [MainButtonSize.height48, 48, 24, 18, 351, 0],
    [MainButtonSize.height38, 38, 19, 14, undefined, 20],
    [MainButtonSize.height30, 30, 15, 14, undefined, 16],
    [MainButtonSize.height16, 28, 16, 12, undefined, 16],
  ])('%s: %i high, radius %i, font %i', (size, height, radius, fontSize, width, padding) => {
    expect(mainButtonConfig(size, 0)).toMatchObject({
      height,
      radius,
      fontSize,
      width,
      paddingLeft: padding,
      paddingRight: padding,
      textColor: 0xffffffff,
      gradient: [0xff00dcc2, 0xff00dc93],
    });
  });

  it('draws the size with the colour over the gradient and a white label', () => {
    const { container } = render(
      <MainGreenButton label="立即投递" size={MainButtonSize.height16} color={0x33ffffff} />,
    );
    const box = container.firstElementChild as HTMLElement;
    expect([box.style.height, box.style.width]).toEqual(['28px', '']);
    const gradient = box.firstElementChild as HTMLElement;
    expect(gradient.style.borderRadius).toBe('16px');
    expect(gradient.style.backgroundImage).toContain('linear-gradient');
    const padding = gradient.firstElementChild as HTMLElement;
    expect(padding.style.padding).toBe('0px 16px');
    expect((padding.firstElementChild as HTMLElement).style.backgroundColor).toBe(
      'rgba(255, 255, 255, 0.2)',
    );
    const label = screen.getByText('立即投递');
    expect([label.style.fontSize, label.style.color]).toEqual(['12px', 'rgb(255, 255, 255)']);
  });
});
