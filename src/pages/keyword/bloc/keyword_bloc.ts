import type { EntityClass } from '../../../generated/json/base/type_token';
import type { JsonConvert } from '../../../generated/json/base/json_convert';
import { ChangeNotifier } from '../../../platform/provider';
import { AnswerOrder } from '../../../utils/answer_order';
import type { RequestTicket } from '../../../utils/answer_order';
import { LogUtil } from '../../../utils/log_util';
import { netErrorForUser } from '../../../utils/net/net_error';
import { NetUtils } from '../../../utils/net/net_utils';
import { KQToast } from '../../../widgets/toast/kq_toast';
import { TypeOtherEntity } from '../model/type_other_entity';
import { TypeProgramEntity } from '../model/type_program_entity';
import { TypeTagEntity } from '../model/type_tag_entity';
import { TypeTutorialEntity } from '../model/type_tutorial_entity';
import { TypeVodCourseEntity } from '../model/type_vod_course_entity';

const WORD_LINK = '/discuss/word-link';

/**
 * The keyword sheet's lookups: one record per kind of target, and the follow state of a tag.
 * Created once for the process. Each sheet starts a new load (`initVariable`): answers of
 * requests from an earlier load, a closed sheet's, are dropped.
 */
export class KeywordBloc extends ChangeNotifier {
  static readonly typeName = 'KeywordBloc';

  typeOtherEntity!: TypeOtherEntity;
  typeTagEntity!: TypeTagEntity;
  typeTutorialEntity!: TypeTutorialEntity;
  typeVodCourseEntity!: TypeVodCourseEntity;
  typeProgramEntity!: TypeProgramEntity;

  private readonly answers = new AnswerOrder();

  constructor() {
    super();
    this.initVariable();
  }

  /** The lookup for the sheet's type, compared exactly; any other type is the advert lookup. */
  requestType(type: string, adWord: string): void {
    switch (type) {
      case 'tag':
        return this.requestTagType(adWord);
      case 'tutorial':
        return this.requestTutorialType(adWord);
      case 'live-course':
      case 'vod-course':
        return this.requestVodCourseType(adWord);
      case 'program':
        return this.requestProgramType(adWord);
      default:
        return this.requestOtherType(adWord);
    }
  }

  requestTagType(adWord: string): void {
    this.lookUp(adWord, TypeTagEntity, (data) => (this.typeTagEntity = data));
  }

  requestTutorialType(adWord: string): void {
    this.lookUp(adWord, TypeTutorialEntity, (data) => (this.typeTutorialEntity = data));
  }

  requestVodCourseType(adWord: string): void {
    this.lookUp(adWord, TypeVodCourseEntity, (data) => (this.typeVodCourseEntity = data));
  }

  requestProgramType(adWord: string): void {
    this.lookUp(adWord, TypeProgramEntity, (data) => (this.typeProgramEntity = data));
  }

  requestOtherType(adWord: string): void {
    this.lookUp(adWord, TypeOtherEntity, (data) => (this.typeOtherEntity = data));
  }

  /** Whether the sheet shows its advert view: for type "other", or a record that says so. */
  isOther(type: string): boolean {
    if (type === 'other') return true;
    return [
      this.typeTutorialEntity,
      this.typeVodCourseEntity,
      this.typeTagEntity,
      this.typeProgramEntity,
    ].some((record) => record.adLinkType === 'other');
  }

  /** Follows the tag `id`, or unfollows it when the tag record says it is followed. */
  followCompany(id: bigint, isFollow: boolean): void {
    const path = this.typeTagEntity.isFollow ? '/sns/unfollow' : '/sns/follow';
    const ticket = this.answers.start(path);
    NetUtils.request(path, { isPost: true, params: { type: 4, id } }).then(
      () => {
        if (!this.current(ticket)) return;
        this.typeTagEntity.isFollow = !this.typeTagEntity.isFollow;
        KQToast.show(isFollow ? '取消收藏成功' : '收藏成功，可在「我-我的收藏」查看');
        this.notifyListeners();
      },
      (error: unknown) => this.failed(ticket, error),
    );
  }

  /** Puts a default record in every field and starts a new load; notifies nobody. */
  initVariable(): void {
    this.answers.newLoad();
    this.typeOtherEntity = new TypeOtherEntity();
    this.typeTagEntity = new TypeTagEntity();
    this.typeTutorialEntity = new TypeTutorialEntity();
    this.typeVodCourseEntity = new TypeVodCourseEntity();
    this.typeProgramEntity = new TypeProgramEntity();
  }

  private lookUp<T extends JsonConvert>(
    adWord: string,
    type: EntityClass<T>,
    store: (data: T) => void,
  ): void {
    const ticket = this.answers.start(type.typeName);
    NetUtils.request(WORD_LINK, { params: { adWord } }, type).then(
      (data) => {
        if (!this.current(ticket)) return;
        if (data !== null) store(data);
        this.notifyListeners();
      },
      (error: unknown) => this.failed(ticket, error),
    );
  }

  /** Whether an answer belongs to the current sheet; an older one is dropped with a log line. */
  private current(ticket: RequestTicket): boolean {
    if (this.answers.inCurrentLoad(ticket)) return true;
    LogUtil.v(`KeywordBloc: dropped an answer of an earlier sheet (${ticket.key})`);
    return false;
  }

  private failed(ticket: RequestTicket, error: unknown): void {
    const message = netErrorForUser(error, `KeywordBloc ${ticket.key}`).msg;
    if (this.current(ticket)) KQToast.show(message.replaceAll('\n', ''));
  }
}
