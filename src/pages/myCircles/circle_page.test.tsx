// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  fixtureControl,
  nextRequest as nextRequestOf,
  ok,
  sentParams,
} from '../../test_support/fixture_control';
import type { FixtureControl } from '../../test_support/fixture_control';
import { startModule } from '../../test_support/page_harness';
import type { ModuleHarness } from '../../test_support/page_harness';
import { stubListLayout } from '../../test_support/resize_observer_stub';
import { circleCounts } from './kq_common_circle_item';
import { MyCirclesData } from './model/my_circles_entity';
import { opensOnRelease } from './slide_view';

// Fixture: devhost/fixtures/circle.json, four circles (ids 701 to 704) and a quit that fails.

let module: ModuleHarness;
let fixtures: FixtureControl;
const list = '/kqcommon/circle/circle-list';
const quit = '/kqcommon/circle/quit';

beforeEach(async () => {
  const undoStub = stubListLayout();
  module = await startModule();
  fixtures = fixtureControl(module.api);
  await fixtures.reset();
  return undoStub;
});

afterEach(() => fixtures.reset());

const nextRequest = (path: string) => nextRequestOf(module.api, path);

const tap = (element: Element) => act(() => void fireEvent.click(element));

describe('SlideView release', () => {
  it.each([
    [-40, 0, false],
    [-44, 0, false],
    [-45, 0, true],
    [-3, -500, true],
    [-88, 500, false],
    [-80, 150, true],
  ])('at offset %i with velocity %i opens: %s', (offset, velocity, opens) => {
    expect(opensOnRelease(offset, velocity, 88)).toBe(opens);
  });
});

describe('CirclePage', () => {
  it('writes the counts line with two spaces either side of the bar', () => {
    const circle = new MyCirclesData();
    circle.momentCount = 12;
    circle.memberCount = 345;
    expect(circleCounts(circle)).toBe('12动态  |  345圈内人');
  });

  it('asks for the list on every show and opens a circle by its id', async () => {
    const first = nextRequest(list);
    const page = module.pageOf(await module.open('myCircles/list'));
    await first;
    await page.findByText('前端交流圈');
    tap(page.getByText('算法刷题圈'));
    await vi.waitFor(() =>
      expect(module.host.pages().filter((p) => p.name === 'circle/home')).toMatchObject([
        { args: { id: 702 } },
      ]),
    );
    const again = nextRequest(list);
    await module.close();
    await again;
  });

  it('leaves a circle at once; a failed leave lists it again and shows the server’s text', async () => {
    const page = module.pageOf(await module.open('myCircles/list'));
    await page.findByText('前端交流圈');
    const row = (name: string) => page.getByText(name).closest<HTMLElement>('[data-circle-id]');

    await fixtures.answer('POST', quit, ok(null));
    const left = nextRequest(quit);
    tap(row('前端交流圈')?.querySelector('button') ?? document.body);
    await left;
    const [sent] = await fixtures.recorded(quit);
    expect(sentParams(sent?.body ?? '')).toEqual([['circleId', '701']]);
    await vi.waitFor(() => expect(page.queryByText('前端交流圈')).toBeNull());
    expect(module.host.pages().filter((p) => p.name === 'circle/home')).toEqual([]);

    await fixtures.reset();
    const reloaded = nextRequest(list);
    tap(row('校招信息圈')?.querySelector('button') ?? document.body);
    const [toast] = await module.whenHostCalls('showToast', 1);
    await reloaded;
    expect(toast?.params).toEqual({ message: '退出圈子失败，请稍后再试' });
    expect(await page.findByText('校招信息圈')).toBeTruthy();
  });
});
