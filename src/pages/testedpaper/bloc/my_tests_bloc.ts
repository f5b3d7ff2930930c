import { ChangeNotifier } from '../../../platform/provider';
import { netErrorForUser } from '../../../utils/net/net_error';
import { NetUtils } from '../../../utils/net/net_utils';
import { KQToast } from '../../../widgets/toast/kq_toast';
import type { MyTestsEntity } from '../model/my_tests_entity';

/** The tabs of the done papers: 1 company papers, 2 specialized practice. */
export type TestsType = 1 | 2;

/** The lists the last page had, for a page that opens next to show until its answers come. */
const lastLists: { company: MyTestsEntity[]; specialized: MyTestsEntity[] } = {
  company: [],
  specialized: [],
};

/**
 * The done papers of one "user/tests" page: the two lists, each list's finish filter, the
 * tab on screen and the selection to delete. Each page has its own, so two open pages never
 * show each other's filters or ticks; a new one starts with the lists the last one had.
 */
export class MyTestsBloc extends ChangeNotifier {
  static readonly typeName = 'MyTestsBloc';

  /** The ids ticked in edit mode, in the order they were ticked. */
  oneTestIds: bigint[] = [];
  /** 0 all, 2 finished, 1 unfinished. */
  companyFinish = 0;
  specializedFinish = 0;
  type: TestsType = 1;
  private company = lastLists.company;
  private specialized = lastLists.specialized;

  get companyTests(): MyTestsEntity[] {
    return this.company;
  }

  set companyTests(list: MyTestsEntity[]) {
    this.company = lastLists.company = list;
  }

  get specializedTests(): MyTestsEntity[] {
    return this.specialized;
  }

  set specializedTests(list: MyTestsEntity[]) {
    this.specialized = lastLists.specialized = list;
  }

  /** The list of the tab on screen. */
  get testsOnScreen(): MyTestsEntity[] {
    return this.type === 1 ? this.companyTests : this.specializedTests;
  }

  set testsOnScreen(list: MyTestsEntity[]) {
    if (this.type === 1) this.companyTests = list;
    else this.specializedTests = list;
  }

  isSelected(id: bigint): boolean {
    return this.oneTestIds.includes(id);
  }

  addFollowIds(id: bigint): void {
    if (!this.isSelected(id)) this.oneTestIds = [...this.oneTestIds, id];
    this.notifyListeners();
  }

  cancelFollowIds(id: bigint): void {
    this.oneTestIds = this.oneTestIds.filter((selected) => selected !== id);
    this.notifyListeners();
  }

  clearSelectedIds({ notify = true }: { notify?: boolean } = {}): void {
    this.oneTestIds = [];
    if (notify) this.notifyListeners();
  }

  notify(): void {
    this.notifyListeners();
  }

  /**
   * Deletes papers of the tab on screen under its filter: `ids` (the selection unless given),
   * or every paper of the tab when `isClear`. On success `onResult(true)` runs while the
   * selection still holds what it held, then the deleted ids leave it (all of it for the
   * selection or a clear). On failure `onResult(false)`, the error's toast, and the selection
   * stays.
   */
  deleteData(
    onResult: (success: boolean) => void,
    isClear: boolean,
    ids: readonly bigint[] = this.oneTestIds,
  ): void {
    const sent = [...ids];
    const wholeSelection = ids === this.oneTestIds || isClear;
    const finishStatus = this.type === 1 ? this.companyFinish : this.specializedFinish;
    NetUtils.request('/profile/del-my-tests', {
      isPost: true,
      isPostByJson: true,
      params: { oneTestIds: sent, isClear, type: this.type, finishStatus },
    }).then(
      () => {
        onResult(true);
        if (wholeSelection) this.clearSelectedIds();
        else {
          this.oneTestIds = this.oneTestIds.filter((id) => !sent.includes(id));
          this.notifyListeners();
        }
      },
      (error: unknown) => {
        onResult(false);
        KQToast.show(netErrorForUser(error, 'MyTestsBloc.deleteData').msg);
      },
    );
  }
}
