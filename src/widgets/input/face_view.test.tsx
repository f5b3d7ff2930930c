// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixtureBodyText, parseFixtureFile } from '../../../devhost/server/fixtures';
import { BlocProvider, BlocRegistry } from '../../platform/provider';
import { MediaQueryProvider, renderWidget, TextEditingController } from '../../platform/widgets';
import { NetUtils } from '../../utils/net/net_utils';
import { startNetEnv } from '../../utils/net/test_net_env';
import type { Answer, NetEnv } from '../../utils/net/test_net_env';
import { KQToast } from '../toast/kq_toast';
import { EmojiBloc } from './emoji_bloc';
import { FaceView } from './face_view';

const fixture = parseFixtureFile(
  // jsdom's URL is not Node's, so the file is named by path.
  readFileSync(
    fileURLToPath(import.meta.url).replace(/src\/.*$/, 'devhost/fixtures/emoji.json'),
    'utf8',
  ),
  'emoji.json',
).get('GET /emoji/data');
if (fixture === undefined) throw new Error('emoji.json has no "GET /emoji/data"');
const setsAnswer: Answer = { body: fixtureBodyText(fixture) };

let env: NetEnv;
let bloc: EmojiBloc;

/**
 * Mounts a panel and waits for its "/emoji/data" request, whose answer is held: `finishLoad`
 * sends it and returns once the load, done action included, has ended.
 */
async function mountPanel(): Promise<{
  finishLoad: (answer: Answer) => Promise<void>;
  unmount: () => void;
}> {
  let arrive = () => {};
  let release: (answer: Answer) => void = () => {};
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const released = new Promise<Answer>((resolve) => (release = resolve));
  env.answer(() => (arrive(), released));
  const load = vi.spyOn(bloc, 'requestKQEmoji');
  const registry = new BlocRegistry().register(EmojiBloc, () => bloc);
  const view = render(
    <MediaQueryProvider>
      <BlocProvider registry={registry}>
        {renderWidget(new FaceView(new TextEditingController(), () => undefined))}
      </BlocProvider>
    </MediaQueryProvider>,
  );
  await arrived;
  return {
    finishLoad: async (answer) => {
      await act(async () => {
        release(answer);
        await load.mock.results[0]?.value;
      });
    },
    unmount: view.unmount,
  };
}

const tabs = () => screen.queryAllByRole('tab').map((tab) => tab.getAttribute('aria-selected'));

beforeAll(async () => {
  env = await startNetEnv('ios');
  NetUtils.init();
});

beforeEach(() => {
  env.beforeEachTest();
  KQToast.lastMsg = undefined;
  bloc = new EmojiBloc();
});

afterEach(cleanup);

afterAll(async () => {
  await env.server.close();
});

describe('FaceView', () => {
  it('selects the first custom set once the load brings one', async () => {
    const panel = await mountPanel();
    expect(tabs()).toEqual([]);
    await panel.finishLoad(setsAnswer);
    expect(tabs()).toEqual(['false', 'true']);
    expect(screen.getByRole('tab', { name: '牛客' })).toBeTruthy();
  });

  it('stays on the built-in tab and shows a toast when the load fails', async () => {
    const panel = await mountPanel();
    await panel.finishLoad({ status: 500, body: 'down' });
    expect(tabs()).toEqual([]);
    expect(screen.getByText('😀')).toBeTruthy();
    expect(env.hostCalls('BasicFunc', 'showToast')).toHaveLength(1);
  });

  it('changes nothing when the load ends after the panel is gone', async () => {
    const panel = await mountPanel();
    panel.unmount();
    await panel.finishLoad(setsAnswer);
    expect(bloc.kqFaceData.map((set) => set.description)).toEqual(['牛客']);
    expect(document.body.textContent).toBe('');
    expect(vi.mocked(console.error).mock.calls).toEqual([]);
  });
});
