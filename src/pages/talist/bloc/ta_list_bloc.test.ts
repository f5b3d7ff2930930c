import { describe, expect, it } from 'vitest';
import { useHeldAnswers } from '../../../test_support/held_answers';
import { envelope } from '../../../utils/net/test_net_env';
import type { Answer } from '../../../utils/net/test_net_env';
import { TaListBloc } from './ta_list_bloc';

const net = useHeldAnswers();
const { answers, toasts } = net;
const failed: Answer = { body: envelope({ code: 1, msg: '系统繁忙' }) };
const newerLists: Answer = {
  body: envelope({
    code: 0,
    msg: 'OK',
    data: { programRankingMenu: [{ name: '字符串榜', taId: 301, topicType: 'program' }] },
  }),
};

describe('TaListBloc', () => {
  it.each<[string, Answer | undefined, Answer, string[], string[]]>([
    ['its answer is dropped', undefined, newerLists, ['字符串榜'], []],
    ['its failure is dropped without a toast', failed, newerLists, ['字符串榜'], []],
    ["the newer load's own failure still shows a toast", undefined, failed, [], ['系统繁忙']],
  ])('an older load arriving last: %s', async (_name, older, newer, menu, toasted) => {
    const bloc = new TaListBloc();
    let notified = 0;
    bloc.addListener(() => (notified += 1));
    const olderAnswer = answers.hold('taId=295&');
    const newerAnswer = answers.hold('taId=301&');
    const olderLoad = bloc.requestRankModule([295, 297]);
    await olderAnswer.arrived;
    const newerLoad = bloc.requestRankModule([301]);
    await newerAnswer.arrived;
    newerAnswer.release(newer);
    await newerLoad;
    olderAnswer.release(older);
    await olderLoad;
    expect(bloc.codeRankModuleEntity.programRankingMenu.map((entry) => entry.name)).toEqual(menu);
    expect(notified).toBe(menu.length);
    await net.env.settle();
    expect(toasts()).toEqual(toasted);
  });
});
