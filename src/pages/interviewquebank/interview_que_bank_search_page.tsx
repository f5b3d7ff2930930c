import { useState } from 'react';
import type { ReactNode } from 'react';
import { Global } from '../../common/global';
import { KQText } from '../../common/screens/kq_text';
import { cssPx } from '../../common/screens/text_style';
import { readBloc } from '../../platform/provider';
import { MediaQuery, Navigator } from '../../platform/widgets';
import type { BuildContext } from '../../platform/widgets';
import { AnswerOrder } from '../../utils/answer_order';
import { LRUMap } from '../../utils/collection/lru_map';
import { cssColor } from '../../utils/color_utils';
import { LogUtil } from '../../utils/log_util';
import { KQBaseState, KQBaseStatefulWidget } from '../../widgets/base/kq_base';
import { EmptyType, EmptyView } from '../../widgets/cpn/empty_view';
import { plainButtonStyle } from '../../widgets/cpn/plain_button_style';
import { TintedImage } from '../../widgets/cpn/tinted_image';
import { searchFieldStyle } from '../../widgets/input/search_field_style';
import { RowHeights, WindowedColumn } from '../../widgets/cpn/windowed_column';
import { EasyRefresh, EasyRefreshController } from '../../widgets/easy_refresh/easy_refresh';
import { KQLoadMoreFooter } from '../../widgets/easy_refresh/kq_load_more_footer';
import { KQRefreshHeader } from '../../widgets/easy_refresh/kq_refresh_header';
import { InterviewQueSearchBloc } from './bloc/interview_que_search_bloc';
import { InterviewQueBankColors as Colors } from './color/interview_que_colors';
import { InterviewQueItem } from './cpn/interview_que_bank_item';
import { InterviewQueListEntity } from './model/interview_que_entity';
import type { InterviewQueEntity } from './model/interview_que_entity';
import { RouteArgs, type PageBuilder } from '../../common/route_args';

/** The title search of interview questions in the banks the host names ("interview/que-search"). */
export class InterviewQueBankSearchPage extends KQBaseStatefulWidget {
  /** The question banks to search in, passed to the server as given; absent when not given. */
  constructor(readonly questionJobIds: string | undefined) {
    super();
  }

  create(): KQBaseState<InterviewQueBankSearchPage> {
    return new InterviewQueBankSearchPageState();
  }
}

/** The stored search words, most recent first. */
const searchHistoryKey = 'interview_search_history';
/** A page of hits; a shorter one is the last. */
const pageSize = 20;
/** A card's height before it is measured. */
const estimatedCardHeight = 110;

const fieldStyle = searchFieldStyle({ fontSize: 14, color: Colors.interviewQueTitleText });

/** A history word; a touched row shows the touch highlight. */
function HistoryRow({ word, onTap }: { word: string; onTap: () => void }): ReactNode {
  const [touched, setTouched] = useState(false);
  return (
    <button
      type="button"
      role="listitem"
      style={{
        ...plainButtonStyle,
        display: 'block',
        width: '100%',
        textAlign: 'left',
        padding: `${cssPx(12)} ${cssPx(16)}`,
        background: touched ? cssColor(Colors.searchHistoryItemTouchBg) : 'transparent',
      }}
      onPointerDown={() => setTouched(true)}
      onPointerUp={() => setTouched(false)}
      onPointerLeave={() => setTouched(false)}
      onPointerCancel={() => setTouched(false)}
      onClick={onTap}
    >
      <KQText data={word} style={{ fontSize: 14, color: Colors.searchHistoryItemText }} />
    </button>
  );
}

