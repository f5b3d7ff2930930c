import { printPageScroll } from './harness';

// Long tasks while the private chat pages back through 500 messages, 20 a page, loaded as
// the list is wheel-scrolled up from the newest message, and then scrolled back down, on a
// phone. Goal: no task over 50 ms.
//   npm run bench:chat

const messages = 500;
const pageSize = 20;
const conversationId = '900001_3002';
const newestId = 100000 + messages;

function message(id: number) {
  const own = id % 3 === 0;
  return {
    id,
    send: own ? 900001 : 3002,
    receiver: own ? 3002 : 900001,
    contentType: 0,
    content:
      id % 5 === 0
        ? `第 ${id} 条：题单在 https://www.devhost.invalid/discuss/${id} 可以看看`
        : `第 ${id} 条消息：我们聊聊项目里遇到的并发问题和你的解决办法吧`,
    createDate: 1798000000000 + id * 40000,
  };
}

/** The page older than `preId` (the newest page for 0). */
function page(preId: number) {
  const top = preId === 0 ? newestId : preId - 1;
  const ids = Array.from({ length: pageSize }, (_, i) => top - i).filter((id) => id > 100000);
  return {
    code: 0,
    msg: 'OK',
    data: {
      targetUserId: 3002,
      targetUserName: '小林',
      hasMore: (ids.at(-1) ?? 0) > 100001,
      messages: ids.map(message),
    },
  };
}

export async function privateChatBench(): Promise<void> {
  const preIds = [
    0,
    ...Array.from({ length: messages / pageSize - 1 }, (_, k) => newestId - (k + 1) * pageSize + 1),
  ];
  await printPageScroll(
    `private chat: ${messages} messages paged back and scrolled, production build, phone, fresh contexts`,
    {
      fixtures: preIds.map((preId) => ({
        method: 'GET',
        path: `/sns/message/get-message-list-v2?conversationId=${conversationId}&preId=${preId}`,
        body: page(preId),
      })),
      route: 'message/chat',
      args: { conversationId },
      listSelector: '[data-testid=chat-list] [role=listitem]',
      upFirst: true,
    },
  );
}

if (import.meta.url === `file://${process.argv[1]}`) await privateChatBench();
