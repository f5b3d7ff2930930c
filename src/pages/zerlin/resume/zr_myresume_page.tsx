import type { CSSProperties, ReactNode } from 'react';
import type { BaseFlutterPlugin } from '../../../channel';
import { Global } from '../../../common/global';
import { ZerlinFlutterPlugin } from '../../../common/flutter_channel_plugins/zerlin_flutter_plugin';
import { kqFont, kqGray, kqGreen } from '../../../common/kq_colors';
import { KQFontWeight } from '../../../common/screens/kq_text';
import { cssPx, textStyleCss } from '../../../common/screens/text_style';
import type { CodecMap, CodecValue } from '../../../platform/method_channel';
import {
  animationFrameClock,
  MediaQuery,
  showModalBottomSheet,
  toReactNode,
} from '../../../platform/widgets';
import type { BuildContext, WidgetBuilder } from '../../../platform/widgets';
import { AnswerOrder } from '../../../utils/answer_order';
import { cssColor } from '../../../utils/color_utils';
import { isJsonObject } from '../../../utils/json/json_value';
import { LogUtil } from '../../../utils/log_util';
import { netErrorForUser } from '../../../utils/net/net_error';
import type { NetParamValue } from '../../../utils/net/net_params';
import { NetUtils } from '../../../utils/net/net_utils';
import { ZRNetUtils } from '../../../utils/net/zr_net_utils';
import { acceptTap, openPage, sendForTap } from '../../../utils/page_open';
import { UserUtils } from '../../../utils/user_utils';
import { JsonTypes } from '../../../generated/json/base/type_token';
import { KQBaseState, KQBaseStatefulWidget } from '../../../widgets/base/kq_base';
import { plainButtonStyle } from '../../../widgets/cpn/plain_button_style';
import { KQSwitch } from '../../../widgets/kq_switch';
import { showBottomListSelector } from '../../../widgets/select/bottom_list_selector';
import { SelectorEntity } from '../../../widgets/select/selector_entity';
import { KQToast } from '../../../widgets/toast/kq_toast';
import { Loading } from '../../../widgets/toast/loading';
import { kqDivider, kqNavBack } from '../../../widgets/ui_component/kq_ui_widget';
import { KqUserCareerEntity } from '../../common';
import { ZRSearchCityPage } from '../job';
import { ResumeColors } from './color/resume_colors';
import { ZRResumeCell } from './cpn/zr_resume_cell';
import { ZRResumeSync } from './cpn/zr_resume_sync';
import { ResumeEntity } from './model/resume_entity';
import type { OnlineResumeData } from './model/resume_entity';
import {
  attachmentUploadPage,
  englishResumeGuide,
  makeAttachmentPage,
  newResumeEditor,
  resumeVipPage,
} from './resume_links';
import { ZRMyResumeReportPage } from './zr_myresume_report_page';
import { ZRSelectOnlineResumePage } from './zr_select_online_resume_page';

/** The candidate's resumes, review report, job-seeking status and delivery setting. */
export class ZRMyResumePage extends KQBaseStatefulWidget {
  create(): KQBaseState<ZRMyResumePage> {
    return new _ZRMyResumePageState();
  }
}

/** The most attachment resumes the page offers to add. */
const attachmentLimit = 3;
const careerValueLength = 11;

const headingStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  margin: `${cssPx(20)} 0 ${cssPx(12)}`,
  ...textStyleCss({ fontSize: 16, fontWeight: KQFontWeight.medium, color: kqFont }),
};

const cardStyle: CSSProperties = {
  borderRadius: cssPx(10),
  background: '#fff',
  overflow: 'hidden',
};

