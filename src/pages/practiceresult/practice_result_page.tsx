import type { ReactNode } from 'react';
import { KQFlutterPluginName } from '../../channel';
import { KQChannel } from '../../channel/kq_channel';
import { KQFontWeight, KQText } from '../../common/screens/kq_text';
import { w } from '../../common/screens/unit_extension';
import {
  animationFrameClock,
  cssColor,
  cssPx,
  Platform,
  ProvideScope,
} from '../../platform/widgets';
import type { BuildContext } from '../../platform/widgets';
import type { CodecMap } from '../../platform/method_channel';
import { ActivityEnter } from '../common';
import { netErrorForUser } from '../../utils/net/net_error';
import { NetUtils } from '../../utils/net/net_utils';
import { openPage, sendForTap } from '../../utils/page_open';
import { KQBaseState, KQBaseStatefulWidget } from '../../widgets/base/kq_base';
import { plainButtonStyle } from '../../widgets/cpn/plain_button_style';
import { KQToast } from '../../widgets/toast/kq_toast';
import { Loading } from '../../widgets/toast/loading';
import { AppBar } from '../../widgets/ui_component/app_bar';
import { kqNavBack } from '../../widgets/ui_component/kq_ui_widget';
import { ColorMap, reportThemeScopeKey, rightGradientCss } from './color/color_map';
import { AnswerSheetCard } from './cpn/answer_sheet_card';
import { ReportCountsCard, ReportHeaderCard } from './cpn/report_header_card';
import { SkillChangeCard } from './cpn/skill_change_card';
import { PracticeResultDataEntity } from './model/practice_result_data_entity';
import { RouteArgs, type PageBuilder } from '../../common/route_args';

const activityAnalytics: CodecMap = {
  activityName_var: 'APP12月刷题活动',
  pageName_var: '练习报告',
};

/** The outcome of one finished test ("intelliTest/practiceResult"). */
export class PracticeResultPage extends KQBaseStatefulWidget {
  constructor(
    /** The finished test; 0 shows "数据出错" and loads nothing. */
    readonly tid: number,
    /** 1 draws the dark theme, any other value the light one. */
    readonly themeMode = 0,
  ) {
    super();
  }

  create(): KQBaseState<PracticeResultPage> {
    return new _PracticeResultState();
  }
}

interface TerminalOptions {
  /** "0" all questions, "1" the wrong ones only. */
  onlyWrong?: '0' | '1';
  /** The question to open at; -1 for none. */
  pos?: number;
}

class _PracticeResultState extends KQBaseState<PracticeResultPage> {
  private _resultData = new PracticeResultDataEntity();
  private _allRightEventPosted = false;
  private _skillAnimEnded: boolean[] = [];
  private readonly activityEnter = new ActivityEnter('PracticeResultPage', activityAnalytics, () =>
    this.setState(),
  );
  private firstFrameDone = false;

  override attach(): () => void {
    const undoBase = super.attach();
    const cancelFrame = this.firstFrameDone
      ? () => {}
      : animationFrameClock.scheduleFrame(() => this.afterFirstFrame());
    return () => {
      cancelFrame();
      undoBase();
    };
  }

  private afterFirstFrame(): void {
    if (this.firstFrameDone || !this.mounted) return;
    this.firstFrameDone = true;
    if (this.widget.tid === 0) KQToast.show('数据出错');
    else void this._getData();
  }

  private async _getData(): Promise<void> {
    Loading.showLoading();
    try {
      const data = await NetUtils.request(
        '/test/get-test-result',
        { params: { tid: this.widget.tid } },
        PracticeResultDataEntity,
      );
      if (data !== null) this.setState(() => this.takeResult(data));
    } catch (error) {
      const shown = netErrorForUser(error, 'PracticeResultPage._getData');
      if (this.mounted) KQToast.show(shown.msg);
    } finally {
      if (this.mounted) void this.activityEnter.load();
      Loading.hideLoading();
    }
  }

  private takeResult(data: PracticeResultDataEntity): void {
    this._resultData = data;
    this._skillAnimEnded = data.changeSkillInfos.map(() => false);
    if (data.isAllRight && !this._allRightEventPosted) {
      this.postEvent('practice_result_all_right_event', { tid: this.widget.tid }, ['native']);
      this._allRightEventPosted = true;
    }
  }

  override onPageHide(): void {
    this.activityEnter.onPageHide();
  }

  override onPageShow(): void {
    this.activityEnter.onPageShow();
  }

  override dispose(): void {
    this.activityEnter.dispose();
    super.dispose();
  }

