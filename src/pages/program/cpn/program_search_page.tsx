/*
 * Shows a search field above either the stored history or the paged results for the current text.
 * Outside of input-method composition, a changed text starts a new load at page 1 through
 * `ProgramSearchBloc`, and a callback drops outdated answers before it appends rows. What the
 * field displays (`fieldText`) is kept apart from what is searched (`searchText`), so
 * half-composed text sends no request. The history is read when the state starts, changed in
 * memory, and written back on dispose. `searchType` remembers how the text was entered and decides
 * whether opening a result also records it.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Global } from '../../../common/global';
import { KQText } from '../../../common/screens/kq_text';
import { cssPx, textStyleCss } from '../../../common/screens/text_style';
import { dp, w } from '../../../common/screens/unit_extension';
import { Navigator } from '../../../platform/widgets';
import type { BuildContext } from '../../../platform/widgets';
import { AnswerOrder } from '../../../utils/answer_order';
import { cssColor } from '../../../utils/color_utils';
import { LogUtil } from '../../../utils/log_util';
import { openPage } from '../../../utils/page_open';
import { UIUtils } from '../../../utils/ui_utils';
import { KQBaseState, KQBaseStatefulWidget } from '../../../widgets/base/kq_base';
import { plainButtonStyle } from '../../../widgets/cpn/plain_button_style';
import { TintedImage } from '../../../widgets/cpn/tinted_image';
import { RowHeights, WindowedColumn } from '../../../widgets/cpn/windowed_column';
import { EasyRefresh, EasyRefreshController } from '../../../widgets/easy_refresh/easy_refresh';
import { KQLoadMoreFooter } from '../../../widgets/easy_refresh/kq_load_more_footer';
import { KQRefreshHeader } from '../../../widgets/easy_refresh/kq_refresh_header';
import { HardLevelTag } from '../../../widgets/tag/hard_level_tag';
import { questionTerminalUrl } from '../../question';
import { ProgramSearchBloc } from '../bloc/program_search_bloc';
import { ProgramColors } from '../color/program_colors';
import type { ProgramQuestionEntity } from '../model/program_question_entity';
import type { Question } from '../model/program_question_section_entity';

/** The kind of the last input of the search field. */
export enum SearchType {
  /** Typed. */
  normalInput,
  /** Typed, and already recorded by a result tap. */
  normalInputV2,
  /** Taken from the history. */
  history,
  /** Confirmed with the keyboard's action key. */
  confirmKey,
}

/** The title search of the programming bank ("program/search"). */
export class ProgramSearchPage extends KQBaseStatefulWidget {
  create(): KQBaseState<ProgramSearchPage> {
    return new _ProgramSearchPageState();
  }
}

/**
 * Removes the browser's own border, outline and background, because the rounded box around the
 * input draws the look. `minWidth: 0` lets the input shrink inside the flex row instead of pushing
 * the clear button out.
 */
const fieldStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: '100%',
  padding: `0 ${cssPx(dp(6))}`,
  border: 'none',
  outline: 'none',
  background: 'transparent',
};

class _ProgramSearchPageState extends KQBaseState<ProgramSearchPage> {
  /**
   * Upper bound applied by `_editSearchHistory` each time it adds an entry.
   */
  readonly maxHistoryCount = 6;
  /**
   * Used both to read in `initState` and to write in `dispose`; with a different value, histories
   * already stored under this key would no longer be found.
   */
  readonly historyKey = 'program_search_history';
  /** The history, newest first. */
  private _searchedWords: string[] = [];
  /** The text of the current search; empty shows the history. */
  private searchText = '';
  /** The text in the field, which may be ahead of `searchText` while an input method composes. */
  private fieldText = '';
  /**
   * True between the start and end of an input-method composition. While it is set,
   * `onFieldChange` updates only the displayed text.
   */
  private composing = false;
  private input: HTMLInputElement | null = null;
  private _programSearchBloc!: ProgramSearchBloc;
  /** The results of `searchText` loaded so far, in page order. */
  private resultList: Question[] = [];
  /** The last answer applied; its `totalPage` bounds loading more. */
  private searchResultNow!: ProgramQuestionEntity;
  /**
   * Ties `requestPage` to the footer: `_loadMore` reports through it that the running load has
   * ended.
   */
  private readonly _easyRefreshController = new EasyRefreshController();
  /** The next page to ask for. */
  private page = 1;
  /**
   * Read only in `openResult`, when a result is tapped. Nothing drawn depends on it, so it may be
   * assigned after a `setState` call.
   */
  private searchType = SearchType.normalInput;
  /** Each text is a new load: answers of an earlier text are dropped. */
  private readonly answers = new AnswerOrder();
  /**
   * Replaced with each new search text, since the row at a given index then belongs to another
   * result. Loading more keeps it, because appended rows leave the earlier indices unchanged.
   */
  private heights = new RowHeights(dp(82));
  /**
   * Set once by `cancel` and not reset, as the page is on its way out from then on.
   */
  private leaving = false;
  /** The history entry under the finger. */
  private pressedEntry: number | null = null;

