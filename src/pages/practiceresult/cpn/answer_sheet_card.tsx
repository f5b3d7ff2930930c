import { useCallback, useRef } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { KQText } from '../../../common/screens/kq_text';
import { kqFontFamily } from '../../../common/screens/text_style';
import { w } from '../../../common/screens/unit_extension';
import { cssColor, cssPx } from '../../../platform/widgets';
import { plainButtonStyle } from '../../../widgets/cpn/plain_button_style';
import { RowHeights, WindowedColumn } from '../../../widgets/cpn/windowed_column';
import { ColorMap, rightGradientCss, useReportTheme } from '../color/color_map';
import type {
  PracticeResultDataDoneInfo,
  PracticeResultDataEntity,
} from '../model/practice_result_data_entity';
import { ReportCard } from './report_card';

const marksPerRow = 5;

export type MarkLook = 'unanswered' | 'right' | 'wrong';

/** The look of a position: unanswered before its code counts, also when it has no entry. */
export function markLook(info: PracticeResultDataDoneInfo | undefined): MarkLook {
  if (info === undefined || !info.hasDone) return 'unanswered';
  return info.code === 1 ? 'right' : 'wrong';
}

function markBackground(look: MarkLook, theme: ColorMap): string {
  if (look === 'right') return rightGradientCss;
  return cssColor(look === 'wrong' ? ColorMap.red : theme.elementBgColor);
}

interface MarkProps {
  index: number;
  info: PracticeResultDataDoneInfo | undefined;
  onTap: (index: number) => void;
}

/** The mark of position `index`, labelled with its title (its number when it has no entry). */
function AnswerMark({ index, info, onTap }: MarkProps): ReactNode {
  const theme = useReportTheme();
  const look = markLook(info);
  const side = cssPx(w(32));
  const label = info === undefined ? String(index + 1) : info.posTitle;
  return (
    <button
      type="button"
      aria-label={label}
      data-mark={look}
      onClick={() => onTap(index)}
      style={{
        ...plainButtonStyle,
        width: side,
        height: side,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: markBackground(look, theme),
      }}
    >
      <KQText
        data={label}
        style={{
          color: look === 'unanswered' ? theme.secondaryText : 0xffffffff,
          fontSize: w(14),
          fontFamily: kqFontFamily,
        }}
      />
    </button>
  );
}

function LegendItem({ color, text }: { color: number; text: string }): ReactNode {
  const theme = useReportTheme();
  const dot = cssPx(w(8));
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginRight: cssPx(w(16)) }}>
      <div
        aria-hidden
        style={{ width: dot, height: dot, borderRadius: '50%', background: cssColor(color) }}
      />
      <div style={{ width: cssPx(w(4)) }} />
      <KQText data={text} style={{ color: theme.secondaryText, fontSize: w(12) }} />
    </div>
  );
}

const rowStyle: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: `repeat(${marksPerRow}, minmax(0, 1fr))`,
  justifyItems: 'center',
};

export interface AnswerSheetCardProps {
  result: PracticeResultDataEntity;
  /** A tap on the mark of position `index`. */
  onTapMark: (index: number) => void;
}

/**
 * "答题卡": the legend and one mark per question of the paper, five to a row; mark i shows
 * entry i of the answer sheet.
 */
export function AnswerSheetCard({ result, onTapMark }: AnswerSheetCardProps): ReactNode {
  const theme = useReportTheme();
  const count = Math.max(0, result.paper.questionCount);
  const rows = Math.ceil(count / marksPerRow);
  const rowGap = w(12);
  const heights = useRef<RowHeights>(null);
  heights.current ??= new RowHeights(w(32) + rowGap);
  const { doneInfo } = result;
  const renderRow = useCallback(
    (row: number): ReactNode => {
      const first = row * marksPerRow;
      const last = Math.min(count, first + marksPerRow);
      const marks: ReactNode[] = [];
      for (let i = first; i < last; i++) {
        marks.push(<AnswerMark key={i} index={i} info={doneInfo[i]} onTap={onTapMark} />);
      }
      return <div style={{ ...rowStyle, paddingTop: cssPx(rowGap) }}>{marks}</div>;
    },
    [count, doneInfo, onTapMark, rowGap],
  );
  return (
    <ReportCard title="答题卡">
      <div style={{ display: 'flex', marginTop: cssPx(w(12)) }}>
        <LegendItem color={ColorMap.green} text="正确" />
        <LegendItem color={ColorMap.red} text="错误" />
        <LegendItem color={theme.elementBgColor} text="未作答" />
      </div>
      <WindowedColumn
        testId="answer-sheet"
        count={rows}
        heights={heights.current}
        renderRow={renderRow}
      />
    </ReportCard>
  );
}
