import { printPageScroll } from './harness';

// Long tasks while the topic question list page, with 300 loaded rows, is scrolled with the
// wheel from the expanded header to the end of the list and back, on a phone. Goal: no task
// over 50 ms.
//   npm run bench:question

const rows = 300;

function problem(k: number) {
  return {
    difficulty: (k % 5) + 1,
    acceptRate: `${(k * 7) % 100}.5`,
    passStatus: [0, 1, 2][k % 3],
    problemNo: `NC${k + 1}`,
    title: `第 ${k + 1} 题：链表与双指针的综合练习 &amp; 复杂度分析`,
    blogCnt: k * 3,
    questionId: 5000 + k,
    isMember: k % 7 === 0,
    memberLevel: [0, 1, 2, 4][k % 4],
    hasMemberVideo: k % 5 === 0,
    videoId: k % 5 === 0 ? 9000 + k : 0,
    vipRouter: '',
  };
}

export async function questionPageBench(): Promise<void> {
  const list = {
    code: 0,
    msg: 'OK',
    data: { problemList: Array.from({ length: rows }, (_, k) => problem(k)) },
  };
  await printPageScroll(
    `topic question list: ${rows} rows scrolled, production build, phone, fresh contexts`,
    {
      fixtures: [{ method: 'GET', path: '/ta/question/problem-list', body: list }],
      route: 'question/topicList',
      args: {
        taId: '295',
        topicType: 'program',
        topicGroup: JSON.stringify([{ topicId: 295, name: '全部', pid: 0, type: '' }]),
      },
      // The list renders only the rows near the view; each row tells the list's size.
      listSelector: `[data-testid=question-page] [role=listitem][aria-setsize="${rows}"]`,
    },
  );
}

if (import.meta.url === `file://${process.argv[1]}`) await questionPageBench();
