import { describe, expect, it } from 'vitest';
import { keepLocalFile, readLocalFile, releaseLocalFile } from './local_files';

describe('local files', () => {
  it('reads a kept file again and again until it is released', async () => {
    const url = keepLocalFile(new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])]));
    expect(url).toMatch(/^blob:/);
    expect([...(await readLocalFile(url))]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect((await readLocalFile(url)).length).toBe(4);
    releaseLocalFile(url);
    await expect(readLocalFile(url)).rejects.toThrow(/is gone/);
  });

  it('reads no device path or web address', async () => {
    await expect(readLocalFile('/sdcard/a.png')).rejects.toThrow(/only object URLs/);
    await expect(readLocalFile('https://x.cn/a.png')).rejects.toThrow(/only object URLs/);
    expect(() => releaseLocalFile('/sdcard/a.png')).not.toThrow();
  });
});
