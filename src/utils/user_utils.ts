import { Global } from '../common/global';

/** User types with administrator rights. */
const ADMIN_TYPES: ReadonlySet<number> = new Set([3, 103, 109, 110, 111]);

/** Tests on the signed-in user (`Global.user`). */
export class UserUtils {
  private constructor() {}

  static isAdmin(): boolean {
    return ADMIN_TYPES.has(Global.user.type);
  }

  /** A paid membership that has not expired yet. */
  static isCurrentUserCVip(): boolean {
    return (Global.user.member?.expireTime ?? 0) > Date.now();
  }
}
