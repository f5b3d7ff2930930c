import { currentPageLife } from '../../platform/widgets/page_life';
import { sendHostNotice } from './host_notice';

/** The end of the page that showed the indicator last, while it is shown. */
let shownFor: { readonly stop: () => void } | null = null;

/**
 * The host's modal busy indicator. Calls are sent as they come; nothing pairs or counts them.
 * A page that leaves while the indicator it showed is still up takes it down as it goes,
 * since its answers that would have hidden it end silently.
 */
export class Loading {
  private constructor() {}

  static showLoading(): void {
    shownFor?.stop();
    shownFor = null;
    const page = currentPageLife()?.page;
    if (page !== undefined) {
      const stop = page.onEnd(() => {
        shownFor = null;
        sendHostNotice('hideLoading');
      });
      shownFor = { stop };
    }
    sendHostNotice('showLoading', { message: null });
  }

  static hideLoading(): void {
    shownFor?.stop();
    shownFor = null;
    sendHostNotice('hideLoading');
  }
}
