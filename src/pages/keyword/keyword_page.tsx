import type { ReactNode } from 'react';
import { KQText } from '../../common/screens/kq_text';
import { cssPx } from '../../common/screens/text_style';
import { Consumer } from '../../platform/provider';
import { toReactNode } from '../../platform/widgets';
import type { BuildContext } from '../../platform/widgets';
import { KQBaseState, KQBaseStatefulWidget } from '../../widgets/base/kq_base';
import { plainButtonStyle } from '../../widgets/cpn/plain_button_style';
import { KQToast } from '../../widgets/toast/kq_toast';
import { KeywordBloc } from './bloc/keyword_bloc';
import { closeKeywordSheet } from './cpn/btn_green';
import { TagView, TutorialView, VodCourseView } from './cpn/keyword_views';
import { OtherView } from './cpn/other_view';
import { ProgramView } from './cpn/program_view';
import { RouteArgs, type PageBuilder } from '../../common/route_args';

/** The sheet of a linked word of the host's pages ("keyword/dialog"), on a transparent page. */
export class KeywordPage extends KQBaseStatefulWidget {
  constructor(
    /** Looked up as "adWord". */
    readonly keyword: string,
    readonly type: string,
  ) {
    super();
  }

  create(): KQBaseState<KeywordPage> {
    return new _KeywordPageState();
  }
}

const knownTypes = new Set(['tag', 'tutorial', 'vod-course', 'live-course', 'program', 'other']);

class _KeywordPageState extends KQBaseState<KeywordPage> {
  private _keywordBloc!: KeywordBloc;

  override initState(): void {
    super.initState();
    this._keywordBloc = this.context.read(KeywordBloc);
    this.load();
  }

  /**
   * Empties the bloc and looks this sheet's word up: answers for an earlier sheet are dropped,
   * this sheet's are kept.
   */
  private load(): void {
    const bloc = this._keywordBloc;
    this.holdPageData(bloc);
    bloc.initVariable();
    bloc.requestType(this.widget.type, this.widget.keyword);
  }

  /** A sheet opened over this one showed its word: this one shows its own again, not the other's. */
  override reloadPageData(): void {
    this.load();
    this._keywordBloc.notifyListeners();
  }

  override dispose(): void {
    const held = this.holdsPageData(this._keywordBloc);
    super.dispose();
    if (held) this._keywordBloc.initVariable();
  }

  private close(): void {
    closeKeywordSheet(this.uniqueId);
  }

  private _title(): ReactNode {
    return (
      <div
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          height: cssPx(50),
          borderRadius: `${cssPx(12)} ${cssPx(12)} 0 0`,
          background: '#fff',
        }}
      >
        <KQText
          data={this.widget.type === 'program' ? '相关题目' : '相关推荐'}
          style={{ fontSize: 16, fontWeight: 600, color: 0xff333333 }}
        />
        <button
          type="button"
          aria-label="关闭"
          onClick={() => this.close()}
          style={{ ...plainButtonStyle, position: 'absolute', right: cssPx(16) }}
        >
          <img
            src="images/question/ic_question_close_circle.webp"
            alt=""
            style={{ width: cssPx(20), height: cssPx(20) }}
          />
        </button>
      </div>
    );
  }

  private _pageView(bloc: KeywordBloc): ReactNode {
    const { type, keyword } = this.widget;
    const shown = bloc.isOther(type) ? 'other' : type;
    switch (shown) {
      case 'tag':
        return <TagView bloc={bloc} />;
      case 'tutorial':
        return <TutorialView bloc={bloc} />;
      case 'vod-course':
      case 'live-course':
        return <VodCourseView bloc={bloc} />;
      case 'program':
        return <ProgramView bloc={bloc} />;
      case 'other':
        return toReactNode(new OtherView(keyword));
      default:
        return (
          <div data-testid="keyword-empty" style={{ height: cssPx(120), background: '#fff' }} />
        );
    }
  }

  buildWidget(_context: BuildContext): ReactNode {
    if (!knownTypes.has(this.widget.type)) KQToast.show('系统异常，请稍后尝试');
    return (
      <div
        data-testid="keyword-page"
        onClick={() => this.close()}
        style={{
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          height: '100%',
        }}
      >
        {/* Taps inside the sheet that hit no control do nothing. */}
        <div data-testid="keyword-sheet" onClick={(event) => event.stopPropagation()}>
          {this._title()}
          <div style={{ height: 1, background: '#f0f0f0' }} />
          <Consumer bloc={KeywordBloc}>{(bloc) => this._pageView(bloc)}</Consumer>
        </div>
      </div>
    );
  }
}

/** The page of "keyword/dialog", from its route arguments. */
export const buildKeywordPage: PageBuilder = (name, args) => {
  const read = new RouteArgs(name, args);
  const keyword = read.text('keyword', '');
  return new KeywordPage(keyword, read.text('type', ''));
};
