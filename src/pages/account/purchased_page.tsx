import type { CSSProperties, ReactNode } from 'react';
import { kqFont, kqGray, kqGreen } from '../../common/kq_colors';
import { KQText } from '../../common/screens/kq_text';
import { cssPx, textStyleCss } from '../../common/screens/text_style';
import type { JsonConvert } from '../../generated/json/base/json_convert_content';
import type { CodecMap } from '../../platform/method_channel';
import { Consumer } from '../../platform/provider';
import { TabController, toReactNode } from '../../platform/widgets';
import { cssColor } from '../../utils/color_utils';
import { DateUtil } from '../../utils/date_util';
import { htmlUnescape } from '../../utils/html_unescape';
import { openPage } from '../../utils/page_open';
import { stringMergeSpace } from '../../utils/string_utils';
import { KQBaseState, KQBaseStatefulWidget } from '../../widgets/base/kq_base';
import { plainButtonStyle } from '../../widgets/cpn/plain_button_style';
import {
  KeepAlive,
  KQTab,
  KQTabBar,
  KQTabBarView,
} from '../../widgets/kq_simple_underline_indicator_tab';
import { kqAppBar, kqDivider, kqShadowDivider } from '../../widgets/ui_component/kq_ui_widget';
import { PurchasedBloc } from './bloc/purchased_bloc';
import { PurchasedList } from './cpn/purchased_list';
import type { PurchasedListKind } from './cpn/purchased_list';
import type { Article } from './model/article_entity';
import type { Zhuanlan } from './model/column_entity';
import type { Course } from './model/course';
import { RouteArgs, type PageBuilder } from '../../common/route_args';

const tabTitles = ['课程', '专刊/专栏', '文章'] as const;

/** The courses, columns and column articles the user has bought, on three tabs. */
export class PurchasedPage extends KQBaseStatefulWidget {
  constructor(
    /** The tab shown first: 0 courses, 1 columns, 2 articles. */
    readonly tabIndex: number,
  ) {
    super();
  }

  create(): KQBaseState<PurchasedPage> {
    return new _PurchasedPageState();
  }
}

/** A price in its shortest form with at least one decimal: 99 → "99.0", 9.9 → "9.9". */
export function priceText(price: number | null): string {
  if (price === null) return '';
  return `￥${Number.isInteger(price) ? price.toFixed(1) : String(price)}`;
}

function dateText(time: number | null): string {
  return time === null ? '' : DateUtil.format(time);
}

const rowButton: CSSProperties = {
  ...plainButtonStyle,
  display: 'block',
  width: '100%',
  boxSizing: 'border-box',
  textAlign: 'left',
  background: '#fff',
};

const grey = { fontSize: 13, color: kqGray };

const textColumn: CSSProperties = {
  flex: 1,
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'space-between',
};

/** A row's cover picture in a box of `size`; an empty box without a picture. */
function cover(url: string | null, size: CSSProperties): ReactNode {
  return (
    <div style={{ ...size, flexShrink: 0 }}>
      {url !== null && url !== '' && (
        <img
          src={url}
          alt=""
          style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: cssPx(4) }}
        />
      )}
    </div>
  );
}

function courseRow(course: Course): ReactNode {
  const progress = course.courseProgess ?? 0;
  const args: CodecMap = { id: course.courseId, type: course.entityType };
  return (
    <button
      type="button"
      style={{ ...rowButton, height: cssPx(120) }}
      onClick={() => openPage('course/index', args)}
    >
      <div
        style={{
          display: 'flex',
          gap: cssPx(12),
          height: cssPx(119),
          padding: cssPx(12),
          boxSizing: 'border-box',
        }}
      >
        {cover(course.pic217Url, { width: cssPx(128) })}
        <div style={textColumn}>
          <KQText data={course.courseTitle} style={{ fontSize: 15, color: kqFont }} />
          <KQText data={`学习进度：${progress}%`} style={grey} />
          <div
            style={{ height: cssPx(4), borderRadius: cssPx(2), background: cssColor(0xffeeeeee) }}
          >
            <div
              role="progressbar"
              aria-valuenow={progress}
              style={{
                width: `${Math.min(100, Math.max(0, progress))}%`,
                height: '100%',
                borderRadius: cssPx(2),
                background: cssColor(kqGreen),
              }}
            />
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-between', ...textStyleCss(grey) }}>
            <span>{course.buyTime === null ? '' : `${course.buyTime} 购买`}</span>
            <span>{priceText(course.price)}</span>
          </div>
        </div>
      </div>
      {kqDivider()}
    </button>
  );
}

function columnRow(column: Zhuanlan): ReactNode {
  const args: CodecMap =
    column.isZhuankan === true
      ? { tid: column.tutorialId, type: 51 }
      : { tid: column.id, type: 80 };
  return (
    <button
      type="button"
      style={{ ...rowButton, height: cssPx(135) }}
      onClick={() => openPage('column/cover', args)}
    >
      {kqShadowDivider()}
      <div style={{ display: 'flex', gap: cssPx(12), padding: `${cssPx(4)} ${cssPx(12)}` }}>
        {cover(column.headUrl, { width: cssPx(100), height: cssPx(100) })}
        <div style={textColumn}>
          <KQText data={column.title ?? ''} style={{ fontSize: 15, color: kqFont }} />
          <div style={{ display: 'flex', justifyContent: 'space-between', ...textStyleCss(grey) }}>
            <span>{`购买于${dateText(column.followDate)}`}</span>
            <span>{priceText(column.zhuanlanPrice)}</span>
          </div>
        </div>
      </div>
    </button>
  );
}

