// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DevHostController } from './controller';

afterEach(() => {
  vi.useRealTimers();
});

describe('DevHostController', () => {
  it('tells its listeners once per frame, with the snapshot current at once', () => {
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
