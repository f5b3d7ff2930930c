import type { ReactNode } from 'react';
import { KQText } from '../../common/screens/kq_text';
import { screenInit } from '../../common/screens/screen_init';
import { cssPx } from '../../common/screens/text_style';
import { dp, w } from '../../common/screens/unit_extension';
import { listOf } from '../../generated/json/base/type_token';
import { State, StatefulWidget } from '../../platform/widgets';
import type { BuildContext } from '../../platform/widgets';
import { AnswerOrder } from '../../utils/answer_order';
import { cssColor } from '../../utils/color_utils';
import { LogUtil } from '../../utils/log_util';
import { netErrorForUser } from '../../utils/net/net_error';
import { NetUtils } from '../../utils/net/net_utils';
import { sendForTap } from '../../utils/page_open';
import { UIUtils } from '../../utils/ui_utils';
import { EmptyType, EmptyView } from '../../widgets/cpn/empty_view';
import { plainButtonStyle } from '../../widgets/cpn/plain_button_style';
import { RowHeights, WindowedColumn } from '../../widgets/cpn/windowed_column';
import { searchFieldStyle } from '../../widgets/input/search_field_style';
import { KQToast } from '../../widgets/toast/kq_toast';
import { closeHostPage } from '../../widgets/ui_component/kq_ui_widget';
import { KQCommonBlogItem, KQCommonPostItem, KQCommonTopicQuestionItem } from '../common';
import { CollectionSearchEntity } from './model/collection_search_entity';
import { RouteArgs, type PageBuilder } from '../../common/route_args';

/** The question cells of the search open questions as list type 7. */
const questionListType = 7;

/** The search of the user's favourite posts, questions and articles ("collection/search"). */
export class CollectionSearchPage extends StatefulWidget {
  constructor(
    /** The user whose favourites are searched; the signed-in user's when null. */
    readonly targetUid: string | null,
  ) {
    super();
  }

  createState(): State<CollectionSearchPage> {
    return new _CollectionSearchPageState();
  }
}

/** Whether the page shows `hit`: a post, question or article hit with its record. */
export function hasCell(hit: CollectionSearchEntity): boolean {
  return (
    (hit.rcType === 1 && hit.post !== null) ||
    (hit.rcType === 6 && hit.question !== null) ||
    (hit.rcType === 7 && hit.blog !== null)
  );
}

/** The cell of a hit that `hasCell`, `width` px wide. */
function hitCell(hit: CollectionSearchEntity, width: number): ReactNode {
  if (hit.post !== null && hit.rcType === 1)
    return <KQCommonPostItem post={hit.post} width={width} />;
  if (hit.question !== null && hit.rcType === 6) {
    return (
      <KQCommonTopicQuestionItem question={hit.question} type={questionListType} width={width} />
    );
  }
  if (hit.blog !== null && hit.rcType === 7)
    return <KQCommonBlogItem blog={hit.blog} width={width} />;
  return null;
}

class _CollectionSearchPageState extends State<CollectionSearchPage> {
  private query = '';
  /** The field's text, ahead of `query` while an input method composes. */
  private fieldText = '';
  private composing = false;
  /** The hits the page shows, in answer order: other kinds take no room. */
  private results: CollectionSearchEntity[] = [];
  private input: HTMLInputElement | null = null;
  /** Only the answer of the latest query is shown. */
  private readonly answers = new AnswerOrder();
  private heights = new RowHeights(dp(160));

  private _inputTextChange(text: string): void {
    if (text === this.query) return;
    this.query = text;
    void this._loadData();
  }

  private onFieldChange(text: string): void {
    this.fieldText = text;
    this.setState();
    if (!this.composing) this._inputTextChange(text);
  }

