/** Fired on `Global.eventBus` when a post's menu liked or deleted it. */
export class PostItemEvent {
  constructor(
    /** 1: the like of the post was toggled; 2: the post was deleted. */
    readonly type: number,
    /** 0 when the post has none. */
    readonly postId: bigint,
  ) {}
}
