import {
  decodeFrame,
  encodeFrame,
  StandardMessageCodec,
  type CodecMap,
  type CodecValue,
} from '../../src/platform/method_channel';
import type { Variants } from './rounds';

// The channel's path for a host message beside the JSON path, on a map of nested lists and
// maps grown to a given UTF-8 size.

const codec = new StandardMessageCodec();
const encoder = new TextEncoder();
const decoder = new TextDecoder();

function item(i: number): CodecMap {
  return {
    id: 100_000 + i,
    bigId: 9_007_199_254_000 + i,
    title: `第${i}题：请介绍一下你最有成就感的项目 (project ${i})`,
    company: i % 2 === 0 ? '星辰科技有限公司' : 'Northwind Labs',
    salary: [15 + (i % 10), 30.5 + (i % 7) / 4],
    liked: i % 4 === 0,
    tags: ['面试', 'React', i % 2 === 0 ? '算法' : 'system design'],
    author: { uid: 50_000 + i, nickname: `用户${i}`, avatar: `https://img.example.com/a/${i}.png` },
    stats: { views: i * 131, answers: [i, i * 2, { best: i % 3 === 0, score: i / 8 }] },
  };
}

/** The UTF-8 size of `value` as JSON text. */
export function jsonBytes(value: CodecValue): number {
  return encoder.encode(JSON.stringify(value)).length;
}

/** A host message: a map holding a list of nested maps and lists, about `bytes` as JSON. */
export function messageOfSize(bytes: number): CodecMap {
  const list: CodecValue[] = [];
  const message: CodecMap = { code: 0, msg: 'OK', data: { pageNo: 1, hasMore: true, list } };
  const perItem = jsonBytes(item(0)) + 1;
  while (list.length * perItem < bytes) list.push(item(list.length));
  return message;
}

/** "json": the JSON path; "channel": codec and frame, both ways; "codec": the codec alone. */
export function codecVariants(message: CodecMap): Variants {
  return {
    json: () => JSON.parse(decoder.decode(encoder.encode(JSON.stringify(message)))) as unknown,
    channel: () => {
      const text = encodeFrame({
        type: 'call',
        id: 1,
        channel: 'kq',
        data: codec.encodeMessage(message),
      });
      return codec.decodeMessage(decodeFrame(text).data);
    },
    codec: () => codec.decodeMessage(codec.encodeMessage(message)),
  };
}
