import type { ReactNode } from 'react';
import { Global } from '../../../common/global';
import { kqFont, kqMainColor } from '../../../common/kq_colors';
import { KQFontWeight, KQText } from '../../../common/screens/kq_text';
import { cssPx, textStyleCss } from '../../../common/screens/text_style';
import { State, StatefulWidget } from '../../../platform/widgets';
import { AnswerOrder } from '../../../utils/answer_order';
import { cssColor } from '../../../utils/color_utils';
import type { Color } from '../../../utils/color_utils';
import { KQNetError, netErrorForUser } from '../../../utils/net/net_error';
import { ZRNetUtils } from '../../../utils/net/zr_net_utils';
import { openPage, postForTap } from '../../../utils/page_open';
import { plainButtonStyle } from '../../../widgets/cpn/plain_button_style';
import { KQToast } from '../../../widgets/toast/kq_toast';
import type { OnlineResumeData } from './model/resume_entity';
import { ResumeReportEntity, ResumeReportStatus } from './model/resume_report_entity';
import { resumeReportPage, reviewMembershipPage } from './resume_links';

/** The review report banner of the default online resume, built anew at each redraw of its page. */
export class ZRMyResumeReportPage extends StatefulWidget {
  constructor(readonly onlineResumeList: readonly OnlineResumeData[]) {
    super();
  }

  createState(): State<ZRMyResumeReportPage> {
    return new _ZRMyResumeReportPageState();
  }
}

interface StatusLook {
  info: string;
  button: string;
  buttonText: Color;
  buttonFill: Color;
}

const looks: Record<ResumeReportStatus, StatusLook> = {
  [ResumeReportStatus.unReport]: {
    info: '未获取报告',
    button: '获取报告',
    buttonText: 0xff3280ff,
    buttonFill: 0xffe5f7ff,
  },
  [ResumeReportStatus.reporting]: {
    info: '报告获取中',
    button: '报告获取中',
    buttonText: 0xffd8d8d8,
    buttonFill: 0xfff7f8f9,
  },
  [ResumeReportStatus.reported]: {
    info: '已获取报告',
    button: '查看报告',
    buttonText: 0xffffaa20,
    buttonFill: 0xfff8f5e6,
  },
  [ResumeReportStatus.reportFail]: {
    info: '报告获取失败',
    button: '重新获取',
    buttonText: 0xff3280ff,
    buttonFill: 0xffe5f7ff,
  },
};

/** Codes of a generation refused for want of a membership. */
const membershipCodes: ReadonlySet<number> = new Set([401009003, 401009005]);

const pollMs = 20_000;

const queryPath = '/u/v2/resume/query-resume-comment-info';

class _ZRMyResumeReportPageState extends State<ZRMyResumeReportPage> {
  private report = new ResumeReportEntity();
  private timer: ReturnType<typeof setInterval> | null = null;
  /** Only the latest query's answer applies. */
  private readonly answers = new AnswerOrder();

  /** The first default online resume's id; "" without one. */
  get defaultOnlineResumeId(): string {
    return this.widget.onlineResumeList.find((resume) => resume.defaultResume)?.resumeId ?? '';
  }

  get reportStatusInfo(): string {
    return looks[this.report.reportStatus].info;
  }

  get resumeReportTitle(): string {
    switch (this.report.reportStatus) {
      case ResumeReportStatus.unReport:
        return '简历点评报告「全面诊断」「助力求职」';
      case ResumeReportStatus.reporting:
        return '报告生成中，预计10min请耐心等待';
      case ResumeReportStatus.reported:
        return `你的简历点评报告已生成  生成时间${this.report.publishTime ?? ''}`;
      case ResumeReportStatus.reportFail:
        return 'sorry简历点评报告获取失败';
    }
  }

  get resumeReportButtonTitle(): string {
    return looks[this.report.reportStatus].button;
  }

  override didUpdateWidget(oldWidget: ZRMyResumeReportPage): void {
    super.didUpdateWidget(oldWidget);
    if (this.widget.onlineResumeList.length > 0) {
      void this._requestMyResumeReportInfo(this.defaultOnlineResumeId);
    }
  }

  override dispose(): void {
    this._endTimer();
    super.dispose();
  }

