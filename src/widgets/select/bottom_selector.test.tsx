// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWidget, setPlatformForTest, showModalBottomSheet } from '../../platform/widgets';
import type { BuildContext, NavigatorState } from '../../platform/widgets';
import { finishExit, renderNavigatorPage } from '../../test_support/navigator_page';
import { BottomListSelector } from './bottom_list_selector';
import { BottomSelector } from './bottom_selector';
import { circleSelectWidget } from './circle_select_widget';
import { SelectorEntity } from './selector_entity';

/**
 * Assigned anew by `beforeEach`, so each test opens its sheets over its own page.
 */
let page!: BuildContext;
let navigator!: NavigatorState;

// Fake timers go in before the page renders, so timers started by it or by a sheet are fake ones
// too.
beforeEach(() => {
  vi.useFakeTimers();
  setPlatformForTest('ios');
  ({ context: page, navigator } = renderNavigatorPage());
});
// Unmounts while the fake timers are still installed, then restores the real clock and the
// platform.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setPlatformForTest(null);
});

/**
 * Builds fresh records, needed because the selectors write to them. Option 0 gets id -1 and the
 * others their index: `options(['全部', 'A', 'B'], ['A'])` has ids -1, 1, 2 with only A selected.
 */
const options = (names: string[], selected: string[] = []) =>
  names.map((name, i) => new SelectorEntity(i === 0 ? -1 : i, name, selected.includes(name)));
/**
 * Reads the records, while `shownChosen` reads the rendered `aria-pressed`; together they tell a
 * wrong record from a stale rendering.
 */
const chosen = (list: SelectorEntity[]) => list.filter((o) => o.selected).map((o) => o.name);
const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));
/**
 * Footer and close buttons carry no `aria-pressed`, so only option labels match. The query throws
 * when no label is pressed.
 */
const shownChosen = () =>
  screen.getAllByRole('button', { pressed: true }).map((button) => button.textContent);

/**
 * Opens the sheet over the current page and returns the confirm mock. The promise is left
 * unawaited because the test goes on while the sheet is open.
 */
function openSelector(list: SelectorEntity[], mode: 0 | 1, onConfirm = vi.fn()) {
  act(() => {
    void showModalBottomSheet(page, {
      isScrollControlled: true,
      backgroundColor: 'transparent',
      builder: () => renderWidget(new BottomSelector({ list, title: '筛选', onConfirm, mode })),
    });
  });
  return onConfirm;
}

describe('BottomSelector, mode 1', () => {
  it('with 全部 chosen: A alone, then A and B, both again gives 全部; 确定 passes the list', () => {
    const list = options(['全部', 'A', 'B'], ['全部']);
    const onConfirm = openSelector(list, 1);
    tap('A');
    expect(chosen(list)).toEqual(['A']);
    tap('B');
    expect(chosen(list)).toEqual(['A', 'B']);
    tap('A');
    tap('B');
    // Turning off A and then B leaves no record selected; the rebuild that follows selects option
    // 0 again, and that is what shows here.
    expect(shownChosen()).toEqual(['全部']);
    tap('确定');
    expect(onConfirm).toHaveBeenCalledWith(list);
    expect(chosen(list)).toEqual(['全部']);
    // False means the sheet's route is gone and only the page remains.
    expect(navigator.canPop()).toBe(false);
  });

  it.each(['全部', '重置'])(
    '%s leaves only 全部, and changes nothing when 全部 is alone',
    (label) => {
      const list = options(['全部', 'A', 'B'], ['A', 'B']);
      openSelector(list, 1);
      tap(label);
      expect(chosen(list)).toEqual(['全部']);
      // The second tap finds option 0 already selected and must not switch it off.
      tap(label);
      expect(chosen(list)).toEqual(['全部']);
      // "重置" differs from the footer's "取消" of mode 0 in that it leaves the sheet open.
      expect(navigator.canPop()).toBe(true);
    },
  );
});

