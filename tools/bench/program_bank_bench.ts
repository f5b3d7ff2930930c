import { printPageScroll } from './harness';

// Long tasks while the programming bank, with 300 loaded rows on its first tab, is scrolled
// with the wheel from the recommended lists to the end of the list and back, on a phone: the
// header colour follows the scroll and the search bar and the tab header stay pinned.
// Goal: no task over 50 ms.
//   npm run bench:program

const rows = 300;

function question(k: number) {
  return {
    questionId: 60000 + k,
    questionNo: `BM${k + 1}`,
    questionTitle: `第 ${k + 1} 题：链表中环的入口结点与快慢指针`,
    acceptRate: `${30 + (k % 60)}.5`,
    questionAnswerCount: 100 + k,
    postCount: k % 3 === 0 ? 0 : k,
    accept: k % 3 === 0 ? null : k % 2 === 0,
    taId: 295,
    tpId: 295,
  };
}

export async function programBankBench(): Promise<void> {
  await printPageScroll(
    `programming bank: ${rows} rows scrolled, production build, phone, fresh contexts`,
    {
      fixtures: [
        {
          method: 'GET',
          path: '/new-question/questions?topicId=101',
          body: {
            code: 0,
            msg: 'OK',
            data: {
              currentTopicId: 101,
              currentPage: 1,
              totalPage: 1,
              questions: Array.from({ length: rows }, (_, k) => question(k)),
            },
          },
        },
      ],
      route: 'program/topic',
      args: {},
      listSelector: `[data-testid=program-list-0] [role=listitem][aria-setsize="${rows}"]`,
    },
  );
}

if (import.meta.url === `file://${process.argv[1]}`) await programBankBench();
