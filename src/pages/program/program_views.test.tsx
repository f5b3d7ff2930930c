// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageLoaders } from '../../page_paths';
import { Consumer } from '../../platform/provider';
import { State, StatefulWidget, toReactNode } from '../../platform/widgets';
import type { BuildContext } from '../../platform/widgets';
import { startModule } from '../../test_support/page_harness';
import type { ModuleHarness } from '../../test_support/page_harness';
import { stubListLayout, stubResizeObserver } from '../../test_support/resize_observer_stub';
import { CommonUtil } from '../../utils/common_util';
import { endTapBurst } from '../../utils/page_open';
import { ProgramBloc } from './bloc/program_bloc';
import { QuestionProgramItem } from './cpn/question_program_item';
import { QuestionSectionItem } from './cpn/question_section_item';
import { QuestionTopicItem } from './cpn/question_topic_item';
import { ProgramQuestionItemEntity, Question } from './model/program_question_section_entity';
import { TopicEntity } from './model/program_topic_list_entity';

const question = (json: object) => new Question().fromJson(JSON.parse(JSON.stringify(json)));
const tree = new ProgramQuestionItemEntity().fromJson({
  result: [
    {
      name: '链表',
      internal: [
        { name: '基本操作', jumpUrl: 'https://m.invalid/k', content: '<p>说明</p>' },
        { name: '快慢指针', jumpUrl: '', content: '<p>不显示</p>' },
      ],
    },
  ],
});

/** Views of the bank on a page of their own; its first step loads the recommended lists. */
class Views extends StatefulWidget {
  createState(): State<Views> {
    return new ViewsState();
  }
}

class ViewsState extends State<Views> {
  bloc!: ProgramBloc;

  override initState(): void {
    super.initState();
    this.bloc = this.context.read(ProgramBloc);
    void this.bloc.requestRecommendTopicViews();
  }

  build(_context: BuildContext): ReactNode {
    const rows = [
      { questionId: 1001, questionNo: 'BM1', questionTitle: '反转链表', taId: 5, tpId: 295 },
      { questionId: 1005, questionNo: '', questionTitle: 'LRU', isMember: true, postCount: 0 },
    ];
    const topic = new TopicEntity().fromJson({ name: '剑指offer', taId: 13, personCount: 1000 });
    return (
      <div>
        <Consumer bloc={ProgramBloc}>
          {(bloc) => `${bloc.topicList.programTopicList.length} lists`}
        </Consumer>
        {rows.map((json) => (
          <div key={json.questionId}>
            {toReactNode(new QuestionProgramItem(question(json), false))}
          </div>
        ))}
        {tree.result.map((section, i) => (
          <div key={i}>{toReactNode(new QuestionSectionItem(section, i + 1))}</div>
        ))}
        <QuestionTopicItem topicEntity={topic} />
      </div>
    );
  }
}

afterEach(() => vi.unstubAllGlobals());

const routes = {
  ...pageLoaders,
  'test/programViews': () => Promise.resolve(() => new Views()),
  // Another feature's page: a stand-in shows what it was opened with.
  'question/topicList': () => import('../kq_test_page').then((m) => () => new m.KQTestPage()),
};

async function openViews(): Promise<ModuleHarness & { pageId: string }> {
  const module = await startModule({ routes });
  const pageId = await module.open('test/programViews');
  await module.pageOf(pageId).findByText('5 lists');
  return { ...module, pageId };
}

const pushed = (module: ModuleHarness) =>
  module.host
    .pages()
    .slice(1)
    .map((page) => [page.name, page.args]);

function tap(element: Element): void {
  CommonUtil.lastClickTime = 0;
  endTapBurst();
  act(() => void fireEvent.click(element));
}

describe('the programming question row', () => {
  it('opens the question terminal and takes the visited colour', async () => {
    const module = await openViews();
    const page = module.pageOf(module.pageId);
    const title = await page.findByText('BM1-反转链表');
    const colour = () => getComputedStyle(title).color;
    const before = colour();
    tap(title);
    await vi.waitFor(() => expect(pushed(module)).toHaveLength(1));
    const url = new URL(String(pushed(module)[0]?.[0]));
    expect([url.protocol, url.pathname]).toEqual(['https:', '/question/terminal']);
    expect([...url.searchParams]).toEqual([
      ['questionId', '1001'],
      ['taId', '295'],
      ['fromTopicList', 'false'],
    ]);
    expect(colour()).not.toBe(before);
    tap(title);
    await vi.waitFor(() => expect(pushed(module)).toHaveLength(2));
  });

  it('offers membership instead for a members-only question', async () => {
    const module = await openViews();
    const page = module.pageOf(module.pageId);
    tap(await page.findByText('LRU'));
    const [dialog] = await module.whenHostCalls('showVipDialog', 1);
    expect(dialog?.params).toEqual({ pageSource: '' });
    expect(pushed(module)).toEqual([]);
    expect(page.queryByText(/考察次数/)).toBeNull();
  });
});

describe('the knowledge-tree card', () => {
  it('opens the sheet only for a sub-section with an address', async () => {
    const module = await openViews();
    const page = module.pageOf(module.pageId);
    expect(await page.findByText('01')).toBeTruthy();
    expect(page.getAllByText('查看')).toHaveLength(1);
    tap(page.getByText('快慢指针'));
    tap(page.getByText('基本操作'));
    const sheet = await page.findByText('说明');
    expect(page.queryByText('不显示')).toBeNull();
    tap(page.getByRole('button', { name: '关闭' }));
    await vi.waitFor(() => expect(sheet.isConnected).toBe(false));
  });
});

describe('the recommended lists', () => {
  it('open the topic question list with the id as text', async () => {
    const module = await openViews();
    const page = module.pageOf(module.pageId);
    tap(await page.findByText('剑指offer'));
    await vi.waitFor(() =>
      expect(pushed(module)).toEqual([
        ['question/topicList', { topicType: 'program', taId: '13' }],
      ]),
    );
    expect(page.getByText('1.0k')).toBeTruthy();
  });

  it('"program/all" opens from the host with its title and list', async () => {
    // The list has no rows in view (a browser test shows them).
    stubResizeObserver();
    const module = await startModule({ routes });
    const all = module.pageOf(await module.open('program/all'));
    expect(await all.findByText('全部题单')).toBeTruthy();
    expect(all.getByTestId('topic-list')).toBeTruthy();
  });

  it('"program/all" opened without the bank page asks for the lists and shows them', async () => {
    stubListLayout();
    const module = await startModule({ routes });
    const asked = () =>
      module.api.requests().filter((r) => r.path === '/new-question/recommandTopicViews').length;
    const before = asked();
    const all = module.pageOf(await module.open('program/all'));
    expect(await all.findByText('剑指offer')).toBeTruthy();
    expect(asked()).toBe(before + 1);
  });
});
