import type { CSSProperties, ReactNode } from 'react';
import { kqFont, kqGray } from '../../../common/kq_colors';
import { KQFontWeight } from '../../../common/screens/kq_text';
import { cssPx, textStyleCss } from '../../../common/screens/text_style';
import {
  MediaQuery,
  Navigator,
  State,
  StatefulWidget,
  toReactNode,
} from '../../../platform/widgets';
import type { BuildContext } from '../../../platform/widgets';
import { cssColor } from '../../../utils/color_utils';
import { plainButtonStyle } from '../../../widgets/cpn/plain_button_style';
import { TemplateColors } from '../../../widgets/template/template_colors';
import { ZRResumeCell } from './cpn/zr_resume_cell';
import type { OnlineResumeData } from './model/resume_entity';

/** The sheet that picks the online resume an attachment resume is made from. */
export class ZRSelectOnlineResumePage extends StatefulWidget {
  constructor(
    readonly onlineResumeList: readonly OnlineResumeData[],
    readonly onSelected: (resume: OnlineResumeData) => void,
  ) {
    super();
  }

  createState(): State<ZRSelectOnlineResumePage> {
    return new _ZRSelectOnlineResumePageState();
  }
}

const footerButton: CSSProperties = {
  ...plainButtonStyle,
  flex: 1,
  height: cssPx(44),
  borderRadius: cssPx(22),
  ...textStyleCss({ fontSize: 16, fontWeight: KQFontWeight.medium }),
};

class _ZRSelectOnlineResumePageState extends State<ZRSelectOnlineResumePage> {
  private _selectedResumeId = '';

  override initState(): void {
    const list = this.widget.onlineResumeList;
    // Without a default resume the first one is preselected.
    const chosen = list.find((resume) => resume.defaultResume) ?? list[0];
    this._selectedResumeId = chosen?.resumeId ?? '';
  }

  build(context: BuildContext): ReactNode {
    const inset = MediaQuery.of(context).padding.bottom;
    return (
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          borderTopLeftRadius: cssPx(10),
          borderTopRightRadius: cssPx(10),
          background: '#fff',
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            flexShrink: 0,
            lineHeight: cssPx(50),
            textAlign: 'center',
            ...textStyleCss({ fontSize: 17, fontWeight: KQFontWeight.medium, color: kqFont }),
          }}
        >
          请选择在线简历进行制作
        </div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${cssPx(4)}` }}>
          {this._onlineResume()}
        </div>
        <div
          style={{
            flexShrink: 0,
            display: 'flex',
            gap: cssPx(12),
            padding: `${cssPx(12)} ${cssPx(16)} ${cssPx(12 + inset)}`,
          }}
        >
          <button
            type="button"
            style={{ ...footerButton, background: cssColor(0xfff5f5f5), color: cssColor(kqGray) }}
            onClick={() => Navigator.of(context).pop()}
          >
            取消
          </button>
          <button
            type="button"
            style={{
              ...footerButton,
              background: `linear-gradient(to right, ${cssColor(TemplateColors.filterConfirmStartBg)}, ${cssColor(TemplateColors.filterConfirmEndBg)})`,
              color: cssColor(TemplateColors.filterConfirmText),
            }}
            onClick={() => this.start()}
          >
            开始制作
          </button>
        </div>
      </div>
    );
  }

  private _onlineResume(): ReactNode[] {
    const list = this.widget.onlineResumeList;
    const several = list.length > 1;
    return list.map((resume) =>
      toReactNode(
        new ZRResumeCell({
          resume,
          canDelete: several,
          showDefaultTag: several,
          showMoreButton: false,
          selectable: true,
          selected: resume.resumeId === this._selectedResumeId,
          onSelect: () => this.setState(() => (this._selectedResumeId = resume.resumeId)),
        }),
      ),
    );
  }

  private start(): void {
    const chosen = this.widget.onlineResumeList.find(
      (resume) => resume.resumeId === this._selectedResumeId,
    );
    if (chosen !== undefined) this.widget.onSelected(chosen);
  }
}
