// Throughput of the standard message codec beside JSON on a page-sized value.
// Run: npx tsx tools/bench/codec_bench.ts

import { StandardMessageCodec, type CodecMap } from '../../src/platform/method_channel';

const WARM_UP_MS = 500;
const WINDOW_MS = 2000;

function record(i: number): CodecMap {
  return {
    id: 100_000 + i,
    questionId: 9_007_199_254_000 + i,
    title: `第${i}题：请介绍一下你最有成就感的项目 (project ${i})`,
    company: i % 2 === 0 ? '星辰科技有限公司' : 'Northwind Labs',
    position: 'Frontend Engineer',
    city: i % 3 === 0 ? '上海' : 'Shenzhen',
    salaryMin: 15 + (i % 10),
    salaryMax: 30.5 + (i % 7) / 4,
    score: Math.round(i * 3.7) / 10,
    liked: i % 4 === 0,
    answered: i % 5 !== 0,
    views: i * 131,
    tags: ['面试', 'React', i % 2 === 0 ? '算法' : 'system design'],
    author: { uid: 50_000 + i, nickname: `用户${i}`, avatar: `https://img.example.com/a/${i}.png` },
    createdAt: '2024-05-17 09:30:00',
  };
}

const page: CodecMap = {
  code: 0,
  msg: 'success',
  data: {
    total: 1200,
    pageNo: 1,
    hasMore: true,
    list: Array.from({ length: 200 }, (_, i) => record(i)),
  },
};

interface Result {
  opsPerSecond: number;
  megabytesPerSecond: number;
}

function measure(bytesPerOp: number, op: () => unknown): Result {
  let sink: unknown;
  const warmUpEnd = performance.now() + WARM_UP_MS;
  while (performance.now() < warmUpEnd) sink = op();
  let ops = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < WINDOW_MS) {
    for (let i = 0; i < 10; i++) sink = op();
    ops += 10;
    elapsed = performance.now() - start;
  }
  if (sink === undefined) throw new Error('benchmark operation returned nothing');
  const opsPerSecond = (ops * 1000) / elapsed;
  return { opsPerSecond, megabytesPerSecond: (opsPerSecond * bytesPerOp) / 1e6 };
}

const codec = new StandardMessageCodec();
const encoded = codec.encodeMessage(page);
if (encoded === null) throw new Error('page value encoded to the empty message');
const json = JSON.stringify(page);
const jsonBytes = new TextEncoder().encode(json).length;

const rows: Array<[string, Result]> = [
  ['codec encode', measure(encoded.length, () => codec.encodeMessage(page))],
  ['JSON.stringify', measure(jsonBytes, () => JSON.stringify(page))],
  ['codec decode', measure(encoded.length, () => codec.decodeMessage(encoded))],
  ['JSON.parse', measure(jsonBytes, () => JSON.parse(json) as unknown)],
];

console.log(`value: 200 records; codec ${encoded.length} bytes, JSON ${jsonBytes} bytes (UTF-8)`);
for (const [name, { opsPerSecond, megabytesPerSecond }] of rows) {
  console.log(
    `${name.padEnd(16)} ${opsPerSecond.toFixed(0).padStart(7)} ops/s ${megabytesPerSecond.toFixed(1).padStart(7)} MB/s`,
  );
}
const ops = Object.fromEntries(rows.map(([name, result]) => [name, result.opsPerSecond]));
const ratio = (a: string, b: string): string => ((ops[a] ?? 0) / (ops[b] ?? 1)).toFixed(2);
console.log(
  `encode / JSON.stringify: ${ratio('codec encode', 'JSON.stringify')}x (ops/s, this run)`,
);
console.log(`decode / JSON.parse:     ${ratio('codec decode', 'JSON.parse')}x (ops/s, this run)`);
