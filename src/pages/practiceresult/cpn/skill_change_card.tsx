import type { ReactNode } from 'react';
import { KQFontWeight, KQText } from '../../../common/screens/kq_text';
import { w } from '../../../common/screens/unit_extension';
import { cssPx } from '../../../platform/widgets';
import { ColorMap, useReportTheme } from '../color/color_map';
import type { PracticeResultDataChangeSkillInfos } from '../model/practice_result_data_entity';
import { LineProgressPainter } from './progress_painters';
import { ReportCard } from './report_card';
import { useLinearProgress } from './use_linear_progress';

const bubbleImage = 'images/zhuanxiang/ic_skill_changed_pop_arraw.webp';

interface SkillRowProps {
  info: PracticeResultDataChangeSkillInfos;
  /** The new level's bar has reached its value. */
  ended: boolean;
  onNewLevelEnd: () => void;
}

/** One skill: its name, the track, the new and the old level, the gain bubble, the new level. */
function SkillRow({ info, ended, onNewLevelEnd }: SkillRowProps): ReactNode {
  const theme = useReportTheme();
  const newLevel = useLinearProgress(info.newValue / 100, onNewLevelEnd);
  const oldLevel = useLinearProgress(info.oldValue / 100);
  const gain = info.newValue - info.oldValue;
  return (
    <div
      data-skill={info.tagName}
      style={{ display: 'flex', alignItems: 'flex-end', marginTop: cssPx(w(12)) }}
    >
      <div style={{ width: cssPx(w(64)), flexShrink: 0 }}>
        <KQText data={info.tagName} style={{ color: theme.mutedText, fontSize: w(12) }} />
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          position: 'relative',
          height: cssPx(w(34)),
          margin: `0 ${cssPx(w(8))}`,
        }}
      >
        <div
          data-testid="skill-bars"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: cssPx(w(3)),
            height: cssPx(w(8)),
          }}
        >
          <LineProgressPainter value={1} color={theme.elementBgColor} />
          <div data-bar="new" style={{ position: 'absolute', inset: 0 }}>
            <LineProgressPainter value={newLevel} color={ColorMap.mint} />
          </div>
          <div data-bar="old" style={{ position: 'absolute', inset: 0 }}>
            <LineProgressPainter value={oldLevel} color={ColorMap.green} />
          </div>
        </div>
        {ended && gain > 0 ? (
          <div
            data-testid="skill-gain"
            style={{
              position: 'absolute',
              top: 0,
              right: 0,
              width: cssPx(w(36)),
              height: cssPx(w(20)),
              paddingBottom: cssPx(w(4)),
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: `url("${bubbleImage}") center / 100% 100% no-repeat`,
            }}
          >
            <KQText data={`+${gain}`} style={{ color: 0xffffffff, fontSize: w(11) }} />
          </div>
        ) : null}
      </div>
      <div style={{ minWidth: cssPx(w(24)), display: 'flex', justifyContent: 'flex-end' }}>
        <KQText
          data={String(info.newValue)}
          style={{ color: ColorMap.green, fontSize: w(14), fontWeight: KQFontWeight.medium }}
        />
      </div>
    </div>
  );
}

export interface SkillChangeCardProps {
  infos: readonly PracticeResultDataChangeSkillInfos[];
  /** One flag per entry: its new level's bar has ended. */
  animEnded: readonly boolean[];
  onNewLevelEnd: (index: number) => void;
}

/** "能力变化": one bar row per changed skill; a blank of 8 when no skill changed. */
export function SkillChangeCard({
  infos,
  animEnded,
  onNewLevelEnd,
}: SkillChangeCardProps): ReactNode {
  if (infos.length === 0) return <div style={{ height: cssPx(w(8)) }} />;
  return (
    <ReportCard title="能力变化">
      {infos.map((info, index) => (
        <SkillRow
          key={index}
          info={info}
          ended={animEnded[index] === true}
          onNewLevelEnd={() => onNewLevelEnd(index)}
        />
      ))}
    </ReportCard>
  );
}
