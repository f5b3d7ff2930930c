import { listOf } from '../../generated/json/base/type_token';
import { ChangeNotifier } from '../../platform/provider';
import { netErrorForUser } from '../../utils/net/net_error';
import { NetUtils } from '../../utils/net/net_utils';
import { KQToast } from '../toast/kq_toast';
import { KQEmojiEntity } from './kq_emoji_entity';

/** The custom emoji sets of the chats' emoji panels; every new panel loads them again. */
export class EmojiBloc extends ChangeNotifier {
  static readonly typeName = 'EmojiBloc';

  kqFaceData: KQEmojiEntity[] = [];

  /** Loads the sets; a failure is shown as a toast. `onDone` runs once the load has ended. */
  async requestKQEmoji(onDone: () => void): Promise<void> {
    try {
      const data = await NetUtils.request('/emoji/data', {}, listOf(KQEmojiEntity));
      if (data !== null) {
        this.kqFaceData = data;
        this.notifyListeners();
      }
    } catch (error) {
      KQToast.show(netErrorForUser(error, 'EmojiBloc.requestKQEmoji').msg);
    }
    onDone();
  }
}
