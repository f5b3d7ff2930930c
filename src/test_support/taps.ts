import { act, fireEvent } from '@testing-library/react';
import type { CodecMap } from '../platform/method_channel';
import { endTapBurst } from '../utils/page_open';
import type { ModuleHarness } from './page_harness';

/** A tap that starts a tap burst of its own. */
export function tapFresh(element: HTMLElement): void {
  endTapBurst();
  act(() => void fireEvent.click(element));
}

/** The arguments of every page pushed as `name` so far, in order. */
export function pushedArgs(module: ModuleHarness, name: string): CodecMap[] {
  return module.host
    .pages()
    .filter((page) => page.name === name)
    .map((page) => page.args);
}
