import type { ReactNode } from 'react';
import { kqFont, kqGray, kqGreen } from '../../../../common/kq_colors';
import { KQText } from '../../../../common/screens/kq_text';
import { cssPx, textStyleCss } from '../../../../common/screens/text_style';
import { cssColor } from '../../../../utils/color_utils';
import { ResumeColors } from '../color/resume_colors';

export interface ZRResumeSyncItemProps {
  resumeName: string;
  /** The online resume is not complete. */
  incomplete: boolean;
  selected: boolean;
}

/** One online resume to copy into, in the resume sync sheet. */
export function ZRResumeSyncItem({
  resumeName,
  incomplete,
  selected,
}: ZRResumeSyncItemProps): ReactNode {
  return (
    <div
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        padding: `${cssPx(10)} ${cssPx(12)}`,
        borderRadius: cssPx(8),
        border: `1px solid ${cssColor(selected ? kqGreen : 0xffeeeeee)}`,
        background: cssColor(selected ? 0xfff2fbf9 : 0xffffffff),
        overflow: 'hidden',
      }}
    >
      <KQText data={resumeName} style={{ fontSize: 14, color: selected ? kqFont : kqGray }} />
      {incomplete && (
        <span
          style={{
            display: 'inline-block',
            marginTop: cssPx(4),
            padding: `0 ${cssPx(4)}`,
            borderRadius: cssPx(2),
            background: cssColor(ResumeColors.resumeTagCompleteBg),
            ...textStyleCss({ fontSize: 10, color: ResumeColors.resumeTagCompleteText }),
          }}
        >
          未完善
        </span>
      )}
      {selected && (
        <span
          style={{
            position: 'absolute',
            right: 0,
            bottom: 0,
            display: 'flex',
            padding: cssPx(2),
            borderTopLeftRadius: cssPx(8),
            background: cssColor(kqGreen),
          }}
        >
          <img
            src="images/resume/resume_selected_ic.png"
            alt="已选"
            style={{ width: cssPx(10), height: cssPx(10) }}
          />
        </span>
      )}
    </div>
  );
}