class InterviewQueBankSearchPageState extends KQBaseState<InterviewQueBankSearchPage> {
  /** The last text taken from the field: "" shows the history, any other text the hits. */
  private currentText = '';
  private readonly history = new LRUMap<string, string>();
  private results: InterviewQueEntity[] = [];
  /** The page the next load asks for. */
  private page = 1;
  /** This page's latest applied answer; it decides whether a next page is offered. */
  private searchResultNow = new InterviewQueListEntity();
  private interviewSearchBloc!: InterviewQueSearchBloc;
  /** Only the answer of the latest request for the current text applies. */
  private readonly answers = new AnswerOrder();
  private readonly easyRefreshController = new EasyRefreshController();
  private field: HTMLInputElement | null = null;
  /** An input method is composing: the text is not final yet. */
  private composing = false;
  private heights = new RowHeights(estimatedCardHeight);
  private rowRenderer: {
    readonly list: readonly InterviewQueEntity[];
    readonly render: (index: number) => ReactNode;
  } | null = null;

  override initState(): void {
    super.initState();
    this.getSearchWordCache();
    this.interviewSearchBloc = readBloc(this.context, InterviewQueSearchBloc);
  }

  override dispose(): void {
    this.saveSearchWordCache();
    super.dispose();
  }

  /** Puts the stored words into the history in their stored order, the first the most recent. */
  private getSearchWordCache(): void {
    const words = Global.prefs?.getStringList(searchHistoryKey) ?? [];
    for (const word of [...words].reverse()) this.history.set(word, word);
  }

  private saveSearchWordCache(): void {
    Global.prefs
      ?.setStringList(searchHistoryKey, this.history.values)
      .catch((error: unknown) =>
        LogUtil.e(`InterviewQueBankSearchPage: the history was not stored: ${String(error)}`),
      );
  }

  /** Puts `text`, without its blanks at both ends, first in the history, and stores it. */
  private editSearchHistory(text: string): void {
    const word = text.trim();
    if (word === '') return;
    this.history.set(word, word);
    this.saveSearchWordCache();
  }

  /** A new text searches at once, page 1; the hits of earlier texts are dropped. */
  private inputTextChange(text: string): void {
    if (text === this.currentText) return;
    this.results = [];
    this.heights = new RowHeights(estimatedCardHeight);
    this.currentText = text;
    this.page = 1;
    this.answers.newLoad();
    this.search(false);
    this.setState();
  }

  /** Asks for the current text's next page; only the answer of the latest request applies. */
  private search(loadMore: boolean): void {
    const ticket = this.answers.start('search');
    const page = this.page;
    this.interviewSearchBloc.requestSearchResult({
      page,
      questionJobIds: this.widget.questionJobIds,
      title: this.currentText,
      complete: (answer) => {
        // A new text unmounted the list whose footer this load started.
        if (loadMore && this.answers.inCurrentLoad(ticket)) {
          this.easyRefreshController.finishLoad({ success: answer !== null });
        }
        if (answer === null || !this.answers.isLatest(ticket)) return;
        this.setState(() => {
          this.page = page + 1;
          this.results = [...this.results, ...answer.subjectList];
          this.searchResultNow = answer;
        });
      },
    });
  }

  private setFieldText(text: string): void {
    if (this.field !== null) this.field.value = text;
  }

  private blurField(): void {
    this.field?.blur();
  }

  private readonly onFieldChange = (text: string): void => {
    if (!this.composing) this.inputTextChange(text);
  };