describe('BottomSelector, mode 0', () => {
  it('keeps exactly one choice; 确定 passes only B', () => {
    const list = options(['不限', 'A', 'B'], ['A']);
    const onConfirm = openSelector(list, 0);
    tap('B');
    // A repeated tap must not clear the choice: mode 0 assigns the selection by index and never
    // toggles it.
    tap('B');
    expect(chosen(list)).toEqual(['B']);
    tap('确定');
    // The callback receives all three records; `chosen` narrows them to the selected one.
    expect(chosen(onConfirm.mock.calls[0]?.[0] as SelectorEntity[])).toEqual(['B']);
  });

  it('shows option 0 chosen when none is, and passes it', () => {
    const list = options(['不限', 'A']);
    const onConfirm = openSelector(list, 0);
    // Nothing was tapped yet: building the labels has already written the fallback into the
    // record, so confirming passes it on.
    expect(shownChosen()).toEqual(['不限']);
    tap('确定');
    expect(chosen(onConfirm.mock.calls[0]?.[0] as SelectorEntity[])).toEqual(['不限']);
  });

  // "取消" is the footer button of mode 0 and "关闭" the `aria-label` of the close mark; both only pop
  // the sheet. The tap on B stays because it was written to the caller's records at once.
  it.each(['取消', '关闭'])('%s calls nothing and leaves the taps in the records', (label) => {
    const list = options(['不限', 'A', 'B'], ['A']);
    const onConfirm = openSelector(list, 0);
    tap('B');
    tap(label);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(chosen(list)).toEqual(['B']);
    expect(navigator.canPop()).toBe(false);
  });

  it('cuts long labels to 7 units', () => {
    // Eight characters are one over the limit, so seven remain, followed by three dots.
    openSelector(options(['不限', '一二三四五六七八']), 0);
    expect(screen.getByRole('button', { name: '一二三四五六七...' })).toBeTruthy();
  });
});

describe('BottomListSelector', () => {
  function openList(
    list: SelectorEntity[],
    props: Parameters<typeof BottomListSelector>[0] = { list },
  ) {
    act(() => {
      void showModalBottomSheet(page, {
        isScrollControlled: true,
        backgroundColor: 'transparent',
        builder: () => <BottomListSelector {...props} />,
      });
    });
    // The parent of "取消" is the sheet's outer box, which holds the total height; its first child
    // is the scrolling list part.
    return screen.getByRole('button', { name: '取消' }).parentElement as HTMLElement;
  }

  // Rows are 46 high and at most 13 count: 20 rows give 13 * 46 = 598, and 3 give 138. The total
  // adds the cancel row of 46 and a gap of 8, so 652 and 192, with no bottom inset on the test
  // page.
  it.each([
    [20, '598px', '652px'],
    [3, '138px', '192px'],
  ])('with %i rows has a list part %s high, and %s in all on iOS', (count, listPart, all) => {
    const list = options(Array.from({ length: count }, (_, i) => `r${i}`));
    const sheet = openList(list);
    expect((sheet.firstElementChild as HTMLElement).style.height).toBe(listPart);
    expect(sheet.style.height).toBe(all);
  });

  it('adds 20 at the bottom on Android', () => {
    // Setting the platform after the page has rendered is early enough, as the sheet reads it when
    // it renders itself.
    setPlatformForTest('android');
    expect(openList(options(['a'])).style.height).toBe(`${46 + 46 + 8 + 20}px`);
  });

  it('given both callbacks calls only onSelected; the tapped row alone is selected', () => {
    const list = options(['a', 'b', 'c'], ['a']);
    const onSelected = vi.fn();
    const onIndex = vi.fn();
    openList(list, { list, onSelected, onIndex });
    tap('b');
    expect(onSelected).toHaveBeenCalledWith(list);
    expect(onIndex).not.toHaveBeenCalled();
    expect(chosen(list)).toEqual(['b']);
    expect(navigator.canPop()).toBe(false);
  });

  it('given only onIndex passes the index; 取消 calls nothing', () => {
    const list = options(['a', 'b', 'c']);
    const onIndex = vi.fn();
    openList(list, { list, onIndex });
    tap('c');
    expect(onIndex).toHaveBeenCalledWith(2);
    // The first sheet has to be gone before the next one opens, since `getByRole` throws when two
    // "取消" buttons match.
    finishExit();
    openList(list, { list, onIndex });
    tap('取消');
    // Still the one call from the tap on "c".
    expect(onIndex).toHaveBeenCalledTimes(1);
    expect(navigator.canPop()).toBe(false);
  });
});

describe('circleSelectWidget', () => {
  it('is a gradient circle with the tick when selected, a grey ring otherwise', () => {
    render(
      <>
        {circleSelectWidget(true)}
        {circleSelectWidget(false)}
      </>,
    );
    // Matches come in document order, so the selected mark is first.
    const [on, off] = screen.getAllByRole('checkbox') as HTMLElement[];
    expect(on?.style.background).toContain('images/ic_kq_selected.webp');
    // jsdom rewrites the colour in decimal: 0xd8 is 216.
    expect(off?.style.border).toBe('1px solid rgb(216, 216, 216)');
    expect(on?.style.width).toBe('28px');
  });
});
