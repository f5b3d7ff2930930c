// @vitest-environment jsdom
import { useState } from 'react';
import type { ReactNode } from 'react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Item, ItemTags, tagWidth } from './tags';

// Unmounts each test's chips, since the role queries search the whole document and would otherwise
// also find those of earlier tests.
afterEach(cleanup);

const cities = ['北京', '上海', '广州'];

/** A page that keeps the chips' selection and rebuilds them from it on every tap. */
function Cloud({
  singleItem,
  initial,
  log,
}: {
  singleItem: boolean;
  initial: number[];
  log: string[];
}): ReactNode {
  // The page owns the selection; the chips get it back through `active` on the next render.
  const [chosen, setChosen] = useState(initial);
  return cities.map((title, index) => (
    <ItemTags
      key={title}
      index={index}
      title={title}
      active={chosen.includes(index)}
      customData={100 + index}
      textColor={0xff333333}
      color={0xfff5f5f5}
      activeColor={0xffe5f8f4}
      singleItem={singleItem}
      onPressed={(item) => {
        // Logged before the state changes, so the entry holds what the chip reported, not what the
        // page made of it.
        log.push(`${item.title} ${item.active} ${String(item.customData)}`);
        // `item.active` is the state the tap asks for. With several choices it decides between
        // adding and removing the index; with one choice the tapped index replaces the list
        // whatever it says.
        setChosen((old) =>
          singleItem
            ? [item.index]
            : item.active
              ? [...old, item.index]
              : old.filter((i) => i !== item.index),
        );
      }}
    />
  ));
}

/**
 * The selection in page order, read from the accessibility attribute rather than from colours.
 */
const pressed = () =>
  screen.getAllByRole('button').map((chip) => chip.getAttribute('aria-pressed') === 'true');

describe('ItemTags', () => {
  // Custom data is 100 plus the index, so 上海 reports 101. The second row matters most: tapping the
  // active chip in single choice reports true again and leaves it selected, while in several
  // choices such a tap reports false.
  it.each<[string, boolean, number[], string, string, boolean[]]>([
    ['one choice, an inactive chip', true, [0], '上海', '上海 true 101', [false, true, false]],
    ['one choice, the active chip', true, [0], '北京', '北京 true 100', [true, false, false]],
    ['several, an active chip', false, [0, 2], '广州', '广州 false 102', [true, false, false]],
    ['several, an inactive chip', false, [0], '上海', '上海 true 101', [true, true, false]],
  ])(
    '%s: reports the tap, then shows the page selection',
    (_, single, initial, tap, reported, shown) => {
      const log: string[] = [];
      render(<Cloud singleItem={single} initial={initial} log={log} />);
      fireEvent.click(screen.getByRole('button', { name: tap }));
      expect(log).toEqual([reported]);
      expect(pressed()).toEqual(shown);
    },
  );

  // Here the handler only logs, so `active` stays false across both taps.
  it('shows what the page gives when the page keeps its selection', () => {
    const log: string[] = [];
    render(
      <ItemTags
        index={0}
        title="北京"
        active={false}
        textColor={0xff333333}
        color={0xfff5f5f5}
        activeColor={0xffe5f8f4}
        singleItem={false}
        onPressed={(item) => log.push(item.toString())}
      />,
    );
    const chip = screen.getByRole('button', { name: '北京' });
    fireEvent.click(chip);
    fireEvent.click(chip);
    // Both taps report true, because each is worked out from the unchanged `active` prop; a chip
    // toggling a state of its own would report false the second time. Omitted custom data reads as
    // null.
    expect(log).toEqual([
      'id:0, title: 北京, active: true, customData: null',
      'id:0, title: 北京, active: true, customData: null',
    ]);
    expect(chip.getAttribute('aria-pressed')).toBe('false');
    expect((chip.firstElementChild as HTMLElement).style.color).toBe('rgb(51, 51, 51)');
  });

  it('draws the active label in the app green over the active colour', () => {
    render(<Cloud singleItem initial={[1]} log={[]} />);
    const chip = screen.getByRole('button', { name: '上海' });
    expect(chip.style.background).toBe('rgb(229, 248, 244)');
    // This green is not among the props passed in, where the text colour is 0xff333333, so it has
    // to come from the chip itself.
    expect((chip.firstElementChild as HTMLElement).style.color).toBe('rgb(0, 184, 143)');
  });
});

describe('Item', () => {
  it('reads "id:" with no blank before the index', () => {
    // An object as custom data goes through the default string conversion, so its fields don't
    // show in the text.
    expect(new Item(3, '杭州', false, { id: 7 }).toString()).toBe(
      'id:3, title: 杭州, active: false, customData: [object Object]',
    );
  });
});

describe('tagWidth', () => {
  // Four chips of 84.75 with three gaps of 9 take 366 of 375, leaving 4.5 at each side. A wrap of
  // width 1 cannot hold even the gaps; the chip then gets the whole width instead of a negative
  // one.
  it.each([
    [375, 4, 84.75],
    [0, 4, 0],
    [1, 4, 1],
  ])('a wrap %d wide with %d columns gives chips %d wide', (wrap, columns, width) => {
    expect(tagWidth(wrap, columns)).toBe(width);
  });
});