  buildWidget(context: BuildContext): ReactNode {
    const top = MediaQuery.of(context).padding.top;
    return (
      <div
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: cssColor(Colors.pageBg),
        }}
      >
        <div style={{ height: cssPx(top), flexShrink: 0 }} />
        {this.searchWidget()}
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {this.currentText === '' ? this.searchHistory() : this.searchResult()}
        </div>
      </div>
    );
  }

  private searchWidget(): ReactNode {
    return (
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          height: cssPx(52),
          padding: `0 0 0 ${cssPx(16)}`,
          flexShrink: 0,
        }}
      >
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            height: cssPx(36),
            padding: `0 ${cssPx(10)}`,
            borderRadius: cssPx(18),
            background: cssColor(Colors.searchBg),
          }}
        >
          <TintedImage
            src="images/recommend/icon_search.png"
            color={Colors.searchIcon}
            width={14}
          />
          <input
            ref={(element) => {
              this.field = element;
            }}
            type="text"
            role="searchbox"
            enterKeyHint="search"
            aria-label="搜索题目"
            placeholder="请输入题目名称"
            style={fieldStyle}
            onChange={(event) => this.onFieldChange(event.currentTarget.value)}
            onCompositionStart={() => (this.composing = true)}
            onCompositionEnd={(event) => {
              this.composing = false;
              this.inputTextChange(event.currentTarget.value);
            }}
            onKeyDown={(event) => {
              if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
                this.editSearchHistory(this.currentText);
              }
            }}
          />
          {this.currentText !== '' ? (
            <button
              type="button"
              aria-label="清除"
              style={{ ...plainButtonStyle, display: 'flex', padding: cssPx(4) }}
              onClick={() => {
                this.setFieldText('');
                this.inputTextChange('');
              }}
            >
              <TintedImage src="images/back_close.png" color={Colors.searchCancelIcon} width={14} />
            </button>
          ) : null}
        </div>
        <button
          type="button"
          style={{ ...plainButtonStyle, height: '100%', padding: `0 ${cssPx(16)}` }}
          onClick={() => Navigator.of(this.context).pop()}
        >
          <KQText data="取消" style={{ fontSize: 15, color: Colors.searchCancelText }} />
        </button>
      </div>
    );
  }

  private searchHistory(): ReactNode {
    const words = this.history.values;
    return (
      <div role="region" aria-label="搜索记录" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
            padding: `${cssPx(12)} ${cssPx(16)}`,
          }}
        >
          <KQText data="搜索记录" style={{ fontSize: 15, color: Colors.searchHistoryText }} />
          <button
            type="button"
            style={plainButtonStyle}
            onClick={() =>
              this.setState(() => {
                this.history.clear();
                this.saveSearchWordCache();
              })
            }
          >
            <KQText data="清空" style={{ fontSize: 13, color: Colors.searchHistoryClearText }} />
          </button>
        </div>
        <div role="list">
          {words.map((word) => (
            <HistoryRow
              key={word}
              word={word}
              onTap={() => {
                this.setFieldText(word);
                this.inputTextChange(word);
                this.editSearchHistory(word);
                this.blurField();
                this.setState();
              }}
            />
          ))}
        </div>
      </div>
    );
  }

  private searchResult(): ReactNode {
    const blurOnDrag = { onTouchMove: () => this.blurField() };
    if (this.results.length === 0) {
      return (
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }} {...blurOnDrag}>
          <EmptyView text="暂无结果，换一个试试吧！" type={EmptyType.search} />
        </div>
      );
    }
    const offersMore = this.searchResultNow.subjectList.length >= pageSize;
    return (
      <div style={{ flex: 1, minHeight: 0 }} {...blurOnDrag}>
        <EasyRefresh
          controller={this.easyRefreshController}
          header={new KQRefreshHeader()}
          footer={new KQLoadMoreFooter()}
          onLoad={offersMore ? () => this.search(true) : undefined}
        >
          <div style={{ padding: `${cssPx(4)} ${cssPx(12)} 0` }}>
            <WindowedColumn
              testId="interview-search-results"
              count={this.results.length}
              heights={this.heights}
              renderRow={this.rowsOf(this.results)}
            />
          </div>
        </EasyRefresh>
      </div>
    );
  }

  /** One renderer per list, so that a rebuild of the page builds no card again. */
  private rowsOf(list: readonly InterviewQueEntity[]): (index: number) => ReactNode {
    if (this.rowRenderer?.list === list) return this.rowRenderer.render;
    const render = (index: number): ReactNode => {
      const item = list[index];
      return item === undefined ? null : (
        <div style={{ paddingBottom: cssPx(8), contain: 'content' }}>
          <InterviewQueItem item={item} />
        </div>
      );
    };
    this.rowRenderer = { list, render };
    return render;
  }
}

/** The page of "interview/que-search", from its route arguments. */
export const buildInterviewQueBankSearchPage: PageBuilder = (name, args) =>
  new InterviewQueBankSearchPage(
    new RouteArgs(name, args).optionalText('questionJobIds') ?? undefined,
  );