const dashedBoxStyle: CSSProperties = {
  ...plainButtonStyle,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: cssPx(8),
  width: '100%',
  height: cssPx(64),
  boxSizing: 'border-box',
  borderRadius: cssPx(10),
  background: [
    'url("data:image/svg+xml,',
    encodeURIComponent(
      '<svg xmlns="http://www.w3.org/2000/svg" width="100%" height="100%"><rect x="0.5" y="0.5" width="calc(100% - 1px)" height="calc(100% - 1px)" rx="10" fill="none" stroke="#00B88F" stroke-dasharray="5 2"/></svg>',
    ),
    '")',
  ].join(''),
  backgroundColor: '#fff',
};

/** A career value as the row shows it: cut after 11 characters. */
function careerValueText(value: string): string {
  const characters = Array.from(value);
  return characters.length > careerValueLength
    ? `${characters.slice(0, careerValueLength).join('')}...`
    : value;
}

/** A value of a host call as the server takes it. */
function hostValue(params: CodecMap, key: string): NetParamValue {
  const value = params[key];
  if (
    value === null ||
    value === undefined ||
    ['string', 'number', 'bigint', 'boolean'].includes(typeof value)
  ) {
    return (value ?? null) as NetParamValue;
  }
  throw new TypeError(`"${key}" must be a text, a number or a flag`);
}

class _ZRMyResumePageState extends KQBaseState<ZRMyResumePage> {
  resumeEntity = new ResumeEntity();
  careerEntity = new KqUserCareerEntity();
  rememberDeliver = false;
  private plugin: ZerlinFlutterPlugin | null = null;
  private firstFrameDone = false;
  /** Only the latest resume list request's answer applies. */
  private readonly answers = new AnswerOrder();