  build(): ReactNode {
    const look = looks[this.report.reportStatus];
    return (
      <div
        style={{
          boxSizing: 'border-box',
          width: '100%',
          padding: cssPx(14),
          borderRadius: cssPx(10),
          background: 'url(images/resume/resume_report_info_bg.png) center / cover no-repeat',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: cssPx(8) }}>
          <img
            src="images/resume/resume_report_info_kq.png"
            alt=""
            style={{ width: cssPx(70), height: cssPx(18), flexShrink: 0 }}
          />
          <KQText data={this.resumeReportTitle} style={{ fontSize: 12, color: kqFont }} />
        </div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            marginTop: cssPx(12),
            ...textStyleCss({ fontSize: 13, color: kqFont }),
          }}
        >
          <span style={{ flex: 1 }}>
            当前简历得分{' '}
            <span
              style={{
                color: cssColor(kqMainColor),
                ...textStyleCss({ fontSize: 20, fontWeight: KQFontWeight.medium }),
              }}
            >
              {this.report.score}
            </span>{' '}
            分
          </span>
          <button
            type="button"
            data-testid="report-button"
            style={{
              ...plainButtonStyle,
              padding: `${cssPx(5)} ${cssPx(12)}`,
              borderRadius: cssPx(14),
              background: cssColor(look.buttonFill),
              ...textStyleCss({ fontSize: 13, color: look.buttonText }),
            }}
            onClick={() => this.reportButtonClick()}
          >
            {look.button}
          </button>
        </div>
      </div>
    );
  }

  reportButtonClick(): void {
    Global.gioStatistics('cvcommententranceClick', {
      params: {
        pageEnter_var: '我的简历',
        business_var: 'Kelquin',
        buttonName_var: this.resumeReportButtonTitle,
      },
    });
    switch (this.report.reportStatus) {
      case ResumeReportStatus.unReport:
      case ResumeReportStatus.reportFail:
        postForTap('getting the resume report', () =>
          this._requestGenerateMyResumeReport(this.defaultOnlineResumeId),
        );
        return;
      case ResumeReportStatus.reporting:
        return;
      case ResumeReportStatus.reported:
        openPage(resumeReportPage(this.report.serialNo ?? ''));
        return;
    }
  }

  private async _requestMyResumeReportInfo(id: string): Promise<void> {
    if (id === '') return;
    const ticket = this.answers.start('report');
    try {
      const record = await ZRNetUtils.request(
        queryPath,
        { params: { resumeUUID: id } },
        ResumeReportEntity,
      );
      if (!this.mounted || !this.answers.isLatest(ticket) || record === null) return;
      this.report = record;
      this._checkIfNeedStarTimerOrEnd(id);
      this.setState();
      Global.gioStatistics('cvCommentView', {
        params: {
          pageEnter_var: '我的简历',
          business_var: 'Kelquin',
          entranceType_var: this.reportStatusInfo,
        },
      });
    } catch (error) {
      const shown = netErrorForUser(error, 'resume report query');
      if (!this.mounted || !this.answers.isLatest(ticket)) return;
      this.report.updateStatus(ResumeReportStatus.reportFail);
      KQToast.show(shown.msg);
      this.setState();
    }
  }

  private async _requestGenerateMyResumeReport(id: string): Promise<void> {
    if (id === '') return;
    this.report.updateStatus(ResumeReportStatus.reporting);
    this.setState();
    try {
      await ZRNetUtils.request('/u/v2/resume/begin/comment-online-resume', {
        isPost: true,
        params: { resumeUUID: id },
      });
    } catch (error) {
      if (error instanceof KQNetError && membershipCodes.has(error.code)) {
        openPage(reviewMembershipPage());
        return;
      }
      KQToast.show(netErrorForUser(error, 'resume report generation').msg);
      this.report.updateStatus(ResumeReportStatus.reportFail);
      this.setState();
      return;
    }
    await this._requestMyResumeReportInfo(id);
  }

  private _checkIfNeedStarTimerOrEnd(id: string): void {
    if (this.report.status === 0) this.startTimer(id);
    else this._endTimer();
  }

  startTimer(id: string): void {
    this._endTimer();
    if (this.report.status !== 0) return;
    this.timer = setInterval(() => {
      if (this.report.status === 0 && this.defaultOnlineResumeId === id) {
        void this._requestMyResumeReportInfo(id);
      } else {
        this._endTimer();
      }
    }, pollMs);
  }

  private _endTimer(): void {
    if (this.timer === null) return;
    clearInterval(this.timer);
    this.timer = null;
  }
}
