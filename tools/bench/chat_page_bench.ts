import type { Page } from 'playwright-core';
import { printPageScroll, wheel } from './harness';

// Long tasks in the recruitment chat with 500 loaded messages: wheel-scrolled from the newest
// to the oldest and back, then a poll that merges 20 new messages at the bottom, on a phone.
// Goal: no task over 50 ms.
//   npm run bench:zrchat

const loaded = 500;
const fresh = 20;
const newest = 'GET';
const path = '/u/msg/get-message-list-v2?conversationId=1001&preId=0';

/** Message `k` of the chat, 0 the oldest; every fourth one the user's, every ninth long. */
function message(k: number) {
  const long = k % 9 === 0 ? '，我们的面试流程一共有三轮，技术面、主管面和 HR 面。' : '';
  return {
    id: 10_000 + k,
    sourceType: 1200,
    contentType: 0,
    content: `第 ${k + 1} 条消息${long}`,
    conversationId: 1001,
    sender: k % 4 === 0 ? 900001 : 3001,
    hasRead: 1,
    createTime: 1767000000000 + k * 45_000,
  };
}

/** The newest page: `count` messages from `from` on, newest first. */
const page = (from: number, count: number) => ({
  code: 0,
  msg: 'OK',
  data: {
    targetUserId: 3001,
    targetUserName: '李经理',
    hasMore: false,
    msgs: Array.from({ length: count }, (_, i) => message(from + count - 1 - i)),
  },
});

async function scrollAndMerge(tab: Page): Promise<void> {
  await wheel(tab, -200);
  await wheel(tab, 200);
  // The next poll (every 5 s) merges the new messages while the list is at the bottom.
  await tab.evaluate(([m, p, b]) => window.nativeHost?.setFixture(m, p, { body: b }), [
    newest,
    path,
    page(loaded - fresh, 2 * fresh),
  ] as const);
  // Asked from here, a cheap look each time: no poll of the benchmark's own runs inside the
  // page while its tasks are measured.
  const merged = `[data-testid=chat-messages] [role=listitem][aria-setsize="${loaded + fresh}"]`;
  for (let waited = 0; ; waited += 100) {
    if (await tab.evaluate((selector) => document.querySelector(selector) !== null, merged)) return;
    if (waited > 30_000) throw new Error('the poll merged no new messages within 30 s');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export async function chatPageBench(): Promise<void> {
  await printPageScroll(
    `recruitment chat: ${loaded} messages scrolled, a poll merging ${fresh}, production build, phone, fresh contexts`,
    {
      fixtures: [{ method: newest, path, body: page(0, loaded) }],
      route: 'zerlin/chat',
      args: { conversationId: '1001', hrId: '3001', hrName: '李经理' },
      listSelector: `[data-testid=chat-messages] [role=listitem][aria-setsize="${loaded}"]`,
      work: scrollAndMerge,
    },
  );
}

if (import.meta.url === `file://${process.argv[1]}`) await chatPageBench();
