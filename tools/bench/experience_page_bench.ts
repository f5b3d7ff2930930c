import type { Page } from 'playwright-core';
import { printPageScroll, wheel } from './harness';

// Long tasks while the experience feed with 200 loaded cards (galleries, folded texts) is
// wheel-scrolled from the expanded header to the end of the list and back, on a phone.
// Goal: no task over 50 ms.
//   npm run bench:experience

const cards = 200;
const text =
  '一面问了项目里的状态管理、虚拟列表和首屏优化，二面是手写题：防抖节流、Promise 并发控制。';

function post(k: number) {
  const pictures = [0, 1, 4, 9][k % 4] ?? 0;
  const body = text.repeat(1 + (k % 5));
  return {
    postId: 80_000 + k,
    postTitle: `第 ${k + 1} 篇面经：前端工程师一面二面`,
    author: `作者 ${k}`,
    authorHonorLevel: k % 6,
    recentDisplayTime: '3天前',
    fullContent:
      `<p>${body}</p>` +
      Array.from(
        { length: pictures },
        (_, i) => `<img src="https://static.devhost.invalid/b/${k}-${i}.png">`,
      ).join(''),
    likeCnt: k % 50,
    commentCnt: k % 9,
    isLiked: k % 3 === 0,
    isTop: k % 17 === 0,
    isGilded: k % 11 === 0,
    hot: k % 13 === 0,
    tags: [{ name: '前端' }, { name: '校招' }],
    identity: [{ level: 2, name: '青禾科技 前端工程师' }],
    authorSubjects: k % 7 === 0 ? [{ uuid: 's', fullContent: '#秋招#' }] : [],
  };
}

const page = {
  code: 0,
  msg: 'OK',
  data: {
    totalCnt: cards,
    totalPage: 1,
    page: 1,
    discussPosts: Array.from({ length: cards }, (_, k) => post(k)),
  },
};

async function toEndAndBack(tab: Page): Promise<void> {
  await wheel(tab, 360);
  await wheel(tab, -360);
}

export async function experiencePageBench(): Promise<void> {
  await printPageScroll(
    `experience feed: ${cards} cards scrolled, production build, phone, fresh contexts`,
    {
      fixtures: [{ method: 'GET', path: '/discuss/get-discusses-v2', body: page }],
      route: 'social/experience',
      args: { id: '12' },
      listSelector: `[data-testid=experience-posts] [role=listitem][aria-setsize="${cards}"]`,
      work: toEndAndBack,
    },
  );
}

if (import.meta.url === `file://${process.argv[1]}`) await experiencePageBench();
