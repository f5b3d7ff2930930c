import type { CSSProperties, ReactNode } from 'react';
import { kqFont, kqGray } from '../../../../common/kq_colors';
import { KQFontWeight } from '../../../../common/screens/kq_text';
import { cssPx, textStyleCss } from '../../../../common/screens/text_style';
import { MediaQuery, Navigator, State, StatefulWidget } from '../../../../platform/widgets';
import type { BuildContext } from '../../../../platform/widgets';
import { cssColor } from '../../../../utils/color_utils';
import {
  DATA_ERROR,
  KQNetError,
  NET_ERROR_CODE,
  netErrorForUser,
} from '../../../../utils/net/net_error';
import { NetUtils } from '../../../../utils/net/net_utils';
import { openPage } from '../../../../utils/page_open';
import { plainButtonStyle } from '../../../../widgets/cpn/plain_button_style';
import {
  MainButtonSize,
  MainGreenButton,
} from '../../../../widgets/ui_component/main_green_button';
import { KQToast } from '../../../../widgets/toast/kq_toast';
import { Loading } from '../../../../widgets/toast/loading';
import { ResumeColors } from '../color/resume_colors';
import type { OnlineResumeData } from '../model/resume_entity';
import { ResumeSyncEntity } from '../model/resume_sync_entity';
import { onlineResumePage } from '../resume_links';
import { ZRResumeSyncItem } from './zr_resume_sync_item';

/** The sheet that copies an attachment resume into a chosen online resume. */
export class ZRResumeSync extends StatefulWidget {
  constructor(
    /** The attachment resume to copy. */
    readonly sourceResumeId: string,
    readonly onlineResumeList: readonly OnlineResumeData[],
  ) {
    super();
  }

  createState(): State<ZRResumeSync> {
    return new _ZRResumeSyncState();
  }
}

const caption: CSSProperties = {
  ...textStyleCss({ fontSize: 12, color: kqGray }),
  marginTop: cssPx(6),
};

class _ZRResumeSyncState extends State<ZRResumeSync> {
  private _selectedIndex = 0;

  override initState(): void {
    const list = this.widget.onlineResumeList;
    for (let i = list.length - 1; i >= 0; i -= 1) {
      if (list[i]?.defaultResume === true) {
        this._selectedIndex = i;
        break;
      }
    }
  }

  build(context: BuildContext): ReactNode {
    const maxHeight = MediaQuery.of(context).size.height * 0.8;
    const inset = MediaQuery.of(context).padding.bottom;
    return (
      <div
        style={{
          boxSizing: 'border-box',
          maxHeight: cssPx(maxHeight),
          overflowY: 'auto',
          padding: `${cssPx(20)} ${cssPx(16)} ${cssPx(16 + inset)}`,
          borderTopLeftRadius: cssPx(10),
          borderTopRightRadius: cssPx(10),
          background: '#fff',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span
            style={{
              flex: 1,
              ...textStyleCss({ fontSize: 17, fontWeight: KQFontWeight.medium, color: kqFont }),
            }}
          >
            附件简历同步到在线简历
          </span>
          <button
            type="button"
            style={{ ...plainButtonStyle, ...textStyleCss({ fontSize: 14, color: kqGray }) }}
            onClick={() => Navigator.of(context).pop()}
          >
            取消
          </button>
        </div>
        <div style={{ ...textStyleCss({ fontSize: 13, color: kqGray }), marginTop: cssPx(8) }}>
          大多数求职者同步在线简历后，能够更快找到工作
        </div>
        <div
          style={{ display: 'flex', alignItems: 'center', gap: cssPx(12), marginTop: cssPx(20) }}
        >
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              padding: cssPx(12),
              borderRadius: cssPx(8),
              border: `1px solid ${cssColor(ResumeColors.resumeAttachBorderBg)}`,
            }}
          >
            <img
              src="images/resume/resume_achieve_ic.png"
              alt=""
              style={{ width: cssPx(34), height: cssPx(34) }}
            />
            <span style={caption}>附件简历</span>
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <img
              src="images/resume/resume_sync.png"
              alt=""
              style={{ width: cssPx(24), height: cssPx(24) }}
            />
            <span style={caption}>同步至</span>
          </div>
          <div
            style={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              gap: cssPx(16),
              maxHeight: cssPx(maxHeight / 2),
              overflowY: 'auto',
            }}
          >
            {this._onlineResumes()}
          </div>
        </div>
        <button
          type="button"
          style={{ ...plainButtonStyle, display: 'block', width: '100%', marginTop: cssPx(24) }}
          onClick={() => this._requestResumeSync(context)}
        >
          <MainGreenButton label="立即同步" size={MainButtonSize.height48} color={0x00000000} />
        </button>
      </div>
    );
  }

  private _onlineResumes(): ReactNode[] {
    return this.widget.onlineResumeList.map((resume, index) => (
      <button
        key={resume.resumeId}
        type="button"
        aria-pressed={index === this._selectedIndex}
        style={{ ...plainButtonStyle, display: 'block', width: '100%', textAlign: 'left' }}
        onClick={() => this.setState(() => (this._selectedIndex = index))}
      >
        <ZRResumeSyncItem
          resumeName={resume.resumeName}
          incomplete={!resume.complete}
          selected={index === this._selectedIndex}
        />
      </button>
    ));
  }

  private async _requestResumeSync(context: BuildContext): Promise<void> {
    const target = this.widget.onlineResumeList[this._selectedIndex];
    if (target === undefined) return;
    Loading.showLoading();
    try {
      const answer = await NetUtils.request(
        '/v2/resume/copy',
        {
          isMorvane: true,
          isPost: true,
          isPostByJson: true,
          params: {
            sourceResumeId: this.widget.sourceResumeId,
            targetResumeId: target.resumeId,
            resumeName: target.resumeName,
          },
        },
        ResumeSyncEntity,
      );
      // The copy names the resume to open; without it there is no page to show.
      if (answer === null || answer.resumeId === '')
        throw new KQNetError(NET_ERROR_CODE, DATA_ERROR);
      Navigator.of(context).pop();
      openPage(onlineResumePage(answer.resumeId));
    } catch (error) {
      KQToast.show(netErrorForUser(error, 'resume sync').msg);
    } finally {
      Loading.hideLoading();
    }
  }
}
