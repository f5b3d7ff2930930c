import type { CSSProperties, ReactNode } from 'react';
import { KQFontWeight, KQText } from '../../../common/screens/kq_text';
import { w } from '../../../common/screens/unit_extension';
import { cssColor, cssPx } from '../../../platform/widgets';
import { useReportTheme } from '../color/color_map';

export interface ReportCardProps {
  title: string;
  /** Extra layout of the card's box (its aspect ratio, say). */
  style?: CSSProperties;
  children?: ReactNode;
}

/** A rounded card of the report's body, in the card colour, starting with its title. */
export function ReportCard({ title, style, children }: ReportCardProps): ReactNode {
  const theme = useReportTheme();
  return (
    <section
      aria-label={title}
      style={{
        position: 'relative',
        margin: `${cssPx(w(12))} ${cssPx(w(12))} 0`,
        padding: cssPx(w(16)),
        borderRadius: cssPx(w(10)),
        background: cssColor(theme.cardColor),
        ...style,
      }}
    >
      <ReportCardTitle text={title} />
      {children}
    </section>
  );
}

export function ReportCardTitle({ text }: { text: string }): ReactNode {
  const theme = useReportTheme();
  return (
    <KQText
      data={text}
      style={{ color: theme.primaryText, fontSize: w(16), fontWeight: KQFontWeight.medium }}
    />
  );
}