  override createFlutterPlugin(): BaseFlutterPlugin | null {
    this.plugin = new ZerlinFlutterPlugin(this.uniqueId, (method, params) =>
      this.onHostCall(method, params),
    );
    return this.plugin;
  }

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
    Loading.showLoading();
    void this._requestMyResume();
    void this._getUserCareerInfo();
    void this._getRememberSetting();
  }

  override onPageShow(): void {
    void this._requestMyResume();
  }

  override dispose(): void {
    Loading.hideLoading();
    super.dispose();
  }

  buildWidget(context: BuildContext): ReactNode {
    const { padding } = MediaQuery.of(context);
    return (
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          boxSizing: 'border-box',
          paddingTop: cssPx(padding.top),
          background: `linear-gradient(#fff ${cssPx(padding.top + 51)}, ${cssColor(0xfff7f8f9)} 0)`,
        }}
      >
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            flexShrink: 0,
            height: cssPx(51),
            background: '#fff',
          }}
        >
          {kqNavBack(ResumeColors.resumeNavTint, { context })}
          <span
            style={{
              flex: 1,
              textAlign: 'center',
              ...textStyleCss({ fontSize: 18, fontWeight: 700, color: ResumeColors.resumeNavTint }),
            }}
          >
            我的简历
          </span>
          <img
            src="images/ic_more.png"
            alt=""
            style={{ width: cssPx(36), height: cssPx(20), opacity: 0 }}
          />
        </div>
        <div
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            padding: `${cssPx(12)} ${cssPx(12)} ${cssPx(12 + padding.bottom)}`,
          }}
        >
          {toReactNode(new ZRMyResumeReportPage(this.resumeEntity.onlineResumeList))}
          {this._achieveResume()}
          {this._onlineResume(context)}
          {this._userCareerStatus()}
          {this._deliverSetting()}
        </div>
      </div>
    );
  }

  // Loads.

  private async _requestMyResume(): Promise<void> {
    const ticket = this.answers.start('list');
    try {
      const list = await NetUtils.request(
        '/resume/app/v1/list',
        { isMorvane: true, params: { platType: 81 } },
        ResumeEntity,
      );
      if (this.answers.isLatest(ticket) && list !== null) {
        this.resumeEntity = list;
        this.setStateSafely();
      }
    } catch (error) {
      KQToast.show(netErrorForUser(error, 'resume list').msg);
    } finally {
      Loading.hideLoading();
    }
  }

  private async _getUserCareerInfo(): Promise<void> {
    try {
      const career = await NetUtils.request(
        '/kqcommon/completeness/career-info',
        { params: { uid: Global.user.userId } },
        KqUserCareerEntity,
      );
      if (career === null) return;
      this.careerEntity = career;
      this.setStateSafely();
    } catch (error) {
      KQToast.show(netErrorForUser(error, 'career info').msg);
    }
  }

  private async _updateCareerInfo(changes: Record<string, NetParamValue>): Promise<void> {
    Loading.showLoading();
    try {
      await NetUtils.request('/profile/update-career-info', {
        isPost: true,
        params: { ...changes, uid: Global.user.userId },
      });
      void this._getUserCareerInfo();
    } catch (error) {
      KQToast.show(netErrorForUser(error, 'career update').msg);
    } finally {
      Loading.hideLoading();
    }
  }

  private async _getRememberSetting(): Promise<void> {
    try {
      const remember = await ZRNetUtils.request(
        '/u/quick-deliver/get-remember-setting',
        {},
        JsonTypes.int,
      );
      this.rememberDeliver = remember === 1;
      this.setStateSafely();
    } catch (error) {
      KQToast.show(netErrorForUser(error, 'remember setting').msg);
    }
  }

  private async _updateRememberSetting(): Promise<void> {
    const remember = this.rememberDeliver;
    Loading.showLoading();
    try {
      await ZRNetUtils.request('/u/quick-deliver/update-remember-setting', {
        isPost: true,
        params: { rememberDeliverInfo: remember ? '1' : '0' },
      });
      Global.gioStatistics(remember ? 'saveApplyOption' : 'cancelApplyOption', {
        params: { pageSource_var: '我的简历' },
      });
    } catch (error) {
      KQToast.show(netErrorForUser(error, 'remember setting update').msg);
      this.rememberDeliver = !remember;
    } finally {
      this.setStateSafely();
      Loading.hideLoading();
    }
  }

  // Host calls.

  private onHostCall(method: string, params: CodecMap): void {
    switch (method) {
      case 'finishUpload':
        this.finishUpload(params.resumeUuid);
        return;
      case 'careerJobSelected':
        void this._updateCareerInfo({ careerJob: hostValue(params, 'careerJob') });
        return;
      case 'updateWorkStatus':
        void this._updateCareerInfo({ workStatusDetail: hostValue(params, 'workStatusDetail') });
        return;
      case 'updateYearSalary':
        void this._updateCareerInfo({
          yearSalaryMin: hostValue(params, 'yearSalaryMin'),
          yearSalaryMax: hostValue(params, 'yearSalaryMax'),
        });
        return;
    }
  }

  private finishUpload(resumeUuid: CodecValue | undefined): void {
    Global.gioStatistics('newPdfResume', {
      params: { pageSource_var: '我的简历页', pageEnter_var: '在线简历页' },
    });
    void this._requestMyResume();
    // Without the uploaded resume's id there is nothing to copy.
    if (typeof resumeUuid !== 'string' || resumeUuid === '') {
      LogUtil.e(`finishUpload: "resumeUuid" is not a resume id: ${String(resumeUuid)}`);
      return;
    }
    this._showResumeSync(resumeUuid);
  }

  /** A host call that a row asks for. */
  private sendToHost(method: string, params: CodecMap): void {
    const plugin = this.plugin;
    if (plugin === null) return;
    sendForTap(method, () => plugin.invokeMethod(method, params));
  }

  // Sheets.

  private showSheet(builder: WidgetBuilder, what: string): void {
    showModalBottomSheet(this.context, {
      isScrollControlled: true,
      backgroundColor: 'transparent',
      builder,
    }).catch((error: unknown) => LogUtil.e(`${what} failed: ${String(error)}`));
  }

  private _showResumeSync(resumeId: string): void {
    const list = this.resumeEntity.onlineResumeList;
    this.showSheet(() => toReactNode(new ZRResumeSync(resumeId, list)), 'resume sync sheet');
  }

  /** The intention-city picker; its choice becomes the career info's place. */
  private _showCitySearchPage(): void {
    if (!acceptTap('city sheet')) return;
    const { height } = MediaQuery.of(this.context).size;
    const picker = new ZRSearchCityPage({
      currentCity: this.careerEntity.workWantPlace,
      showAllCity: true,
      isSingleSelect: false,
      displaySyncSwitchForce: 1,
      closeInApp: true,
      requestFrom: 1,
      onSelected: (cities) => void this._updateCareerInfo({ workWantPlace: cities }),
    });
    // The picker's panel itself leaves the status bar free, so the sheet is as high as the screen.
    this.showSheet(
      () => <div style={{ height: cssPx(height) }}>{toReactNode(picker)}</div>,
      'city sheet',
    );
  }

  private _showOnlineResumeSelectList(list: readonly OnlineResumeData[]): void {
    const screenHeight = MediaQuery.of(this.context).size.height;
    const height = Math.min(screenHeight * 0.8, 200 + 80 * list.length);
    this.showSheet(
      () => (
        <div
          data-testid="online-resume-select"
          style={{
            height: cssPx(height),
            borderTopLeftRadius: cssPx(10),
            borderTopRightRadius: cssPx(10),
            overflow: 'hidden',
          }}
        >
          {toReactNode(
            new ZRSelectOnlineResumePage(list, (resume) =>
              this._goOnlineResumeMakeAttachPage(resume),
            ),
          )}
        </div>
      ),
      'online resume selection',
    );
  }

  // Attachment resumes.

  private _achieveResume(): ReactNode {
    const list = this.resumeEntity.attachmentResumeList;
    const n = list.length;
    return (
      <div>
        <div style={headingStyle}>
          附件简历
          <span style={{ ...textStyleCss({ fontSize: 14, color: kqGray }), marginLeft: cssPx(4) }}>
            {`${n}/${n <= attachmentLimit ? attachmentLimit : n}`}
          </span>
          <span style={{ flex: 1 }} />
          {n < attachmentLimit && (
            <button
              type="button"
              aria-label="上传附件简历"
              style={plainButtonStyle}
              onClick={() => this._gotoAddAttachmentResume()}
            >
              <img
                src="images/resume/resume_add.png"
                alt=""
                style={{ width: cssPx(20), height: cssPx(20) }}
              />
            </button>
          )}
        </div>
        {list.map((resume) => (
          <div key={resume.resumeId} style={{ marginBottom: cssPx(12) }}>
            {toReactNode(
              new ZRResumeCell({
                resume,
                canDelete: true,
                showDefaultTag: true,
                showMoreButton: true,
                selectable: false,
                selected: false,
                onSync: () => this._showResumeSync(resume.resumeId),
                onChanged: () => void this._requestMyResume(),
              }),
            )}
          </div>
        ))}
        {n === 0 && (
          <button
            type="button"
            style={{ ...dashedBoxStyle, marginBottom: cssPx(12) }}
            onClick={() => this._gotoAddAttachmentResume()}
          >
            <img
              src="images/resume/resume_link.png"
              alt=""
              style={{ width: cssPx(20), height: cssPx(20) }}
            />
            <span style={textStyleCss({ fontSize: 15, fontWeight: 700, color: kqGreen })}>
              上传附件简历
            </span>
          </button>
        )}
        <button type="button" style={dashedBoxStyle} onClick={() => this._makeAttachResume()}>
          <img
            src="images/resume/resume_make_attack.png"
            alt=""
            style={{ width: cssPx(20), height: cssPx(20) }}
          />
          <span style={textStyleCss({ fontSize: 15, fontWeight: 700, color: kqGreen })}>
            制作附件简历
          </span>
          <span
            style={{
              padding: `0 ${cssPx(4)}`,
              borderRadius: cssPx(4),
              background: cssColor(0xffff5a47),
              ...textStyleCss({ fontSize: 10, color: 0xffffffff }),
            }}
          >
            1200+精美模版
          </span>
        </button>
      </div>
    );
  }

  private _gotoAddAttachmentResume(): void {
    openPage(attachmentUploadPage());
    Global.gioStatistics('clickuploadPdfResume', { params: { pageSource_var: '我的简历页' } });
  }

  private _makeAttachResume(): void {
    const list = this.resumeEntity.onlineResumeList;
    const [only] = list;
    if (list.length === 1 && only !== undefined) this._goOnlineResumeMakeAttachPage(only);
    else if (list.length > 1) this._showOnlineResumeSelectList(list);
    else KQToast.show('未获取到在线简历数据，请稍后重试');
  }

  private _goOnlineResumeMakeAttachPage(resume: OnlineResumeData): void {
    openPage(makeAttachmentPage(resume.resumeId));
  }

  // Online resumes.

  private _onlineResume(context: BuildContext): ReactNode {
    const list = this.resumeEntity.onlineResumeList;
    const several = list.length > 1;
    return (
      <div>
        <div style={headingStyle}>
          在线简历
          <span style={{ flex: 1 }} />
          <button
            type="button"
            style={{
              ...plainButtonStyle,
              display: 'flex',
              alignItems: 'center',
              gap: cssPx(4),
              ...textStyleCss({ fontSize: 14, color: kqGreen }),
            }}
            onClick={() => this._showCreateResumeSheet(context)}
          >
            <img
              src="images/resume/resume_add.png"
              alt=""
              style={{ width: cssPx(20), height: cssPx(20) }}
            />
            新建简历
          </button>
        </div>
        <div style={cardStyle}>
          {list.map((resume) => (
            <div key={resume.resumeId}>
              {toReactNode(
                new ZRResumeCell({
                  resume,
                  canDelete: several,
                  showDefaultTag: several,
                  showMoreButton: true,
                  selectable: false,
                  selected: false,
                  onChanged: () => void this._requestMyResume(),
                }),
              )}
              <div style={{ marginLeft: cssPx(70) }}>
                {kqDivider({ color: 0xfff0f0f0, height: 1 })}
              </div>
            </div>
          ))}
        </div>
      </div>
    );
  }

  private _showCreateResumeSheet(context: BuildContext): void {
    const entries = [new SelectorEntity(0, '新建中文简历'), new SelectorEntity(1, '新建英文简历')];
    showBottomListSelector(
      context,
      entries,
      (list) => {
        const chosen = list.find((entry) => entry.selected);
        if (chosen !== undefined) void this._createResume(chosen.id === 0);
      },
      'create resume sheet',
    );
  }

  private async _createResume(chinese: boolean): Promise<void> {
    const quotas = this.resumeEntity;
    const count = chinese ? quotas.cnResumeNum : quotas.enResumeNum;
    const limit = chinese ? quotas.maxCnResumeNum : quotas.maxEnResumeNum;
    const memberLimit = chinese ? quotas.maxCnResumeNumVip : quotas.maxEnResumeNumVip;
    const member = await UserUtils.getUserResumeVipStatusIsValid();
    Global.gioStatistics('createResumeClick', {
      params: {
        contentType_var: chinese ? '中文简历' : '英文简历',
        userIdentity_var: member ? '会员' : '非会员',
      },
    });
    if (count < limit) void this._goResumeCreatePage(chinese);
    else if (!member) this._goVipPurchasePage();
    else if (count < memberLimit) void this._goResumeCreatePage(chinese);
    else KQToast.show('简历已达上限');
  }

  private _goVipPurchasePage(): void {
    openPage(resumeVipPage());
  }

  private async _goResumeCreatePage(chinese: boolean): Promise<void> {
    if (chinese) await this._startCreateCNResume();
    else openPage(englishResumeGuide(), { new_web_view_container: true });
  }

  private async _startCreateCNResume(): Promise<void> {
    Loading.showLoading();
    try {
      const answer = await NetUtils.request('/v1/resume/app/create-resume-by-default-resume', {
        isMorvane: true,
        isPost: true,
      });
      const resumeId = isJsonObject(answer) ? answer.resumeId : undefined;
      if (typeof resumeId !== 'string') throw new TypeError('the answer has no text "resumeId"');
      if (resumeId === '') KQToast.show('resumeId为空，创建简历出错');
      else openPage(newResumeEditor(resumeId));
    } catch (error) {
      KQToast.show(netErrorForUser(error, 'create resume').msg);
    } finally {
      Loading.hideLoading();
    }
  }

  // Career status and delivery setting.

  private _userCareerStatus(): ReactNode {
    const career = this.careerEntity;
    const rows: [string, string, () => void][] = [
      [
        '我现在',
        career.getWorkStatusStr(),
        () => this.sendToHost('popWorkStatusSheet', { workStatusDetail: career.workStatusDetail }),
      ],
      [
        '意向职位',
        career.getCareerJobStr(),
        () => this.sendToHost('popJobsSelectPage', { selectedIds: career.careerJob }),
      ],
      ['意向地点', career.workWantPlace, () => this._showCitySearchPage()],
      [
        '意向年薪',
        career.getSalaryStr(),
        () =>
          this.sendToHost('popYearSalarySheet', {
            yearSalaryMin: career.yearSalaryMin,
            yearSalaryMax: career.yearSalaryMax,
          }),
      ],
    ];
    return (
      <div>
        <div style={headingStyle}>求职状态</div>
        <div style={cardStyle}>
          {rows.map(([label, value, onTap], index) => (
            <div key={label}>
              {index > 0 && kqDivider({ color: 0xfff0f0f0, height: 1, margin: 16 })}
              {this._careerStatusItem(label, value, onTap)}
            </div>
          ))}
        </div>
      </div>
    );
  }

  private _careerStatusItem(label: string, value: string, onTap: () => void): ReactNode {
    return (
      <button
        type="button"
        style={{
          ...plainButtonStyle,
          display: 'flex',
          alignItems: 'center',
          gap: cssPx(8),
          width: '100%',
          height: cssPx(48),
          boxSizing: 'border-box',
          padding: `0 ${cssPx(16)}`,
          textAlign: 'left',
        }}
        onClick={onTap}
      >
        <span style={{ flex: 1, ...textStyleCss({ fontSize: 15, color: kqGray }) }}>{label}</span>
        {value === '' ? (
          <span
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              width: cssPx(44),
              height: cssPx(20),
              borderRadius: cssPx(2),
              background: cssColor(ResumeColors.resumeTagCompleteBg),
              ...textStyleCss({ fontSize: 11, color: ResumeColors.resumeTagCompleteText }),
            }}
          >
            待完善
          </span>
        ) : (
          <span style={textStyleCss({ fontSize: 15, color: kqFont })}>
            {careerValueText(value)}
          </span>
        )}
        <img
          src="images/ic_arrow_right_grey.png"
          alt=""
          style={{ width: cssPx(16), height: cssPx(16), flexShrink: 0 }}
        />
      </button>
    );
  }

  private _deliverSetting(): ReactNode {
    return (
      <div>
        <div style={headingStyle}>投递设置</div>
        <div
          style={{
            ...cardStyle,
            display: 'flex',
            alignItems: 'center',
            height: cssPx(56),
            padding: `0 ${cssPx(16)}`,
          }}
        >
          <span style={{ flex: 1, ...textStyleCss({ fontSize: 15, color: kqFont }) }}>
            记住投递弹窗选择，下次直接投递
          </span>
          <KQSwitch
            value={this.rememberDeliver}
            onChanged={(value) => {
              this.rememberDeliver = value;
              void this._updateRememberSetting();
            }}
          />
        </div>
      </div>
    );
  }
}
