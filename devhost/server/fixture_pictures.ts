import type { IncomingMessage, ServerResponse } from 'node:http';
import { crc32, deflateSync } from 'node:zlib';
import { fixturePicturesPrefix } from './protocol';

// Placeholders for the fixtures' server pictures: a PNG of the asked size in a colour taken
// from its path, framed, so that pages look as they will and neighbouring pictures differ.

const pictureFile = /\.(png|jpe?g|gif|webp|bmp)$/i;
const defaultSide = 200;
const largestSide = 2000;

/**
 * The size a picture address asks for: "w" and "h" of its query, or the width and height of
 * an image service's resize step ("?x-oss-process=image/resize,m_mfit,h_100,w_100"); a side
 * not given is the other one, or 200.
 */
function askedSize(url: URL): { width: number; height: number } {
  const resize = (url.searchParams.get('x-oss-process') ?? '').split(',');
  const side = (name: 'w' | 'h'): number | undefined => {
    const text = url.searchParams.get(name) ?? resize.find((step) => step.startsWith(`${name}_`));
    const value = Number(text?.replace(`${name}_`, ''));
    return Number.isInteger(value) && value > 0 ? Math.min(value, largestSide) : undefined;
  };
  const width = side('w');
  const height = side('h');
  return { width: width ?? height ?? defaultSide, height: height ?? width ?? defaultSide };
}

type Rgb = readonly [number, number, number];

/** Fill and frame colours, light and darker of one hue each. */
const palette: readonly [Rgb, Rgb][] = [
  [
    [0xd6, 0xf5, 0xec],
    [0x25, 0xbb, 0x7d],
  ],
  [
    [0xdc, 0xe8, 0xfb],
    [0x3d, 0x7e, 0xe8],
  ],
  [
    [0xfd, 0xe8, 0xd4],
    [0xf0, 0x8a, 0x24],
  ],
  [
    [0xf7, 0xdc, 0xe4],
    [0xd9, 0x4a, 0x72],
  ],
  [
    [0xe8, 0xe0, 0xf8],
    [0x7b, 0x5c, 0xd6],
  ],
  [
    [0xfa, 0xf3, 0xcf],
    [0xc9, 0xa2, 0x00],
  ],
  [
    [0xe2, 0xe6, 0xea],
    [0x6b, 0x77, 0x85],
  ],
];

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A `width` × `height` PNG (8-bit RGB) filled with `fill`, with a frame in `frame`. */
function placeholderPng(width: number, height: number, fill: Rgb, frame: Rgb): Buffer {
  const border = Math.max(1, Math.round(Math.min(width, height) / 16));
  const row = 1 + width * 3;
  const pixels = Buffer.alloc(row * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const edge = x < border || y < border || x >= width - border || y >= height - border;
      pixels.set(edge ? frame : fill, y * row + 1 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Answers a request for a fixture picture ("/fixture-pictures/<path>") with its placeholder;
 * false for another address.
 */
export function answerFixturePicture(req: IncomingMessage, res: ServerResponse): boolean {
  const url = new URL(req.url ?? '/', 'http://devhost');
  if (!url.pathname.startsWith(fixturePicturesPrefix)) return false;
  const name = url.pathname.slice(fixturePicturesPrefix.length);
  if (!pictureFile.test(name) || (req.method !== 'GET' && req.method !== 'HEAD')) {
    const reason = `The dev host has pictures only (.png, .jpg, .gif, .webp, .bmp), not ${name}`;
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end(reason);
    return true;
  }
  const { width, height } = askedSize(url);
  // The index is within the palette.
  const [fill, frame] = palette[crc32(name) % palette.length] as [Rgb, Rgb];
  res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600' });
  res.end(req.method === 'HEAD' ? undefined : placeholderPng(width, height, fill, frame));
  return true;
}