  override initState(): void {
    super.initState();
    // Falls back to an empty history when the preferences are absent or hold no list under the
    // key.
    this._searchedWords = Global.prefs?.getStringList(this.historyKey) ?? [];
    this._programSearchBloc = this.context.read(ProgramSearchBloc);
    // Gives the field a value before the first answer arrives; `requestPage` replaces it with each
    // answer it applies.
    this.searchResultNow = this._programSearchBloc.searchResultEntity;
  }

  override dispose(): void {
    // The only write of the history, so additions and clearing made on the page reach storage
    // here. Without preferences the whole chain is skipped, `catch` included. A failed write is
    // only logged, since the page is already closing.
    Global.prefs
      ?.setStringList(this.historyKey, this._searchedWords)
      .catch((error: unknown) => LogUtil.e(`the search history was not stored: ${String(error)}`));
    super.dispose();
  }

  /** Starts a search for `text`; its rows show when its first page arrives. */
  private _inputTextChange(text: string): void {
    // The same text can be reported more than once, for example by a change event after a
    // composition has ended. Returning here keeps the loaded rows and avoids a second request.
    if (text === this.searchText) return;
    this.searchText = text;
    this.page = 1;
    // Must come before `requestPage`, which draws its ticket from `answers`: the ticket then
    // belongs to the new load, and those handed out for the earlier text are outdated.
    this.answers.newLoad();
    this.heights = new RowHeights(dp(82));
    // The first page has no load-more footer waiting for it, so there is nothing to do when it is
    // done.
    this.requestPage(() => {});
    this.resultList = [];
    this.setState();
  }

  /**
   * Asks the next page of `searchText`. Its answer is appended only while the search is still
   * for that text and that page; `done` runs for a request that is still current.
   */
  private requestPage(done: () => void): void {
    // Copies both values at the time of asking. The callback runs later, when the fields may
    // already stand for another text or page.
    const { page, searchText } = this;
    const ticket = this.answers.start(`page ${page}`);
    this._programSearchBloc.requestSearchResult(
      (answer) => {
        // Two checks guard the append. The ticket rejects answers overtaken by a newer request or
        // text, and the page comparison rejects one already applied: once page 1 is in,
        // `this.page` is 2, so another answer for page 1 no longer matches.
        if (!this.answers.isLatest(ticket) || page !== this.page) {
          LogUtil.v(`ProgramSearchPage: dropped page ${page} of "${searchText}"`);
          return;
        }
        // A null answer leaves the page number and the rows as they are, so the next load asks for
        // the same page again.
        if (answer !== null) {
          this.page += 1;
          this.searchResultNow = answer;
          // Builds a new array instead of pushing, so the list captured by an earlier
          // `_searchResult` call does not change under its row callback.
          this.resultList = [...this.resultList, ...answer.questions];
        }
        // Runs for a null answer too, so that the footer's load is ended either way; a dropped
        // answer returns before this point.
        done();
        this.setState();
      },
      page,
      searchText,
    );
  }

  /**
   * An arrow property rather than a method, so `this` stays bound when it is handed to
   * `EasyRefresh` as `onLoad`.
   */
  private readonly _loadMore = (): void => {
    this.requestPage(() => this._easyRefreshController.finishLoad({ success: true }));
  };

  /** Records `text` first, dropping the oldest entry beyond the most the history keeps. */
  private _editSearchHistory(text: string): void {
    // The check runs before the insertion to leave room for one more: with six entries the last is
    // removed, leaving five, and the new one makes six again. With five or fewer nothing is
    // removed.
    if (this._searchedWords.length >= this.maxHistoryCount) this._searchedWords.pop();
    this._searchedWords.unshift(text);
  }

  /**
   * Takes the focus off the field, which also closes an on-screen keyboard. Does nothing while no
   * input element is mounted.
   */
  private _unfocus(): void {
    this.input?.blur();
  }

  /** A change of the field's text; while an input method composes, nothing is searched. */
  private onFieldChange(text: string): void {
    this.fieldText = text;
    // The input is controlled by `fieldText`, so a rebuild is needed even though nothing is
    // searched; otherwise the characters being composed would not stay in the field.
    if (this.composing) {
      this.setState();
      return;
    }
    this._inputTextChange(text);
    // Further typing makes the text a fresh one again, so the next result tap records it, whatever
    // the type was before.
    this.searchType = SearchType.normalInput;
  }

