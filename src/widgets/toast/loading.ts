import { sendHostNotice } from './host_notice';

/** The host's modal busy indicator. Calls are sent as they come; nothing pairs or counts them. */
export class Loading {
  private constructor() {}

  static showLoading(): void {
    sendHostNotice('showLoading', { message: null });
  }

  static hideLoading(): void {
    sendHostNotice('hideLoading');
  }
}
