import type { CSSProperties, ReactNode } from 'react';
import { KQFontWeight, KQText } from '../../../common/screens/kq_text';
import { cssPx, textStyleCss } from '../../../common/screens/text_style';
import { cssColor } from '../../../utils/color_utils';
import { openPage } from '../../../utils/page_open';
import { getKNumber } from '../../../utils/string_utils';
import { plainButtonStyle } from '../../../widgets/cpn/plain_button_style';
import { InterviewQueBankColors } from '../color/interview_que_colors';
import type { InterviewQueEntity } from '../model/interview_que_entity';
import { questionTerminalLink } from '../question_terminal_link';

/** A count as the card shows it: below 1000 the number, else thousands rounded, with "k". */
export function countText(n: number): string {
  return getKNumber(n, { fractionDigits: 0 });
}

const cardStyle: CSSProperties = {
  ...plainButtonStyle,
  display: 'block',
  width: '100%',
  boxSizing: 'border-box',
  padding: cssPx(16),
  borderRadius: cssPx(8),
  textAlign: 'left',
  background: cssColor(InterviewQueBankColors.searchPageCardBg),
};

/** One row of tags, one tag high: tags that do not fit are cut off. */
const tagLineStyle: CSSProperties = {
  display: 'flex',
  flexWrap: 'wrap',
  gap: `0 ${cssPx(6)}`,
  height: cssPx(18),
  overflow: 'hidden',
  marginTop: cssPx(8),
};

const tagStyle: CSSProperties = {
  height: cssPx(18),
  lineHeight: cssPx(18),
  padding: `0 ${cssPx(6)}`,
  borderRadius: cssPx(2),
  whiteSpace: 'nowrap',
  background: cssColor(InterviewQueBankColors.interviewQueComTagBg),
  ...textStyleCss({ fontSize: 11, color: InterviewQueBankColors.interviewQueComTagText }),
};

const countsStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: cssPx(8),
  marginTop: cssPx(8),
};

const barStyle: CSSProperties = { width: 1, height: cssPx(10), background: cssColor(0xffe0e0e0) };

/** A search hit: its name, its company tags and its counts; a tap opens its web page. */
export function InterviewQueItem({ item }: { item: InterviewQueEntity }): ReactNode {
  const counts = [
    `${countText(item.viewTotalNum)}浏览`,
    `${countText(item.replyNum)}回复`,
    `${countText(item.followNum)}收藏`,
  ];
  return (
    <button
      type="button"
      style={cardStyle}
      onClick={() =>
        openPage(
          questionTerminalLink({
            questionId: String(item.questionId),
            taId: String(item.questionJobId),
            type: '1',
          }),
        )
      }
    >
      <KQText
        data={item.name}
        style={{
          fontSize: 16,
          fontWeight: KQFontWeight.medium,
          color: InterviewQueBankColors.interviewQueTitleText,
        }}
      />
      {item.companyInfo.length > 0 ? (
        <div style={tagLineStyle}>
          {item.companyInfo.map((company, index) => (
            <span key={index} style={tagStyle}>
              {company.name}
            </span>
          ))}
        </div>
      ) : null}
      <div style={countsStyle}>
        {counts.map((text, index) => (
          <span key={index} style={{ display: 'contents' }}>
            {index > 0 ? <span aria-hidden style={barStyle} /> : null}
            <KQText data={text} style={{ fontSize: 12, color: 0xff999999 }} />
          </span>
        ))}
      </div>
    </button>
  );
}
