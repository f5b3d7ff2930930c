import type { ReactNode } from 'react';
import { KQFontWeight, KQText } from '../../../common/screens/kq_text';
import { w } from '../../../common/screens/unit_extension';
import { centredSquareCss, cssColor, cssPx } from '../../../platform/widgets';
import { ColorMap, useReportTheme } from '../color/color_map';
import type { PracticeResultDataEntity } from '../model/practice_result_data_entity';
import { CircleProgressPainter } from './progress_painters';
import { ReportCard } from './report_card';
import { useLinearProgress } from './use_linear_progress';

/** The ring's reading: the value in percent with two decimals. */
export function percentText(value: number): string {
  return `${(value * 100).toFixed(2)}%`;
}

/** The accuracy ring, running to `target` (a part of 1) with its percentage inside. */
function AccuracyRing({ target }: { target: number }): ReactNode {
  const theme = useReportTheme();
  const value = useLinearProgress(target);
  const side = w(170);
  const disc = w(155);
  const textStyle = { color: theme.primaryText, fontWeight: KQFontWeight.medium };
  return (
    <div
      data-testid="accuracy-ring"
      style={{ position: 'relative', width: cssPx(side), height: cssPx(side) }}
    >
      <div
        style={{
          ...centredSquareCss(side, disc),
          borderRadius: '50%',
          background: cssColor(theme.ringDiscColor),
          boxShadow: `0 0 ${cssPx(30)} ${cssColor(theme.boxShadowColor)}`,
        }}
      />
      <div style={{ position: 'absolute', inset: 0 }}>
        <CircleProgressPainter value={value} width={side} height={side} />
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <KQText data={percentText(value)} style={{ ...textStyle, fontSize: w(32) }} />
        <div style={{ height: cssPx(w(12)) }} />
        <KQText data="正确率" style={{ ...textStyle, fontSize: w(16) }} />
      </div>
    </div>
  );
}

/** The paper's name, the time spent and the accuracy ring. */
export function ReportHeaderCard({ result }: { result: PracticeResultDataEntity }): ReactNode {
  const theme = useReportTheme();
  return (
    <ReportCard title="试卷名称" style={{ aspectRatio: '7 / 6', boxSizing: 'border-box' }}>
      <div style={{ marginTop: cssPx(w(8)), marginRight: cssPx(w(90)) }}>
        <KQText
          data={result.paper.paperName}
          style={{ color: theme.secondaryText, fontSize: w(14) }}
        />
      </div>
      <div
        data-testid="cost-time"
        style={{
          position: 'absolute',
          top: cssPx(w(16)),
          right: cssPx(w(16)),
          height: cssPx(w(24)),
          padding: `0 ${cssPx(w(10))}`,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          borderRadius: cssPx(w(12)),
          border: `${cssPx(0.5)} solid ${cssColor(theme.secondaryText)}`,
          background: cssColor(theme.cardColor),
        }}
      >
        <KQText data={result.costTime} style={{ color: theme.secondaryText, fontSize: w(12) }} />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: cssPx(w(28)),
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <AccuracyRing target={result.rightRateDouble / 100} />
      </div>
    </ReportCard>
  );
}

interface CountColumn {
  readonly count: number;
  readonly color: number;
  readonly caption: string;
}

/** "作答情况": the total, right, wrong and unanswered counts. */
export function ReportCountsCard({ result }: { result: PracticeResultDataEntity }): ReactNode {
  const theme = useReportTheme();
  const columns: readonly CountColumn[] = [
    { count: result.paper.questionCount, color: theme.primaryText, caption: '共计' },
    { count: result.rightTotal, color: ColorMap.green, caption: '答对' },
    { count: result.wrongCount, color: ColorMap.red, caption: '答错' },
    { count: result.notDone, color: theme.mutedText, caption: '未作答' },
  ];
  return (
    <ReportCard title="作答情况">
      <div
        style={{
          marginTop: cssPx(w(16)),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {columns.map((column, index) => (
          <div key={column.caption} style={{ display: 'contents' }}>
            {index > 0 ? (
              <div
                aria-hidden
                style={{
                  width: cssPx(w(1)),
                  height: cssPx(w(16)),
                  background: cssColor(theme.elementBgColor),
                }}
              />
            ) : null}
            <div
              data-count={column.caption}
              style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
            >
              <KQText
                data={String(column.count)}
                style={{ color: column.color, fontSize: w(20), fontWeight: KQFontWeight.normal }}
              />
              <KQText
                data={column.caption}
                style={{ color: theme.secondaryText, fontSize: w(12) }}
              />
            </div>
          </div>
        ))}
      </div>
    </ReportCard>
  );
}