  /**
   * Sends no request, because the search already started when the text changed. It records the
   * text at once, and the `confirmKey` type keeps a later result tap from recording it a second
   * time.
   */
  private onConfirmKey(): void {
    this._editSearchHistory(this.searchText);
    this.searchType = SearchType.confirmKey;
    this.setState();
  }

  /**
   * Puts a text in the field and searches it in one step, for the clear button and the history
   * entries. `searchType` is left to the caller.
   */
  private setField(text: string): void {
    this.fieldText = text;
    this._inputTextChange(text);
  }

  private cancel(): void {
    // A second tap while the page is closing would otherwise pop the page below as well.
    if (this.leaving) return;
    this.leaving = true;
    Navigator.of(this.context).pop();
  }

  /**
   * The input shows `fieldText`, while the clear button follows `searchText`. During the first
   * composition in an empty field the button therefore stays hidden until a text is actually
   * searched.
   */
  private _searchWidget(): ReactNode {
    return (
      <div style={{ paddingTop: cssPx(UIUtils.mStatusBarHeight) }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            height: cssPx(dp(52)),
            padding: `0 0 0 ${cssPx(dp(16))}`,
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
              background: cssColor(ProgramColors.searchBg),
            }}
          >
            <TintedImage
              src="images/recommend/icon_search.png"
              color={ProgramColors.searchIcon}
              width={dp(16)}
            />
            <input
              ref={(element) => {
                // React passes null when the element goes away, which is why `_unfocus` checks
                // before calling `blur`.
                this.input = element;
              }}
              type="text"
              role="searchbox"
              enterKeyHint="search"
              aria-label="搜索题目"
              placeholder="请输入题目名称"
              value={this.fieldText}
              style={{ ...fieldStyle, ...textStyleCss({ fontSize: w(14), color: 0xff222222 }) }}
              onCompositionStart={() => {
                this.composing = true;
              }}
              onCompositionEnd={(event) => {
                // Cleared before `onFieldChange` is called, which would otherwise take the final
                // text for one still being composed and not search it.
                this.composing = false;
                this.onFieldChange(event.currentTarget.value);
              }}
              onChange={(event) => this.onFieldChange(event.currentTarget.value)}
              onKeyDown={(event) => {
                // The Enter press that accepts an input-method candidate is not a confirmation, so
                // it is skipped while the native event reports composing.
                if (event.key === 'Enter' && !event.nativeEvent.isComposing) this.onConfirmKey();
              }}
            />
            {this.searchText === '' ? null : (
              <button
                type="button"
                aria-label="清除"
                style={{
                  ...plainButtonStyle,
                  flexShrink: 0,
                  width: cssPx(dp(16)),
                  height: cssPx(dp(16)),
                  borderRadius: '50%',
                  background: cssColor(ProgramColors.searchCancelIcon),
                  color: '#fff',
                  fontSize: cssPx(dp(11)),
                  lineHeight: 1,
                }}
                onClick={() => this.setField('')}
              >
                ✕
              </button>
            )}
          </div>
          <button
            type="button"
            style={{ ...plainButtonStyle, height: '100%', padding: `0 ${cssPx(dp(16))}` }}
            onClick={() => this.cancel()}
          >
            <KQText
              data="取消"
              style={{ color: ProgramColors.searchCancelText, fontSize: w(16) }}
            />
          </button>
        </div>
      </div>
    );
  }

  /**
   * The highlight follows `pressedEntry`. It is removed on leave and cancel as well as on release,
   * so an entry does not stay marked when the finger slides off or the touch turns into scrolling.
   */
  private _searchHistory(): ReactNode {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
            padding: `${cssPx(dp(12))} ${cssPx(dp(16))}`,
          }}
        >
          <KQText
            data="搜索记录"
            style={{ color: ProgramColors.searchHistoryText, fontSize: w(16), fontWeight: 700 }}
          />
          <button
            type="button"
            style={plainButtonStyle}
            onClick={() => {
              // Empties the list in memory only; storage follows when the page is disposed.
              this._searchedWords = [];
              this.setState();
            }}
          >
            <KQText
              data="清空"
              style={{ color: ProgramColors.searchHistoryClearText, fontSize: w(14) }}
            />
          </button>
        </div>
        <div data-search-history="" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {this._searchedWords.map((text, index) => (
            <button
              key={index}
              type="button"
              style={{
                ...plainButtonStyle,
                justifyContent: 'flex-start',
                width: '100%',
                height: cssPx(dp(44)),
                padding: `0 ${cssPx(dp(16))}`,
                background:
                  this.pressedEntry === index
                    ? cssColor(ProgramColors.searchHistoryItemTouchBg)
                    : 'none',
              }}
              onPointerDown={() => this.setState(() => (this.pressedEntry = index))}
              onPointerUp={() => this.setState(() => (this.pressedEntry = null))}
              onPointerLeave={() => this.setState(() => (this.pressedEntry = null))}
              onPointerCancel={() => this.setState(() => (this.pressedEntry = null))}
              onClick={() => {
                // Fills the field and starts the search, after which the body switches from the
                // history to the results. The type set below keeps a result tap from adding this
                // entry to the history again.
                this.setField(text);
                this._unfocus();
                this.searchType = SearchType.history;
                this.setState();
              }}
            >
              <KQText
                data={text}
                style={{ color: ProgramColors.searchHistoryItemText, fontSize: w(14) }}
              />
            </button>
          ))}
        </div>
      </div>
    );
  }

  private openResult(question: Question): void {
    // Only typed text that has not been recorded yet is added here. The type then moves to
    // `normalInputV2`, so opening three results of one search leaves one entry, not three.
    if (this.searchType === SearchType.normalInput) {
      this._editSearchHistory(this.searchText);
      this.searchType = SearchType.normalInputV2;
    }
    openPage(questionTerminalUrl(question.questionId, question.taId, false));
  }

  private _searchResult(): ReactNode {
    const list = this.resultList;
    if (list.length === 0) {
      return (
        <div
          data-search-empty=""
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            height: '100%',
            background: cssColor(ProgramColors.pageBg),
          }}
        >
          <img
            src="images/program/search_empty.webp"
            alt=""
            style={{ width: cssPx(dp(120)), height: cssPx(dp(120)), marginTop: cssPx(dp(100)) }}
          />
          <KQText
            data="暂无结果，换一个试试吧！"
            style={{ color: ProgramColors.searchEmptyText, fontSize: w(14) }}
          />
        </div>
      );
    }
    // `page` is the next page to ask for, not the last one loaded. With a `totalPage` of 3 it is 4
    // after the third answer, the test fails, and `onLoad` becomes undefined.
    const canLoad = this.page <= this.searchResultNow.totalPage;
    return (
      <EasyRefresh
        controller={this._easyRefreshController}
        header={new KQRefreshHeader()}
        footer={new KQLoadMoreFooter()}
        onLoad={canLoad ? this._loadMore : undefined}
      >
        <WindowedColumn
          count={list.length}
          heights={this.heights}
          testId="program-search-results"
          renderRow={(index) => {
            // An index outside the list gives undefined, and the row is then drawn as nothing.
            const question = list[index];
            return question === undefined ? null : (
              <button
                type="button"
                style={{ ...plainButtonStyle, display: 'block', width: '100%', textAlign: 'left' }}
                onClick={() => this.openResult(question)}
              >
                <ProgramSearchItem question={question} />
              </button>
            );
          }}
        />
      </EasyRefresh>
    );
  }

  buildWidget(context: BuildContext): ReactNode {
    // Comes before `_searchWidget`, which reads `UIUtils.mStatusBarHeight` for the space above the
    // field.
    UIUtils.init(context);
    return (
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          background: cssColor(ProgramColors.pageBg),
        }}
      >
        {this._searchWidget()}
        <div style={{ flex: 1, minHeight: 0 }} onPointerDown={() => this._unfocus()}>
          {this.searchText === '' ? this._searchHistory() : this._searchResult()}
        </div>
      </div>
    );
  }
}

