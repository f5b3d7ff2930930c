// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DevHostController } from './controller';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('DevHostController', () => {
  it('tells its listeners once per idle period, with the snapshot current at once', () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    const controller = new DevHostController('ios');
    const seen: number[] = [];
    controller.subscribe(() => seen.push(controller.getSnapshot().log.length));
    const note = (text: string) => controller.appendLog({ source: 'host', level: 'log', text });
    for (const text of ['one', 'two', 'three']) note(text);
    expect(controller.getSnapshot().log).toHaveLength(3);
    expect(seen).toEqual([]);
    expect(idle).toHaveLength(1);
    idle.shift()?.();
    expect(seen).toEqual([3]);
    note('four');
    idle.shift()?.();
    expect(seen).toEqual([3, 4]);
  });

  it('tells its listeners once per frame where the browser has no idle callbacks', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] });
    const controller = new DevHostController('ios');
    const seen: number[] = [];
    controller.subscribe(() => seen.push(controller.getSnapshot().log.length));
    const note = (text: string) => controller.appendLog({ source: 'host', level: 'log', text });
    for (const text of ['one', 'two', 'three']) note(text);
    expect(controller.getSnapshot().log.map((line) => line.text)).toEqual(['one', 'two', 'three']);
    expect(seen).toEqual([]);
    vi.advanceTimersToNextFrame();
    expect(seen).toEqual([3]);
    note('four');
    vi.advanceTimersToNextFrame();
    expect(seen).toEqual([3, 4]);
  });
});
