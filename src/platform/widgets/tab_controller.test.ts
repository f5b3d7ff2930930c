import { describe, expect, it } from 'vitest';
import { Cubic, Curves } from './curves';
import { ManualFrameClock } from './frame_clock';
import { TabController } from './tab_controller';

/** Records what the listeners of `controller` hear, as the state at each notification. */
function record(controller: TabController) {
  const heard: string[] = [];
  controller.addListener(() =>
    heard.push(
      `index ${controller.index} prev ${controller.previousIndex} changing ${controller.indexIsChanging}`,
    ),
  );
  controller.addPositionListener(() =>
    heard.push(
      `value ${controller.animationValue.toFixed(3)} changing ${controller.indexIsChanging}`,
    ),
  );
  return heard;
}

describe('Cubic', () => {
  it.each([
    [0, 0],
    [0.1, 0.0948],
    [0.25, 0.4085],
    [0.5, 0.8024],
    [0.75, 0.9604],
    [1, 1],
  ])('ease at %f is %f', (t, eased) => {
    expect(Curves.ease.transform(t)).toBeCloseTo(eased, 3);
  });

  it('is the identity on the diagonal', () => {
    const diagonal = new Cubic(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    for (const t of [0.2, 0.5, 0.9]) expect(diagonal.transform(t)).toBeCloseTo(t, 6);
  });
});

describe('TabController', () => {
  it('animates to a tab over 300 ms on the ease curve, notifying at start and end', () => {
    const clock = new ManualFrameClock();
    const controller = new TabController({ length: 5, clock });
    const heard = record(controller);
    controller.animateTo(3);
    expect(heard).toEqual(['index 3 prev 0 changing true']);
    expect(controller.animationValue).toBe(0);
    clock.advance(16); // the first frame starts the move
    clock.advance(150);
    expect(controller.animationValue).toBeCloseTo(3 * Curves.ease.transform(0.5), 6);
    expect(controller.indexIsChanging).toBe(true);
    clock.advance(150);
    expect(controller.animationValue).toBe(3);
    expect(heard.slice(-2)).toEqual(['value 3.000 changing true', 'index 3 prev 0 changing false']);
    expect(clock.scheduled).toBe(0);
  });

  it('takes the duration and curve it is given', () => {
    const clock = new ManualFrameClock();
    const controller = new TabController({ length: 3, clock });
    controller.animateTo(1, { duration: 800, curve: Curves.linear });
    clock.advance(0);
    clock.advance(200);
    expect(controller.animationValue).toBeCloseTo(0.25, 6);
    clock.advance(600);
    expect(controller.indexIsChanging).toBe(false);
  });

  it.each([
    ['the current tab', 5, 2, 2],
    ['a single tab', 1, 0, 0],
  ])('does nothing for %s', (_case, length, initialIndex, target) => {
    const controller = new TabController({ length, initialIndex, clock: new ManualFrameClock() });
    const heard = record(controller);
    controller.animateTo(target);
    controller.index = target;
    expect(heard).toEqual([]);
    expect(controller.indexIsChanging).toBe(false);
  });

  it('sets the index without animation, position first with the changing flag set', () => {
    const controller = new TabController({
      length: 4,
      initialIndex: 1,
      clock: new ManualFrameClock(),
    });
    const heard = record(controller);
    controller.index = 3;
    expect(heard).toEqual(['value 3.000 changing true', 'index 3 prev 1 changing false']);
  });

  it('moves the position by an offset at rest and refuses it during a change', () => {
    const clock = new ManualFrameClock();
    const controller = new TabController({ length: 4, initialIndex: 1, clock });
    controller.offset = 0.5;
    expect(controller.animationValue).toBe(1.5);
    expect(controller.offset).toBe(0.5);
    expect(() => (controller.offset = 1.5)).toThrow(RangeError);
    controller.animateTo(3);
    expect(() => (controller.offset = 0.2)).toThrow(/animated change/);
  });

  it('a second change during a running one keeps the flag set until the last ends', () => {
    const clock = new ManualFrameClock();
    const controller = new TabController({ length: 5, clock });
    const heard = record(controller);
    controller.animateTo(4);
    clock.advance(0);
    clock.advance(100);
    controller.animateTo(1);
    expect(controller.previousIndex).toBe(4);
    expect(heard.filter((line) => line.startsWith('index'))).toEqual([
      'index 4 prev 0 changing true',
      'index 1 prev 4 changing true',
      'index 1 prev 4 changing true',
    ]);
    clock.settle();
    expect(controller.animationValue).toBe(1);
    expect(controller.indexIsChanging).toBe(false);
  });

  it('rejects tabs it does not have and use after dispose', () => {
    const controller = new TabController({ length: 3, clock: new ManualFrameClock() });
    expect(() => controller.animateTo(3)).toThrow(RangeError);
    expect(() => new TabController({ length: 2, initialIndex: 2 })).toThrow(RangeError);
    controller.animateTo(2);
    controller.dispose();
    expect(controller.usable).toBe(false);
    expect(() => controller.animateTo(1)).toThrow(/after dispose/);
  });
});
