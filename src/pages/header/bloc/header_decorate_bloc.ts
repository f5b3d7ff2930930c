import { Global } from '../../../common/global';
import { JsonTypes, listOf } from '../../../generated/json/base/type_token';
import type { FromToken, JsonTypeToken } from '../../../generated/json/base/type_token';
import { ChangeNotifier } from '../../../platform/provider';
import { LogUtil } from '../../../utils/log_util';
import { netErrorForUser } from '../../../utils/net/net_error';
import type { NetRequestOptions } from '../../../utils/net/net_utils';
import { NetUtils } from '../../../utils/net/net_utils';
import { UIUtils } from '../../../utils/ui_utils';
import { KQToast } from '../../../widgets/toast/kq_toast';
import {
  HeaderAllDecorateEntityEntity,
  type HeaderAllDecorateEntityDataDecorate,
} from '../model/header_all_decorate_entity_entity';
import { HeaderUserDecorateInfoEntity } from '../model/header_user_decorate_info_entity';
import { UserDecorateOnResultEntity } from '../model/user_decorate_on_result_entity';

const inUse = 3;
const obtained = 2;
/** The side of the saved avatar. */
const avatarSide = 300;

/** The centred square of a `width` × `height` picture scaled so that its shorter side is 300. */
export function avatarCrop(width: number, height: number) {
  const scale = avatarSide / Math.min(width, height);
  return {
    scale,
    width: avatarSide,
    height: avatarSide,
    x: Math.max(0, Math.trunc((scale * width - avatarSide) / 2)),
    y: Math.max(0, Math.trunc((scale * height - avatarSide) / 2)),
  };
}

/** The avatar frames: the catalogue, the user's own, the one previewed, and the avatar's saving. */
export class HeaderDecorateBloc extends ChangeNotifier {
  static readonly typeName = 'HeaderDecorateBloc';

  allDecorates: HeaderAllDecorateEntityDataDecorate[] | null = null;
  myDecorates: HeaderAllDecorateEntityDataDecorate[] | null = null;
  /** The `link` of the frame on the previewed avatar. */
  sameDecorateLink = '';
  /** The frame previewed over the avatar; "" for none. */
  previewDecorateUrl = '';
  /** The viewing user. */
  hostId = Global.user.userId;
  /** The user whose avatar is previewed. */
  userId = 0n;

  initData(userId: bigint, hostId: bigint, decorateUrl: string): void {
    this.userId = userId;
    this.hostId = hostId;
    if (hostId === userId) {
      void this.getAllHeaderDecoratesInfo(decorateUrl);
      void this.getMyHeaderDecoratesInfo();
    } else {
      void this.getUserDecorateInfo(userId);
    }
  }

  async getAllHeaderDecoratesInfo(decorateUrl: string): Promise<void> {
    const answer = await this.request(
      '/kqcommon/user/decorate/decorates',
      { params: { uid: this.hostId } },
      HeaderAllDecorateEntityEntity,
    );
    if (answer === undefined) return;
    this.allDecorates = answer?.decorates ?? null;
    for (const frame of this.allDecorates ?? []) {
      if (frame.imgUrl === decorateUrl) this.sameDecorateLink = frame.link ?? '';
      if (frame.obtainStatus === inUse) {
        this.previewDecorateUrl = frame.imgUrl ?? '';
        this.notifyListeners();
      }
    }
    this.notifyListeners();
  }

  async getMyHeaderDecoratesInfo(): Promise<void> {
    const answer = await this.request(
      '/kqcommon/user/decorate/obtained-decorates',
      { params: { uid: this.hostId } },
      HeaderAllDecorateEntityEntity,
    );
    if (answer === undefined) return;
    this.myDecorates = answer?.decorates ?? null;
    this.notifyListeners();
  }

  async getUserDecorateInfo(userId: bigint): Promise<void> {
    const answer = await this.request(
      '/kqcommon/user/decorate/head-decorate',
      { params: { userIds: userId } },
      listOf(HeaderUserDecorateInfoEntity),
    );
    const [first] = answer ?? [];
    if (first === undefined) return;
    this.sameDecorateLink = first.link ?? '';
    this.notifyListeners();
  }

  async decorateOn(id: bigint): Promise<void> {
    const answer = await this.request(
      `/kqcommon/user/decorate/${id}/on`,
      { isPost: true },
      UserDecorateOnResultEntity,
    );
    if (answer === undefined) return;
    if (answer?.putOnSuccess !== true) {
      KQToast.show('设置失败');
      return;
    }
    for (const frame of this.myDecorates ?? []) {
      if (frame.id === id) {
        frame.obtainStatus = inUse;
        this.previewDecorateUrl = frame.imgUrl ?? '';
        this.notifyListeners();
      } else if (frame.obtainStatus === inUse) {
        frame.obtainStatus = obtained;
      }
    }
    for (const frame of this.allDecorates ?? []) {
      if (frame.id === id) frame.obtainStatus = inUse;
      else if (frame.obtainStatus === inUse) frame.obtainStatus = obtained;
    }
    KQToast.show('设置成功');
    this.notifyListeners();
  }

  async decorateOff(id: bigint): Promise<void> {
    const answer = await this.request(`/kqcommon/user/decorate/${id}/off`, { isPost: true });
    if (answer === undefined) return;
    for (const frame of this.myDecorates ?? []) {
      if (frame.id !== id) continue;
      frame.obtainStatus = obtained;
      this.previewDecorateUrl = '';
      this.notifyListeners();
    }
    for (const frame of this.allDecorates ?? []) {
      if (frame.id === id) frame.obtainStatus = obtained;
    }
    this.notifyListeners();
  }

  /** Records a visit: 1 the preview page showed, 2 the frame picker opened from it. */
  maidian(type: 1 | 2): void {
    const query = new URLSearchParams({
      userId: String(this.userId),
      hostId: String(this.hostId),
      type: String(type),
    });
    void this.request(`/kqcommon/user/decorate/visit-head-decorate?${query.toString()}`, {
      isPost: true,
    });
  }

  notifyUpdateDecoratePreview(url: string | null): void {
    this.previewDecorateUrl = url ?? '';
    this.notifyListeners();
  }

  /**
   * Saves the picture at `source` as the new avatar, a centred square of it; `callback` gets
   * the saved avatar's address. A failed save is toasted and calls nothing; a picture that
   * never loads sends nothing.
   */
  changeHeaderImage(source: string, callback: (url: string) => void): void {
    UIUtils.getImageInfoByLocalUrl(source, {
      onImage: ({ image }) => {
        void (async () => {
          const crop = avatarCrop(image.width, image.height);
          const url = await this.request(
            '/saveHead-v2',
            { isPost: true, params: { source, ...crop } },
            JsonTypes.string,
          );
          if (url === undefined) return;
          if (url === null) {
            KQToast.show(netErrorForUser(new TypeError('no avatar address'), 'saveHead-v2').msg);
            return;
          }
          callback(url);
        })();
      },
      onError: (error) => LogUtil.e(`changeHeaderImage: ${String(error)}`),
    });
  }

  /** The answer of a main API call, or undefined after a failure, which is toasted. */
  private async request<T extends JsonTypeToken = typeof JsonTypes.dynamic>(
    path: string,
    options: NetRequestOptions,
    type: T = JsonTypes.dynamic as T,
  ): Promise<FromToken<T> | null | undefined> {
    try {
      return await NetUtils.request(path, options, type);
    } catch (error) {
      KQToast.show(netErrorForUser(error, path).msg);
      return undefined;
    }
  }
}
