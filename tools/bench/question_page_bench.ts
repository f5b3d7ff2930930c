import { printPageScroll } from './harness';
import { problemRow } from './problem_rows';

// Long tasks while the topic question list page, with 300 loaded rows, is scrolled with the
// wheel from the expanded header to the end of the list and back, on a phone. Goal: no task
// over 50 ms.
//   npm run bench:question

const rows = 300;

export async function questionPageBench(): Promise<void> {
  const list = {
    code: 0,
    msg: 'OK',
    data: { problemList: Array.from({ length: rows }, (_, k) => problemRow(k)) },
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
