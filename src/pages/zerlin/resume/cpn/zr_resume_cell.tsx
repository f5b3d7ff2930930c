import type { CSSProperties, ReactNode } from 'react';
import { Global } from '../../../../common/global';
import { kqFont, kqGray, kqGreen } from '../../../../common/kq_colors';
import { KQFontWeight, KQText } from '../../../../common/screens/kq_text';
import { cssPx, textStyleCss } from '../../../../common/screens/text_style';
import { State, StatefulWidget, TextEditingController } from '../../../../platform/widgets';
import type { BuildContext } from '../../../../platform/widgets';
import { cssColor } from '../../../../utils/color_utils';
import { DateUtil } from '../../../../utils/date_util';
import { LogUtil } from '../../../../utils/log_util';
import { netErrorForUser } from '../../../../utils/net/net_error';
import { NetUtils } from '../../../../utils/net/net_utils';
import { openPage } from '../../../../utils/page_open';
import { openServerLink } from '../../../../utils/server_link';
import { plainButtonStyle } from '../../../../widgets/cpn/plain_button_style';
import { showAlert, showInputDialog } from '../../../../widgets/dialog/dialog';
import { showBottomListSelector } from '../../../../widgets/select/bottom_list_selector';
import { SelectorEntity } from '../../../../widgets/select/selector_entity';
import { KQToast } from '../../../../widgets/toast/kq_toast';
import { ResumeColors } from '../color/resume_colors';
import type { ResumeData } from '../model/resume_entity';
import { onlineResumeEditor, onlineResumePage } from '../resume_links';

export interface ZRResumeCellOptions {
  resume: ResumeData;
  /** The sheet offers "删除". */
  canDelete: boolean;
  /** The default badge shows before the name of a default resume. */
  showDefaultTag: boolean;
  showMoreButton: boolean;
  /** Selection mode: the circle shows and a tap on an online resume calls `onSelect`. */
  selectable: boolean;
  selected: boolean;
  /** Offers "同步至在线简历" on an attachment. */
  onSync?: () => void;
  /** After a successful rename, set-default or delete. */
  onChanged?: () => void;
  onSelect?: () => void;
}

/** One resume of the resume list, online or attachment, with its action sheet. */
export class ZRResumeCell extends StatefulWidget {
  constructor(readonly options: ZRResumeCellOptions) {
    super(options.resume.resumeId);
  }

  createState(): State<ZRResumeCell> {
    return new _ZRResumeCellState();
  }
}

const enum Action {
  sync = 0,
  rename = 1,
  preview = 2,
  setDefault = 3,
  remove = 4,
  edit = 5,
}

const attachmentTimeFormat = ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn'];

const cardStyle: CSSProperties = {
  ...plainButtonStyle,
  display: 'flex',
  alignItems: 'center',
  gap: cssPx(12),
  width: '100%',
  boxSizing: 'border-box',
  padding: `${cssPx(16)} ${cssPx(16)}`,
  borderRadius: cssPx(10),
  background: '#fff',
  textAlign: 'left',
};

class _ZRResumeCellState extends State<ZRResumeCell> {
  private _resume!: ResumeData;
  private readonly _renameController = new TextEditingController();

  build(context: BuildContext): ReactNode {
    const options = this.widget.options;
    this._resume = options.resume;
    const resume = this._resume;
    const badge = resume.defaultResume && options.showDefaultTag;
    return (
      <div
        role="button"
        tabIndex={0}
        data-testid={`resume-${resume.resumeId}`}
        style={cardStyle}
        onClick={() => this.tapCard(context)}
      >
        {this.icon()}
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
            {badge && (
              <img
                src="images/resume/resume_default.webp"
                alt="默认"
                style={{
                  width: cssPx(28),
                  height: cssPx(16),
                  marginRight: cssPx(4),
                  flexShrink: 0,
                }}
              />
            )}
            <KQText
              data={resume.resumeName}
              style={{ fontSize: 15, fontWeight: KQFontWeight.medium, color: kqFont }}
            />
          </div>
          <div style={{ marginTop: cssPx(9.5) }}>{this.secondLine()}</div>
        </div>
        {options.showMoreButton && (
          <button
            type="button"
            aria-label="更多"
            style={{ ...plainButtonStyle, flexShrink: 0 }}
            onClick={(event) => {
              event.stopPropagation();
              this._showBottomSheet(context);
            }}
          >
            <span
              style={{
                display: 'block',
                width: cssPx(16),
                height: cssPx(16),
                background: cssColor(ResumeColors.resumeMoreBtnBg),
                mask: 'url(images/ic_more.png) center / contain no-repeat',
              }}
            />
          </button>
        )}
        {options.selectable && (
          <span
            aria-checked={options.selected}
            role="radio"
            style={{
              position: 'relative',
              flexShrink: 0,
              width: cssPx(18),
              height: cssPx(18),
              borderRadius: '50%',
              background: cssColor(0xfff0f0f0),
            }}
          >
            {options.selected && (
              <img
                src="images/resume/resume_selected_green.png"
                alt=""
                style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
              />
            )}
          </span>
        )}
      </div>
    );
  }

