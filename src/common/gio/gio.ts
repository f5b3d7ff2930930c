import { Global } from '../global';

/** The kinds of page whose analytics events carry a visit's log id. */
export enum PageType {
  /** The favourite jobs list. */
  COLLECTION_JOB,
  /** The referral feed. */
  RECOMMEND,
}

/** One visit of a page kind. */
export class GioData {
  constructor(
    readonly logId: string,
    /** List index of the last item whose exposure was reported; -1 for none. */
    public pit: number,
  ) {}
}

/** Log ids and exposure positions per page kind, for the life of the process. */
export class Gio {
  private static readonly _logMap = new Map<PageType, GioData>();

  private constructor() {}

  /** Starts a new visit of `type` and returns its log id. */
  static updateLogMap(type: PageType): string {
    return Gio.startVisit(type).logId;
  }

  static getLogId(type: PageType): string {
    return Gio.record(type).logId;
  }

  static startPit(type: PageType): number {
    return Gio.record(type).pit;
  }

  /**
   * Reports the exposures of the current visit up to `lastVisibleIndex`, each item once and in
   * order: calls `report` for every index after the last reported one that is at most
   * `lastVisibleIndex` and below `itemCount`, moving `pit` along.
   */
  static reportExposures(
    type: PageType,
    lastVisibleIndex: number,
    itemCount: number,
    report: (index: number) => void,
  ): void {
    const data = Gio.record(type);
    for (let i = data.pit + 1; i <= lastVisibleIndex && i < itemCount; i++) {
      report(i);
      data.pit += 1;
    }
  }

  /** The current visit of `type`, started when there is none. */
  private static record(type: PageType): GioData {
    return Gio._logMap.get(type) ?? Gio.startVisit(type);
  }

  /** Log id: epoch milliseconds, a random 0-9999 and the user id, without separators. */
  private static startVisit(type: PageType): GioData {
    const random = Math.floor(Math.random() * 10000);
    const data = new GioData(`${Date.now()}${random}${Global.user.userId}`, -1);
    Gio._logMap.set(type, data);
    return data;
  }
}
