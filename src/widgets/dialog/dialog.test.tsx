// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TextEditingController } from '../../platform/widgets';
import { finishExit, renderNavigatorPage } from '../../test_support/navigator_page';
import type { BuildContext, NavigatorState } from '../../platform/widgets';
import { openModalBottomSheet, showAlert, showDialogByContent, showInputDialog } from './dialog';

/**
 * Both are replaced before each test, so no route or page state carries over from one test to the
 * next.
 */
let page!: BuildContext;
let navigator!: NavigatorState;

beforeEach(() => {
  vi.useFakeTimers();
  ({ context: page, navigator } = renderNavigatorPage());
});
afterEach(() => {
  // Unmounts while the fake timers are still installed, so timers set under the fake clock are not
  // mixed with the real one.
  cleanup();
  vi.useRealTimers();
});

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * `getByRole` throws on no match and on several, so a test that opens a second surface calls
 * `finishExit` first. For the alert and input dialogs a click on this element counts as a tap
 * outside; for the sheet it wraps the content, and the area above is its previous sibling.
 */
const shade = () => screen.getByRole('dialog');
const isOpen = () => navigator.canPop();

describe('showAlert', () => {
  it('without a title shows the message alone, at 18 with a 20 gap', () => {
    act(() => showAlert('删除吗', page, () => undefined));
    const message = screen.getByText('删除吗');
    // An empty title must render no element at all, not an empty one, so the message has nothing
    // before it.
    expect(message.previousElementSibling).toBeNull();
    expect([message.style.fontSize, message.style.marginTop]).toEqual(['18px', '20px']);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['取消', '确定']);
  });

  it('with a title shows it bold above the message at 16 with a 16 gap', () => {
    act(() => showAlert('删除吗', page, () => undefined, { title: '提示', confirmBtn: '确认' }));
    expect(screen.getByText('提示').style.fontWeight).toBe('600');
    expect(screen.getByText('删除吗').style.fontSize).toBe('16px');
    expect(screen.getByRole('button', { name: '确认' })).toBeTruthy();
  });

  // Each callback records whether a route is still open at the moment it runs, which turns the
  // order of callback and pop into text that can be compared. The third round adds no entry, so
  // two entries after three openings prove that the outside tap called neither.
  it('closes before onConfirm runs; onCancel runs before it closes; a tap outside runs neither', () => {
    const seen: string[] = [];
    const open = () =>
      act(() =>
        showAlert('m', page, () => seen.push(`confirm open=${isOpen()}`), {
          onCancel: () => seen.push(`cancel open=${isOpen()}`),
        }),
      );
    open();
    act(() => tap('确定'));
    finishExit();
    open();
    act(() => tap('取消'));
    finishExit();
    open();
    act(() => fireEvent.click(shade()));
    expect(seen).toEqual(['confirm open=false', 'cancel open=true']);
    expect(isOpen()).toBe(false);
  });

  it('without onCancel, cancel only closes', () => {
    const onConfirm = vi.fn();
    act(() => showAlert('m', page, onConfirm));
    act(() => tap('取消'));
    expect(isOpen()).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('showDialogByContent', () => {
  it('offers no cut or paste, and closes from its close button', () => {
    act(() => showDialogByContent(page, '规则说明'));
    const card = screen.getByText('规则说明');
    // `fireEvent` returns false when a handler called `preventDefault` on a cancelable event.
    // False therefore means the cut was blocked, and true for copy means it was let through.
    expect(fireEvent.cut(card)).toBe(false);
    expect(fireEvent.paste(card)).toBe(false);
    expect(fireEvent.copy(card)).toBe(true);
    act(() => tap('关闭'));
    expect(isOpen()).toBe(false);
  });
});

describe('showInputDialog', () => {
  it('ignores taps outside; confirm reads the text before the field is emptied', () => {
    const controller = new TextEditingController('旧名');
    const read: string[] = [];
    act(() => showInputDialog(page, '重命名', controller, () => read.push(controller.text)));
    const field = screen.getByPlaceholderText('请输入') as HTMLInputElement;
    expect(field.value).toBe('旧名');
    // The dialog must survive this tap, since the rest of the test goes on typing into the same
    // field.
    act(() => fireEvent.click(shade()));
    expect(isOpen()).toBe(true);
    act(() => fireEvent.change(field, { target: { value: '新名' } }));
    act(() => tap('确定'));
    // Clearing before the callback would have recorded an empty string here, so this value
    // together with the empty controller below fixes the order.
    expect(read).toEqual(['新名']);
    expect(controller.text).toBe('');
    expect(isOpen()).toBe(false);
  });

  it('cancel empties the controller and calls nothing', () => {
    const controller = new TextEditingController('x');
    const onConfirm = vi.fn();
    act(() => showInputDialog(page, 't', controller, onConfirm));
    act(() => tap('取消'));
    expect([controller.text, isOpen()]).toEqual(['', false]);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('openModalBottomSheet', () => {
  function open(options: string[]): Promise<string | undefined> {
    let result!: Promise<string | undefined>;
    // The braces matter: a callback that returned the promise would make `act` asynchronous, and
    // it would then wait for a sheet that nobody has closed yet. The promise is handed out through
    // `result` instead.
    act(() => {
      result = openModalBottomSheet(page, options);
    });
    return result;
  }

  it.each<[string, (() => void) | string, string | undefined]>([
    ['an option', '举报', '举报'],
    ['the cancel row', '取消', '取消'],
    [
      'a tap above the sheet',
      () => fireEvent.click(shade().previousElementSibling as Element),
      undefined,
    ],
    ['the system back', () => void navigator.maybePop(), undefined],
  ])('resolves for %s', async (_case, action, expected) => {
    const result = open(['复制', '举报']);
    // A string names the button to tap, and a function performs the dismissal itself. The cancel
    // row resolves to its own label, while the two dismissals resolve to undefined, so callers can
    // tell them apart.
    act(() => (typeof action === 'string' ? tap(action) : action()));
    await expect(result).resolves.toBe(expected);
  });

  it('is 53 + 48 per option high; with no options only the gap and "取消"', () => {
    void open(['a', 'b']);
    // Two options give 53 + 48 * 2 = 149, which also means that the bottom inset is 0 on this test
    // page.
    expect((shade().firstElementChild as HTMLElement).style.height).toBe('149px');
    act(() => tap('取消'));
    finishExit();
    void open([]);
    const sheet = shade().firstElementChild as HTMLElement;
    expect(sheet.style.height).toBe('53px');
    expect(Array.from(sheet.querySelectorAll('button'), (b) => b.textContent)).toEqual(['取消']);
  });

  it('closes with no value when dragged down, and stays for a tap', async () => {
    const result = open(['a']);
    const sheet = shade();
    // jsdom does no layout and would report a height of 0, so the drag is given a real one: 53 +
    // 48 for the single option.
    Object.defineProperty(sheet, 'offsetHeight', { value: 101 });
    sheet.setPointerCapture = () => undefined;
    fireEvent.pointerDown(sheet, { pointerId: 1, clientY: 500 });
    // A move of 2 between press and release still counts as a tap and leaves the sheet open.
    fireEvent.pointerUp(sheet, { pointerId: 1, clientY: 502 });
    expect(isOpen()).toBe(true);
    fireEvent.pointerDown(sheet, { pointerId: 1, clientY: 500 });
    fireEvent.pointerMove(sheet, { pointerId: 1, clientY: 560 });
    // The sheet follows the pointer by the distance from the press: 560 - 500 = 60.
    expect(sheet.style.transform).toBe('translateY(60px)');
    // Released 80 below the press on a sheet 101 high, which is far enough to dismiss it.
    act(() => void fireEvent.pointerUp(sheet, { pointerId: 1, clientY: 580 }));
    await expect(result).resolves.toBeUndefined();
  });
});
