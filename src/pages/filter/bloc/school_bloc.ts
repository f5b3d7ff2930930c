import type { Global } from '../../../common/global';
import { ChangeNotifier } from '../../../platform/provider';
import { listOf } from '../../../generated/json/base/type_token';
import { AnswerOrder } from '../../../utils/answer_order';
import { ChannelUtil } from '../../../utils/channel_util';
import { LogUtil } from '../../../utils/log_util';
import { netErrorForUser } from '../../../utils/net/net_error';
import type { NetParamValue } from '../../../utils/net/net_params';
import { NetUtils } from '../../../utils/net/net_utils';
import { KQToast } from '../../../widgets/toast/kq_toast';
import { SchoolEntity } from '../model/school_entity';

const middleSchoolLevels = new Set(['高中', '初中', '小学']);

/** The province as "/school/search-by-prov" takes it: without "省", "市" and "自治区". */
export function provinceQuery(prov: string): string {
  return prov.replaceAll('省', '').replaceAll('市', '').replaceAll('自治区', '');
}

/**
 * The schools the school picker shows: the province's suggestions or the latest search's
 * hits. Created once for the process.
 */
export class SchoolBloc extends ChangeNotifier {
  static readonly typeName = 'SchoolBloc';

  schoolList: SchoolEntity[] = [];
  /** The signed-in user; null until `initData` has fetched it. */
  user: typeof Global.user | null = null;

  /** The province lookup and every search share one order: only the latest request applies. */
  private readonly answers = new AnswerOrder();

  async initData(): Promise<void> {
    this.user = await ChannelUtil.getUser();
  }

  private _isMiddleSchool(): boolean {
    const level = this.user?.hostAdditionInfo.eduLevel ?? '';
    return level.trim() !== '' && middleSchoolLevels.has(level);
  }

  requestSchool(query: string): Promise<void> {
    return this.load('/school/query-v2', { query, isMiddle: this._isMiddleSchool(), limit: 50 });
  }

  /** `callback` runs once the request has finished, before a failure's toast. */
  requestSchoolByProv(prov: string, callback: () => void): Promise<void> {
    const params = { prov: provinceQuery(prov), isMiddle: this._isMiddleSchool() };
    return this.load('/school/search-by-prov', params, callback);
  }

  /** Empties the list; answers on their way no longer apply. */
  clear(): void {
    this.answers.newLoad();
    this.schoolList = [];
  }

  private async load(
    path: string,
    params: Record<string, NetParamValue>,
    callback?: () => void,
  ): Promise<void> {
    const ticket = this.answers.start('schools');
    let list: SchoolEntity[] | null;
    try {
      list = await NetUtils.request(path, { params }, listOf(SchoolEntity));
    } catch (error) {
      callback?.();
      const failure = netErrorForUser(error, `SchoolBloc ${path}`);
      if (this.answers.isLatest(ticket)) KQToast.show(failure.msg);
      return;
    }
    callback?.();
    if (!this.answers.isLatest(ticket)) {
      LogUtil.v(`SchoolBloc: dropped the overtaken answer of ${path}`);
      return;
    }
    if (list !== null) this.schoolList = list;
    this.notifyListeners();
  }
}
