// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { startModule } from '../../../test_support/page_harness';
import { endTapBurst } from '../../../utils/page_open';
import { PkListPkModuleInfosParentIntelligentTagsChildTag } from '../model/pk_list_entity';
import { TestBloc } from './test_bloc';

/**
 * Fills in the id alone; the addresses expected below need nothing else of a tag.
 */
function childTag(id: bigint): PkListPkModuleInfosParentIntelligentTagsChildTag {
  const tag = new PkListPkModuleInfosParentIntelligentTagsChildTag();
  tag.id = id;
  return tag;
}

describe('TestBloc pages', () => {
  it('opens a new paper in the exam page with integers as integers', async () => {
    const module = await startModule();
    const bloc = new TestBloc();
    await bloc.requestTestPaper(301n, 'Java');
    await vi.waitFor(() =>
      expect(module.host.pages().filter((page) => page.name === 'exam/index')).toHaveLength(1),
    );
    const exam = module.host.pages().find((page) => page.name === 'exam/index');
    // toStrictEqual tells 301 from 301n, so the bigint given to requestTestPaper has to reach the
    // page as a plain number. testType, by contrast, is expected as the string '1'.
    expect(exam?.args).toStrictEqual({
      testTagId: 301,
      paperName: 'Java专项练习',
      tid: 555,
      testType: '1',
    });
  });

  it('opens the duel room of the arena’s child tags with its name form-encoded', async () => {
    const module = await startModule();
    new TestBloc().redirectToPk([childTag(4n), childTag(9n), childTag(15n)], 'Java 基础');
    await vi.waitFor(() =>
      expect(module.host.pages().filter((p) => p.kind === 'web')).toHaveLength(1),
    );
    const room = module.host.pages().find((page) => page.kind === 'web');
    expect(room?.name).toMatch(/\/pk\/room\/index\?tagId=4_9_15&name=Java\+%E5%9F%BA%E7%A1%80$/);
    // Ends the burst of taps begun by the first open, so that the second redirectToPk counts as a
    // tap of its own.
    endTapBurst();
    new TestBloc().redirectToPk([], "it's (new)*");
    await vi.waitFor(() =>
      expect(module.host.pages().filter((p) => p.kind === 'web')).toHaveLength(2),
    );
    // An empty list still opens a room, with an empty tagId. The name holds characters that
    // encodeURIComponent leaves alone: ' ( ) and * must come out as %27, %28, %29 and %2A, and a
    // space as + instead of %20.
    expect(module.host.pages().at(-1)?.name).toMatch(/\?tagId=&name=it%27s\+%28new%29%2A$/);
  });
});