  private icon(): ReactNode {
    const resume = this._resume;
    if (!resume.isOnlineResume) {
      return (
        <img
          src="images/resume/resume_achieve_ic.png"
          alt=""
          style={{ width: cssPx(34), height: cssPx(34), flexShrink: 0 }}
        />
      );
    }
    const icon =
      resume.i18nId === 1n
        ? 'images/resume/resume_online_chinese.webp'
        : 'images/resume/resume_online_english.webp';
    return <img src={icon} alt="" style={{ width: cssPx(44), height: cssPx(44), flexShrink: 0 }} />;
  }

  private secondLine(): ReactNode {
    const resume = this._resume;
    const grey: CSSProperties = {
      ...textStyleCss({ fontSize: 12, color: kqGray }),
      display: '-webkit-box',
      WebkitLineClamp: 2,
      WebkitBoxOrient: 'vertical',
      overflow: 'hidden',
    };
    if (!resume.isOnlineResume) {
      const time = DateUtil.format(resume.updateTime, { formats: attachmentTimeFormat });
      return <span style={grey}>{`${time}更新`}</span>;
    }
    return (
      <span style={grey}>
        <span style={{ color: cssColor(kqGreen) }}>{`简历得分${resume.score}分`}</span>
        {' | '}
        {`${DateUtil.formatPostTime(resume.updateTime)}更新`}
      </span>
    );
  }

  private tapCard(context: BuildContext): void {
    const { selectable, onSelect } = this.widget.options;
    const resume = this._resume;
    if (!resume.isOnlineResume) this._showBottomSheet(context);
    else if (selectable && onSelect !== undefined) onSelect();
    else openPage(onlineResumeEditor(resume.resumeId));
  }

  private actions(): SelectorEntity[] {
    const { canDelete, onSync } = this.widget.options;
    const resume = this._resume;
    const entries: SelectorEntity[] = [];
    if (resume.isOnlineResume) {
      entries.push(new SelectorEntity(Action.edit, '编辑'));
      entries.push(new SelectorEntity(Action.preview, '预览'));
      if (!resume.defaultResume)
        entries.push(new SelectorEntity(Action.setDefault, '设为默认简历'));
    } else {
      if (onSync !== undefined) entries.push(new SelectorEntity(Action.sync, '同步至在线简历'));
      entries.push(new SelectorEntity(Action.rename, '修改简历名称'));
      entries.push(new SelectorEntity(Action.preview, '预览'));
    }
    if (canDelete) entries.push(new SelectorEntity(Action.remove, '删除'));
    return entries;
  }

  private _showBottomSheet(context: BuildContext): void {
    showBottomListSelector(
      context,
      this.actions(),
      (list) => {
        const chosen = list.find((entry) => entry.selected);
        if (chosen !== undefined) this.act(chosen.id as Action, context);
      },
      'resume actions',
    );
  }

  private act(action: Action, context: BuildContext): void {
    const resume = this._resume;
    switch (action) {
      case Action.edit:
        openPage(onlineResumePage(resume.resumeId));
        Global.gioStatistics('clickeditResume', { params: { pageSource_var: '我的简历页' } });
        return;
      case Action.sync:
        this.widget.options.onSync?.();
        return;
      case Action.rename:
        showInputDialog(context, '请输入新的简历名称', this._renameController, () =>
          this.request('/v1/resume/name/update', { name: this._renameController.text }),
        );
        this._renameController.text = resume.resumeName;
        return;
      case Action.preview:
        openServerLink(resume.previewUrl).catch((error: unknown) =>
          LogUtil.e(`resume preview failed: ${String(error)}`),
        );
        Global.gioStatistics('clickpreviewResume', {
          params: {
            resumeType_var: resume.isOnlineResume ? '在线简历' : '附件简历',
            pageSource_var: '我的简历页',
          },
        });
        return;
      case Action.setDefault:
        showAlert(
          '你只能设置一份简历为简历模板，确认设置此简历为简历模板吗？',
          context,
          () => this.request('/v1/resume/set-default'),
          { title: '提示' },
        );
        return;
      case Action.remove:
        showAlert(
          '删除后将无法找回，是否确定删除你的这份简历？',
          context,
          () => this.request('/v1/resume/del'),
          { title: '提示' },
        );
        return;
    }
  }

  /** A Morvane JSON POST about this resume; `onChanged` follows a success. */
  private request(path: string, more: Record<string, string> = {}): void {
    const params = { resumeId: this._resume.resumeId, ...more };
    NetUtils.request(path, { isMorvane: true, isPost: true, isPostByJson: true, params }).then(
      () => this.widget.options.onChanged?.(),
      (error: unknown) => KQToast.show(netErrorForUser(error, path).msg),
    );
  }
}
