// The problem rows of the topic benchmarks' list answers: varied like a real topic's.

/** The question id of row 0; row k has this + k. */
export const firstQuestionId = 5000;

/** Row `k` of a problem list answer. */
export function problemRow(k: number) {
  return {
    difficulty: (k % 5) + 1,
    acceptRate: `${(k * 7) % 100}.5`,
    passStatus: [0, 1, 2][k % 3],
    problemNo: `NC${k + 1}`,
    title: `第 ${k + 1} 题：链表与双指针的综合练习 &amp; 复杂度分析`,
    blogCnt: k * 3,
    questionId: firstQuestionId + k,
    isMember: k % 7 === 0,
    memberLevel: [0, 1, 2, 4][k % 4],
    hasMemberVideo: k % 5 === 0,
    videoId: k % 5 === 0 ? 9000 + k : 0,
    vipRouter: '',
  };
}
