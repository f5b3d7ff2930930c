import { printPageScroll } from './harness';

// Long tasks while the interview question bank, with 300 loaded rows, is scrolled with the
// wheel from the expanded header to the end of the list and back, on a phone: the header
// fades and the pinned job bar comes and goes on the way. Goal: no task over 50 ms.
//   npm run bench:bank

const rows = 300;

function subject(k: number) {
  return {
    seqNum: k + 1,
    collectState: k % 2,
    name: `第 ${k + 1} 题：HashMap 的实现原理与扩容时的并发问题`,
    replyNum: (k * 7) % 90,
    shareUrl: '',
    id: 70000 + k,
    tid: 12,
    browsNum: 100 + k * 13,
  };
}

const page = (count: number) => ({
  code: 0,
  msg: 'OK',
  data: {
    subjectList: Array.from({ length: count }, (_, k) => subject(k)),
    totalSubjectNum: rows,
  },
});

export async function interviewBankBench(): Promise<void> {
  await printPageScroll(
    `interview question bank: ${rows} rows scrolled, production build, phone, fresh contexts`,
    {
      // All rows come on the first page; a later page brings none.
      fixtures: [
        { method: 'GET', path: '/ta/question-list?page=1', body: page(rows) },
        { method: 'GET', path: '/ta/question-list', body: page(0) },
      ],
      route: 'interview/questions',
      args: {},
      listSelector: `[data-testid=interview-question-rows] [role=listitem][aria-setsize="${rows}"]`,
    },
  );
}

if (import.meta.url === `file://${process.argv[1]}`) await interviewBankBench();
