import { printPageScroll } from './harness';

// Long tasks while the favourites page, with 300 loaded posts, is scrolled with the wheel to
// the end of the list, put into edit mode, scrolled back up and taken out of edit mode, on a
// phone. Goal: no task over 50 ms.
//   npm run bench:collection

const rows = 300;

function post(k: number) {
  return {
    postId: 10_000 + k,
    postTitle: `收藏的帖子 ${k + 1}：校招面试复盘与准备清单`,
    content: `第 ${k + 1} 篇收藏的正文，讲了算法题、项目经历和面试官的追问，以及后来的复盘。`,
    authorName: `作者${k % 17}`,
    authorId: 900_000 + k,
    createTime: 1_766_960_400_000 - k * 3_600_000,
    likeCnt: (k * 7) % 300,
    commentCnt: (k * 3) % 40,
    viewCnt: 100 + k * 13,
  };
}

const page = (posts: unknown[]) => ({
  code: 0,
  msg: 'OK',
  data: { userTagNames: [], curPage: 1, totalPage: 1, totalCount: rows, discussPosts: posts },
});

export async function collectionBench(): Promise<void> {
  await printPageScroll(
    `favourites: ${rows} posts scrolled in and out of edit mode, production build, phone, fresh contexts`,
    {
      fixtures: [
        {
          method: 'GET',
          path: '/profile/get-my-following-discusses-v2?page=1',
          body: page(Array.from({ length: rows }, (_, k) => post(k))),
        },
        { method: 'GET', path: '/profile/get-my-following-discusses-v2', body: page([]) },
      ],
      route: 'user/collect',
      args: {},
      listSelector: `[data-list=favourite-posts] [role=listitem][aria-setsize="${rows}"]`,
      toggleSelector: '[data-testid=collection-page] header button[aria-pressed]',
    },
  );
}

if (import.meta.url === `file://${process.argv[1]}`) await collectionBench();
