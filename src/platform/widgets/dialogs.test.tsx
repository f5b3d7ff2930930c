// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from './build_context';
import { showDialog, showModalBottomSheet } from './dialogs';
import { Navigator } from './navigator';
import type { WidgetBuilder } from './route';

let page!: BuildContext;

function renderPage() {
  render(
    <Navigator
      initial={{
        settings: { name: 'home' },
        build: (context) => {
          page = context;
          return <p>page</p>;
        },
      }}
    />,
  );
}

/** The element whose tap dismisses, given the modal's dialog element. */
type BarrierOf = (dialog: HTMLElement) => Element | null;

type Show = (builder: WidgetBuilder, dismissible: boolean) => Promise<number | undefined>;

const modals: [string, Show, BarrierOf][] = [
  [
    'dialog',
    (builder, barrierDismissible) => showDialog<number>(page, { builder, barrierDismissible }),
    (dialog) => dialog,
  ],
  [
    'bottom sheet',
    (builder, isDismissible) => showModalBottomSheet<number>(page, { builder, isDismissible }),
    (dialog) => dialog.previousElementSibling,
  ],
];

beforeEach(() => {
  vi.useFakeTimers();
  renderPage();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe.each(modals)('%s', (_name, show, barrierOf) => {
  function open(dismissible = true): Promise<number | undefined> {
    let result!: Promise<number | undefined>;
    act(() => {
      result = show(
        (context) => <button onClick={() => Navigator.of(context).pop(42)}>ok</button>,
        dismissible,
      );
    });
    return result;
  }

  it('completes with the value it is popped with, over the page that stays shown', async () => {
    const result = open();
    expect(screen.getByText('page').closest('[inert]')).not.toBeNull();
    fireEvent.click(screen.getByText('ok'));
    await expect(result).resolves.toBe(42);
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByText('ok')).toBeNull();
    expect(screen.getByText('page').closest('[inert]')).toBeNull();
  });

  it('completes with undefined when the shade is tapped', async () => {
    const result = open();
    const barrier = barrierOf(screen.getByRole('dialog'));
    if (barrier === null) throw new Error('no barrier');
    fireEvent.click(barrier);
    await expect(result).resolves.toBeUndefined();
  });

  it('ignores taps on the shade when not dismissible', () => {
    void open(false);
    const barrier = barrierOf(screen.getByRole('dialog'));
    if (barrier === null) throw new Error('no barrier');
    fireEvent.click(barrier);
    expect(Navigator.of(page).canPop()).toBe(true);
  });
});