function articleRow(article: Article): ReactNode {
  const args: CodecMap =
    article.isZhuankan === true
      ? { tid: article.tutorialId, uuid: article.sectionId }
      : { tid: article.zhuanlanIdMobile, uuid: article.blogUuid, type: 80 };
  return (
    <button type="button" style={rowButton} onClick={() => openPage('column/detail', args)}>
      {kqShadowDivider()}
      <div style={{ padding: `${cssPx(4)} ${cssPx(12)} ${cssPx(12)}` }}>
        <div style={textStyleCss({ fontSize: 15, color: kqFont })}>
          {article.isZhuankan === true && (
            <span
              style={{
                marginRight: cssPx(4),
                padding: `0 ${cssPx(4)}`,
                borderRadius: cssPx(2),
                background: cssColor(0xffff9b29),
                ...textStyleCss({ fontSize: 11, color: 0xffffffff }),
              }}
            >
              专刊
            </span>
          )}
          {article.title ?? ''}
        </div>
        <div
          style={{
            marginTop: cssPx(6),
            display: '-webkit-box',
            WebkitLineClamp: 4,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            ...textStyleCss(grey),
          }}
        >
          {stringMergeSpace(htmlUnescape(article.content ?? ''))}
        </div>
        <div style={{ display: 'flex', marginTop: cssPx(6), ...textStyleCss(grey) }}>
          <span style={{ flex: 1 }}>{`购买于${dateText(article.createdAt)}`}</span>
          <span style={{ flex: 1, textAlign: 'right' }}>{priceText(article.price)}</span>
        </div>
      </div>
    </button>
  );
}

const courseKind: PurchasedListKind<Course> = {
  testId: 'purchased-courses',
  page: (bloc) => bloc.courseEntity,
  rows: (bloc) => bloc.courseEntity.data,
  request: (bloc, page, done) => bloc.requestCourse(page, done),
  rowHeight: 120,
  renderRow: courseRow,
};

const columnKind: PurchasedListKind<Zhuanlan> = {
  testId: 'purchased-columns',
  page: (bloc) => bloc.columnEntity,
  rows: (bloc) => bloc.columnEntity.zhuanlans,
  request: (bloc, page, done) => bloc.requestColumn(page, done),
  rowHeight: 135,
  renderRow: columnRow,
};

const articleKind: PurchasedListKind<Article> = {
  testId: 'purchased-articles',
  page: (bloc) => bloc.articleEntity,
  rows: (bloc) => bloc.articleEntity.zhuanlanBlogs,
  request: (bloc, page, done) => bloc.requestArticle(page, done),
  rowHeight: 150,
  renderRow: articleRow,
};

const kinds: readonly PurchasedListKind<JsonConvert>[] = [courseKind, columnKind, articleKind];

class _PurchasedPageState extends KQBaseState<PurchasedPage> {
  private tabController!: TabController;
  private bloc!: PurchasedBloc;
  /** The tabs that have loaded, which load again when the page shows after another took the bloc. */
  private readonly loaded = new Set<number>();

  override initState(): void {
    super.initState();
    this.tabController = new TabController({
      length: tabTitles.length,
      initialIndex: this.widget.tabIndex,
    });
    this.bloc = this.context.read(PurchasedBloc);
  }

  override reloadPageData(): void {
    this.holdPageData(this.bloc);
    for (const index of this.loaded) kinds[index]?.request(this.bloc, 1, () => {});
  }

  private firstLoad(index: number): void {
    this.holdPageData(this.bloc);
    this.loaded.add(index);
  }

  buildWidget(): ReactNode {
    const label = { fontSize: 15 };
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
        {kqAppBar()}
        <div style={{ flexShrink: 0, display: 'flex', justifyContent: 'center' }}>
          <KQTabBar
            controller={this.tabController}
            tabs={tabTitles.map((title) => (
              <KQTab key={title} text={title} height={40} />
            ))}
            indicatorColor={kqGreen}
            labelColor={kqGreen}
            unselectedLabelColor={0xff000000}
            labelStyle={label}
            unselectedLabelStyle={label}
            labelPadding={{ top: 0, bottom: 0, left: 20, right: 20 }}
          />
        </div>
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <KQTabBarView controller={this.tabController}>
            {kinds.map((kind, index) => (
              <KeepAlive key={kind.testId}>
                <Consumer bloc={PurchasedBloc}>
                  {(bloc) =>
                    toReactNode(new PurchasedList(bloc, kind, () => this.firstLoad(index)))
                  }
                </Consumer>
              </KeepAlive>
            ))}
          </KQTabBarView>
          <div style={{ position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' }}>
            {kqShadowDivider()}
          </div>
        </div>
      </div>
    );
  }
}

/** The page of "account/purchase", from its route arguments. */
export const buildPurchasedPage: PageBuilder = (name, args) => {
  const read = new RouteArgs(name, args);
  const tabIndex = read.intText('tabIndex', '0');
  if (tabIndex < 0 || tabIndex > 2) throw read.error('tabIndex', 'the text of 0, 1 or 2');
  return new PurchasedPage(tabIndex);
};