/** One search result: its title with the difficulty, and its pass rate. */
export function ProgramSearchItem({ question }: { question: Question }): ReactNode {
  // A question without a number shows its title alone; number "12" and title "Sum" give "12-Sum".
  // The tag gets `difficulty - 1`, so a difficulty of 1 becomes level 0.
  const { questionNo, questionTitle, difficulty, acceptRate } = question;
  return (
    <div style={{ padding: `${cssPx(dp(6))} ${cssPx(dp(16))}` }} data-search-result="">
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: cssPx(dp(8)),
          padding: `${cssPx(dp(14))} ${cssPx(dp(12))}`,
          borderRadius: cssPx(dp(8)),
          background: '#fff',
          boxShadow: '0 1px 4px rgba(0, 0, 0, 0.06)',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: cssPx(dp(8)), minWidth: 0 }}>
          <span style={{ flex: 1, minWidth: 0, display: 'flex' }}>
            <KQText
              data={questionNo === '' ? questionTitle : `${questionNo}-${questionTitle}`}
              style={{
                fontWeight: 700,
                fontSize: w(16),
                color: ProgramColors.searchResultTitleText,
              }}
            />
          </span>
          <HardLevelTag width={dp(36)} height={dp(18)} level={difficulty - 1} fontSize={w(11)} />
        </div>
        <KQText
          data={`通过率：${acceptRate}%`}
          style={{ color: ProgramColors.searchResultActionText, fontSize: w(13) }}
        />
      </div>
    </div>
  );
}