  private readonly _gotoQuestionTerminal = ({
    onlyWrong = '0',
    pos = -1,
  }: TerminalOptions = {}) => {
    const { tid, themeMode } = this.widget;
    const result = this._resultData;
    if (Platform.isIOS) {
      openPage('question/analysis', {
        tagId: tid,
        source: onlyWrong === '0' ? 'resultAll' : 'resultWrong',
        index: pos,
        changeScore: result.changeScore,
        tags: result.tags,
        themeMode,
      });
      return;
    }
    const params: CodecMap = {
      tId: String(tid),
      type: '1',
      totalCount: String(result.paper.questionCount),
      totalRight: String(result.rightTotal),
      paperName: result.paper.paperName,
      onlyWrong,
      testType: result.isIntelligent ? '1' : '2',
      pagerId: String(result.paper.paperId),
      testTagId: result.tags,
      changeScore: String(result.changeScore),
      difficult: String(result.paper.difficult),
      pos: String(pos),
      themeMode: String(themeMode),
    };
    sendForTap('PracticeResultPage: questionTerminal', () =>
      KQChannel.shared().invoke('questionTerminal', {
        pluginName: KQFlutterPluginName.QuestionBank,
        pluginId: this.uniqueId,
        params,
      }),
    );
  };

  private readonly onTapMark = (index: number): void => this._gotoQuestionTerminal({ pos: index });

  private readonly onWrongOnly = (): void => {
    const { paper, rightTotal } = this._resultData;
    if (paper.questionCount - rightTotal !== 0) this._gotoQuestionTerminal({ onlyWrong: '1' });
    else KQToast.show('没有错题');
  };

  private readonly onSkillBarEnd = (index: number): void => {
    if (this._skillAnimEnded[index] !== false) return;
    this.setState(() => {
      this._skillAnimEnded = this._skillAnimEnded.map((ended, i) => ended || i === index);
    });
  };

  /** Reports the back to the host while the result asks for it; else the page closes. */
  private readonly backAction = (): boolean => {
    const result = this._resultData;
    if (!result.retryOneTest) return false;
    this.postEvent(
      'practice_result_page_back_click_event',
      { tid: String(this.widget.tid), pageSource: '答题报告页', pageType: result.paper.pageType },
      ['native'],
    );
    return true;
  };

  buildWidget(context: BuildContext): ReactNode {
    const theme = ColorMap.of(this.widget.themeMode);
    const result = this._resultData;
    return (
      <ProvideScope scopeKey={reportThemeScopeKey} value={theme}>
        <div
          data-testid="practice-result"
          data-theme={theme.isDark ? 'dark' : 'light'}
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            background: cssColor(theme.scaffoldBackgroundColor),
            colorScheme: theme.isDark ? 'dark' : 'light',
          }}
        >
          <AppBar
            height={Platform.isIOS ? 44 : 56}
            backgroundColor={0x00000000}
            leading={kqNavBack(theme.titleColor, { context, customBackAction: this.backAction })}
            title={
              <KQText
                data="练习报告"
                style={{
                  color: theme.titleColor,
                  fontSize: w(16),
                  fontWeight: KQFontWeight.medium,
                }}
              />
            }
          />
          <div style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
            <div
              data-testid="practice-result-body"
              onScroll={this.activityEnter.onScroll}
              onScrollEnd={this.activityEnter.onScrollEnd}
              style={{
                height: '100%',
                overflowY: 'auto',
                overscrollBehavior: 'none',
                paddingBottom: cssPx(w(12)),
                boxSizing: 'border-box',
              }}
            >
              <ReportHeaderCard result={result} />
              <ReportCountsCard result={result} />
              <AnswerSheetCard result={result} onTapMark={this.onTapMark} />
              <SkillChangeCard
                infos={result.changeSkillInfos}
                animEnded={this._skillAnimEnded}
                onNewLevelEnd={this.onSkillBarEnd}
              />
            </div>
            {this.activityEnter.entrance(w(42))}
          </div>
          {this.bottomBar(theme, result)}
        </div>
      </ProvideScope>
    );
  }

  private bottomBar(theme: ColorMap, result: PracticeResultDataEntity): ReactNode {
    if (result.paper.paperName === '')
      return <div style={{ height: cssPx(w(10)), flexShrink: 0 }} />;
    const button = (label: string, background: string, color: number, onTap: () => void) => (
      <button
        type="button"
        onClick={onTap}
        style={{
          ...plainButtonStyle,
          flex: 1,
          height: cssPx(w(48)),
          borderRadius: cssPx(w(24)),
          background,
        }}
      >
        <KQText data={label} style={{ color, fontSize: w(16), fontWeight: KQFontWeight.medium }} />
      </button>
    );
    return (
      <div
        data-testid="practice-result-buttons"
        style={{
          flexShrink: 0,
          height: cssPx(w(96)),
          display: 'flex',
          alignItems: 'center',
          gap: cssPx(w(15)),
          padding: `0 ${cssPx(w(16))}`,
          background: cssColor(theme.bottomBarColor),
        }}
      >
        {button('全部解析', cssColor(theme.btnBgColor), theme.secondaryText, () =>
          this._gotoQuestionTerminal(),
        )}
        {button('错题解析', rightGradientCss, 0xffffffff, this.onWrongOnly)}
      </div>
    );
  }
}

/** The page of "intelliTest/practiceResult", from its route arguments. */
export const buildPracticeResultPage: PageBuilder = (name, args) => {
  const read = new RouteArgs(name, args);
  const tid = read.intTextOrZero('tid', 0);
  return new PracticeResultPage(tid, read.intTextOrZero('themeMode', 0));
};
