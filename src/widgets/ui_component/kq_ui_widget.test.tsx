// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostSide } from '../../../devhost/host';
import { kqFont } from '../../common/kq_colors';
import { Navigator, PageRoute, setPlatformForTest } from '../../platform/widgets';
import type { BuildContext, NavigatorState } from '../../platform/widgets';
import { connectFakeHost, settle } from '../../test_support/fake_host';
import { endTapBurst } from '../../utils/page_open';
import {
  kqDivider,
  kqGreenGradientButton,
  kqNavBack,
  kqNavClose,
  kqShadowDivider,
} from './kq_ui_widget';

let host: HostSide;

beforeEach(() => {
  endTapBurst();
  setPlatformForTest('ios');
  host = connectFakeHost();
});
afterEach(() => {
  cleanup();
  setPlatformForTest(null);
});

/** A navigator whose second route shows `button`; resolves once it is on top. */
async function onSecondRoute(button: (context: BuildContext) => ReactNode) {
  const ref = createRef<NavigatorState>();
  render(<Navigator ref={ref} initial={{ settings: {}, build: () => <p>first</p> }} />);
  const navigator = ref.current;
  if (navigator === null) throw new Error('navigator not mounted');
  act(() => void navigator.push(new PageRoute({ builder: button })));
  await settle();
  return navigator;
}

async function tap(label: string): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: label }));
  await settle();
}

const closeCalls = () => host.calls().filter((call) => call.method === 'close');

describe('kqNavBack', () => {
  it('asks the host to close the page through plugin id "default" and keeps the navigator', async () => {
    const navigator = await onSecondRoute((context) => kqNavBack(kqFont, { context }));
    await tap('返回');
    expect(closeCalls()).toEqual([
      { plugin: 'BasicFunc', method: 'close', pluginID: 'default', params: {} },
    ]);
    expect(navigator.canPop()).toBe(true);
  });

  it('pops the in-app navigator when the host has no handler', async () => {
    host.setAnswer('BasicFunc', 'close', { missing: true });
    const navigator = await onSecondRoute((context) => kqNavBack(kqFont, { context }));
    await tap('返回');
    expect(navigator.canPop()).toBe(false);
  });

  it('does nothing more without a context', async () => {
    host.setAnswer('BasicFunc', 'close', { missing: true });
    const navigator = await onSecondRoute(() => kqNavBack(kqFont));
    await tap('返回');
    expect(navigator.canPop()).toBe(true);
  });

  it('never asks the host when the custom action handles the tap', async () => {
    const customBackAction = vi.fn(() => true);
    await onSecondRoute((context) => kqNavBack(kqFont, { context, customBackAction }));
    await tap('返回');
    expect(customBackAction).toHaveBeenCalledTimes(1);
    expect(closeCalls()).toEqual([]);
  });

  it('goes on to the host when the custom action returns false', async () => {
    await onSecondRoute(() => kqNavBack(kqFont, { customBackAction: () => false }));
    await tap('返回');
    expect(closeCalls()).toHaveLength(1);
  });

  it('draws its icon asset at the given size', async () => {
    await onSecondRoute(() => kqNavBack(kqFont, { icon: 'images/other.png', iconSize: 24 }));
    const icon = screen.getByRole('button', { name: '返回' }).firstElementChild as HTMLElement;
    expect(icon.dataset.icon).toBe('images/other.png');
    expect(icon.style.width).toBe('24px');
  });
});

describe('kqNavClose', () => {
  it('with flutterPush pops the navigator and never talks to the host', async () => {
    const navigator = await onSecondRoute((context) =>
      kqNavClose(context, kqFont, { flutterPush: true }),
    );
    await tap('关闭');
    expect(navigator.canPop()).toBe(false);
    expect(closeCalls()).toEqual([]);
  });

  it('otherwise asks the host first and pops only without a handler', async () => {
    const navigator = await onSecondRoute((context) => kqNavClose(context, kqFont));
    await tap('关闭');
    expect(closeCalls()).toHaveLength(1);
    expect(navigator.canPop()).toBe(true);
    host.setAnswer('BasicFunc', 'close', { missing: true });
    endTapBurst();
    await tap('关闭');
    expect(navigator.canPop()).toBe(false);
  });
});

describe.each([
  ['kqNavBack', '返回', (context: BuildContext) => kqNavBack(kqFont, { context })],
  ['kqNavClose', '关闭', (context: BuildContext) => kqNavClose(context, kqFont)],
])('%s when the host fails the close', (_name, label, button) => {
  it('logs the failure and pops the in-app navigator', async () => {
    const log = vi.spyOn(console, 'log');
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    process.on('unhandledRejection', onRejection);
    host.setAnswer('BasicFunc', 'close', { error: { code: 'E_CLOSE' } });
    const navigator = await onSecondRoute(button);
    await tap(label);
    process.off('unhandledRejection', onRejection);
    expect(navigator.canPop()).toBe(false);
    expect(log.mock.calls.some(([line]) => String(line).includes('E_CLOSE'))).toBe(true);
    expect(rejections).toEqual([]);
  });
});

describe('dividers and the green button', () => {
  it('draws a divider inset by its margin', () => {
    render(<>{kqDivider({ margin: 16 })}</>);
    const rule = screen.getByRole('separator');
    expect([rule.style.height, rule.style.margin, rule.style.backgroundColor]).toEqual([
      '0.5px',
      '0px 16px',
      'rgb(199, 199, 199)',
    ]);
  });

  it('draws the shadow band 14 high', () => {
    const { container } = render(<>{kqShadowDivider()}</>);
    expect((container.firstElementChild as HTMLElement).style.height).toBe('14px');
  });

  it.each([
    [0, '76px'],
    [120, '120px'],
  ])('"确认投递" with width %i draws a box %s wide and calls back on a tap', (width, drawn) => {
    const onTap = vi.fn();
    render(<>{kqGreenGradientButton(32, onTap, width)}</>);
    const button = screen.getByRole('button', { name: '确认投递' });
    expect((button.firstElementChild as HTMLElement).style.width).toBe(drawn);
    expect(button.style.minWidth).toBe('75px');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
