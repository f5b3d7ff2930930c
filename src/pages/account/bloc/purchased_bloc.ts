import type { JsonConvert } from '../../../generated/json/base/json_convert_content';
import type { EntityClass } from '../../../generated/json/base/type_token';
import { ChangeNotifier } from '../../../platform/provider';
import { AnswerOrder } from '../../../utils/answer_order';
import { ChannelUtil } from '../../../utils/channel_util';
import {
  DATA_ERROR,
  KQNetError,
  NET_ERROR_CODE,
  netErrorForUser,
} from '../../../utils/net/net_error';
import { NetUtils } from '../../../utils/net/net_utils';
import { LogUtil } from '../../../utils/log_util';
import { KQToast } from '../../../widgets/toast/kq_toast';
import { ArticleEntity } from '../model/article_entity';
import { ColumnEntity } from '../model/column_entity';
import { CourseEntity } from '../model/course_entity';

/** How one purchased list is asked for and kept. */
interface ListKind<T extends JsonConvert & { curPage: number }> {
  readonly name: string;
  readonly pathEnd: string;
  readonly type: EntityClass<T>;
  /** Appends `later`'s rows to `stored`. */
  append(stored: T, later: T): void;
}

/** What the signed-in user has bought: courses, columns and column articles, page by page. */
export class PurchasedBloc extends ChangeNotifier {
  static readonly typeName = 'PurchasedBloc';

  articleEntity = new ArticleEntity();
  columnEntity = new ColumnEntity();
  courseEntity = new CourseEntity();
  /** Per list: an answer of a load older than the list's latest page-1 load is dropped. */
  private readonly orders = new Map<string, AnswerOrder>();

  requestCourse(page: number, done: () => void): void {
    this.load(
      courses,
      page,
      done,
      (entity) => (this.courseEntity = entity),
      () => this.courseEntity,
    );
  }

  requestColumn(page: number, done: () => void): void {
    this.load(
      columns,
      page,
      done,
      (entity) => (this.columnEntity = entity),
      () => this.columnEntity,
    );
  }

  requestArticle(page: number, done: () => void): void {
    this.load(
      articles,
      page,
      done,
      (entity) => (this.articleEntity = entity),
      () => this.articleEntity,
    );
  }

  private load<T extends JsonConvert & { curPage: number }>(
    kind: ListKind<T>,
    page: number,
    done: () => void,
    replace: (entity: T) => void,
    stored: () => T,
  ): void {
    const order = this.orderOf(kind.name);
    if (page === 1) order.newLoad();
    const ticket = order.start(kind.name);
    // Only the latest request since the list's latest page 1 shows its answer or failure.
    const applies = () => order.inCurrentLoad(ticket) && order.isLatest(ticket);
    void (async () => {
      try {
        const { userId } = await ChannelUtil.getUser();
        // Nobody is signed in: there is no list to ask for.
        if (userId === 0n) {
          LogUtil.e(`PurchasedBloc: no signed-in user, ${kind.name} not requested`);
          return;
        }
        const answer = await NetUtils.request(
          `/profile/${userId}/${kind.pathEnd}`,
          { params: { page } },
          kind.type,
        );
        if (answer === null) throw new KQNetError(NET_ERROR_CODE, DATA_ERROR);
        if (!applies()) return;
        if (page === 1) {
          replace(answer);
        } else {
          kind.append(stored(), answer);
          stored().curPage = page;
        }
        this.notifyListeners();
      } catch (error) {
        const failure = netErrorForUser(error, `PurchasedBloc ${kind.name}`);
        if (applies()) KQToast.show(failure.msg);
        else
          LogUtil.e(
            `PurchasedBloc: dropped the failure of ${kind.name} page ${page}: ${failure.msg}`,
          );
      } finally {
        done();
      }
    })();
  }

  private orderOf(name: string): AnswerOrder {
    let order = this.orders.get(name);
    if (order === undefined) {
      order = new AnswerOrder();
      this.orders.set(name, order);
    }
    return order;
  }
}

const courses: ListKind<CourseEntity> = {
  name: 'courses',
  pathEnd: 'courses/info',
  type: CourseEntity,
  append: (stored, later) => stored.data.push(...later.data),
};

const columns: ListKind<ColumnEntity> = {
  name: 'columns',
  pathEnd: 'zhuanlan',
  type: ColumnEntity,
  append: (stored, later) => stored.zhuanlans.push(...later.zhuanlans),
};

const articles: ListKind<ArticleEntity> = {
  name: 'articles',
  pathEnd: 'zhuanlan-blog',
  type: ArticleEntity,
  append: (stored, later) => stored.zhuanlanBlogs.push(...later.zhuanlanBlogs),
};
