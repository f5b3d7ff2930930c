import type { BoxDecoration } from '../../../platform/widgets';

/** The tag that stands for no filter. */
export const ALL_TAG_NAME = '全部';

/** A chip of the favourites' tag rows. Tags are the same only when they are the same object. */
export class FollowTag {
  constructor(
    public name: string,
    public selected: boolean,
  ) {}

  get isAll(): boolean {
    return this.name === ALL_TAG_NAME;
  }

  get bgDecoration(): BoxDecoration {
    return { borderRadius: 13, color: this.selected ? 0xfff2fbf9 : 0xfffafafa };
  }
}
