import { Global } from '../common/global';
import { UserResumevipEntityEntity } from '../pages/account/model/user_resumevip_entity_entity';
import { KQToast } from '../widgets/toast/kq_toast';
import { Loading } from '../widgets/toast/loading';
import { netErrorForUser } from './net/net_error';
import { NetUtils } from './net/net_utils';
import { isAdminUser } from './user_role';

/** Tests on the signed-in user (`Global.user`). */
export class UserUtils {
  private constructor() {}

  static isAdmin(): boolean {
    return isAdminUser();
  }

  /** A paid membership that has not expired yet. */
  static isCurrentUserCVip(): boolean {
    return (Global.user.member?.expireTime ?? 0) > Date.now();
  }

  /**
   * Whether the user's resume membership is valid, asked of the Morvane API each time with
   * the host's busy indicator up. Never fails: a failure is shown as a toast and gives false.
   */
  static async getUserResumeVipStatusIsValid(): Promise<boolean> {
    Loading.showLoading();
    try {
      const profile = await NetUtils.request(
        '/v1/user/getProfile',
        { isMorvane: true, params: { platType: 81 } },
        UserResumevipEntityEntity,
      );
      const status = profile?.memberShip?.status;
      return status === 1 || status === 9;
    } catch (error) {
      KQToast.show(netErrorForUser(error, 'getUserResumeVipStatusIsValid').msg);
      return false;
    } finally {
      Loading.hideLoading();
    }
  }
}