  private async _loadData(): Promise<void> {
    const ticket = this.answers.start('search');
    const params: Record<string, string> = { query: this.query };
    if (this.widget.targetUid !== null) params.targetUid = this.widget.targetUid;
    try {
      const hits = await NetUtils.request(
        '/profile/my-follow-search',
        { params },
        listOf(CollectionSearchEntity),
      );
      if (!this.answers.isLatest(ticket)) {
        LogUtil.v(`CollectionSearchPage: dropped the answer for "${params.query}"`);
        return;
      }
      this.results = (hits ?? []).filter(hasCell);
      this.heights = new RowHeights(dp(160));
      this.setState();
    } catch (error) {
      const failure = netErrorForUser(error, 'collection search');
      if (!this.answers.isLatest(ticket)) {
        LogUtil.e(
          `CollectionSearchPage: dropped the failure for "${params.query}": ${failure.msg}`,
        );
      } else if (this.mounted) {
        KQToast.show(failure.msg);
      }
    }
  }

  private clear(): void {
    this.fieldText = '';
    if (this.query !== '') {
      this.query = '';
      this.results = [];
      void this._loadData();
    }
    this.setState();
  }

  build(context: BuildContext): ReactNode {
    screenInit(context);
    return (
      <div
        data-testid="collection-search-page"
        style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
      >
        {this._searchBar(context)}
        <div style={{ flex: 1, minHeight: 0 }} onPointerDown={() => this.input?.blur()}>
          {this.results.length === 0 ? (
            <EmptyView text="暂无结果，换一个试试吧！" type={EmptyType.search} />
          ) : (
            this._resultList(context)
          )}
        </div>
      </div>
    );
  }

  private _resultList(context: BuildContext): ReactNode {
    const width = UIUtils.screenWidth(context) - dp(24);
    const { results } = this;
    return (
      <div
        data-search-results=""
        style={{ height: '100%', overflowY: 'auto', background: cssColor(0xfff9f9f9) }}
      >
        <WindowedColumn
          count={results.length}
          heights={this.heights}
          renderRow={(index) => {
            const hit = results[index];
            return hit === undefined ? null : (
              <div style={{ padding: `${cssPx(dp(8))} ${cssPx(dp(12))} 0` }}>
                {hitCell(hit, width)}
              </div>
            );
          }}
        />
      </div>
    );
  }

  private _searchBar(context: BuildContext): ReactNode {
    return (
      <div style={{ paddingTop: cssPx(UIUtils.mStatusBarHeight), flexShrink: 0 }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            height: cssPx(dp(52)),
            paddingLeft: cssPx(dp(16)),
          }}
        >
          <div
            style={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              alignItems: 'center',
              height: cssPx(dp(36)),
              padding: `0 ${cssPx(dp(12))}`,
              borderRadius: cssPx(dp(18)),
              background: cssColor(0xfff5f5f5),
            }}
          >
            <img
              src="images/recommend/icon_search.png"
              alt=""
              style={{ width: cssPx(dp(16)), height: cssPx(dp(16)), flexShrink: 0 }}
            />
            <input
              ref={(element) => {
                this.input = element;
              }}
              type="text"
              role="searchbox"
              aria-label="搜索收藏"
              placeholder="搜索帖子、题目、文章"
              value={this.fieldText}
              style={searchFieldStyle({ fontSize: w(14), color: 0xff333333 })}
              onCompositionStart={() => (this.composing = true)}
              onCompositionEnd={(event) => {
                this.composing = false;
                this.onFieldChange(event.currentTarget.value);
              }}
              onChange={(event) => this.onFieldChange(event.currentTarget.value)}
            />
            {this.fieldText !== '' && (
              <button
                type="button"
                aria-label="清除"
                onClick={() => this.clear()}
                style={{ ...plainButtonStyle, flexShrink: 0 }}
              >
                <img
                  src="images/ic_common_small_delete.webp"
                  alt=""
                  style={{ width: cssPx(dp(16)), height: cssPx(dp(16)) }}
                />
              </button>
            )}
          </div>
          <button
            type="button"
            onClick={() => sendForTap('leaving the search', () => closeHostPage(context))}
            style={{ ...plainButtonStyle, height: '100%', padding: `0 ${cssPx(dp(16))}` }}
          >
            <KQText data="取消" style={{ color: 0xff333333, fontSize: w(16) }} />
          </button>
        </div>
      </div>
    );
  }
}

/** The page of "collection/search", from its route arguments. */
export const buildCollectionSearchPage: PageBuilder = (name, args) =>
  new CollectionSearchPage(new RouteArgs(name, args).optionalText('targetUid'));
