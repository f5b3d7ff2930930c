import { Global } from '../common/global';
import { textForm } from '../platform/text/text_form';

/** Experiment switches read from the visitor's buckets. */
export class ABTest {
  private constructor() {}

  /** Whether the feed cells show the publish time. */
  static getFeedNeedTime(): boolean {
    const buckets = Global.visitorVariable;
    return (
      Object.hasOwn(buckets, 'feed_needtime') &&
      textForm(buckets['feed_needtime']) === 'feed_needtime_B'
    );
  }
}
