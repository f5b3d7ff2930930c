// @vitest-environment jsdom
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { startModule } from '../../../test_support/page_harness';
import { MyTestsEntity } from '../model/my_tests_entity';
import { MyTestsBloc } from './my_tests_bloc';

/** Deletes through the fixture API; gives the outcome and the selection `onResult` saw. */
function deleted(bloc: MyTestsBloc, isClear: boolean, ids?: readonly bigint[]) {
  return new Promise<[boolean, bigint[]]>((resolve) =>
    bloc.deleteData((success) => resolve([success, [...bloc.oneTestIds]]), isClear, ids),
  );
}

describe('MyTestsBloc', () => {
  beforeAll(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await startModule();
  });

  it('keeps one copy of a ticked id and tells its listeners every time', () => {
    const bloc = new MyTestsBloc();
    const heard = vi.fn();
    bloc.addListener(heard);
    bloc.addFollowIds(7n);
    bloc.addFollowIds(7n);
    bloc.cancelFollowIds(8n);
    expect(bloc.oneTestIds).toEqual([7n]);
    expect(heard).toHaveBeenCalledTimes(3);
  });

  it('deletes the selection: the result sees it, then it is emptied', async () => {
    const bloc = new MyTestsBloc();
    bloc.addFollowIds(1n);
    bloc.addFollowIds(2n);
    expect(await deleted(bloc, false)).toEqual([true, [1n, 2n]]);
    expect(bloc.oneTestIds).toEqual([]);
  });

  it('deletes one slid paper and leaves the other ticks', async () => {
    const bloc = new MyTestsBloc();
    bloc.addFollowIds(1n);
    bloc.addFollowIds(3n);
    expect(await deleted(bloc, false, [3n])).toEqual([true, [1n, 3n]]);
    expect(bloc.oneTestIds).toEqual([1n]);
  });

  it('starts with the lists the last page had, and filters and ticks of its own', () => {
    const first = new MyTestsBloc();
    const paper = new MyTestsEntity();
    first.companyTests = [paper];
    first.companyFinish = 2;
    first.addFollowIds(paper.id);
    const second = new MyTestsBloc();
    expect(second.companyTests).toEqual([paper]);
    expect(second.companyFinish).toBe(0);
    expect(second.oneTestIds).toEqual([]);
  });
});
