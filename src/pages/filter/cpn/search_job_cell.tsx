import type { ReactNode } from 'react';
import { kqFont, kqGray, kqGreen } from '../../../common/kq_colors';
import { KQText } from '../../../common/screens/kq_text';
import { cssPx } from '../../../common/screens/text_style';
import { w } from '../../../common/screens/unit_extension';
import { cssColor } from '../../../utils/color_utils';
import { plainButtonStyle } from '../../../widgets/cpn/plain_button_style';
import { FirstMatchText } from '../../../widgets/text/text_highlight';
import type { JobInfoEntity } from '../model/all_jobs_entity';

/** A level-3 job found by the search: its name, and its level-2 and level-1 parents. */
export function SearchJobCell({
  job,
  searchText,
  onTap,
}: {
  job: JobInfoEntity;
  searchText: string;
  onTap: () => void;
}): ReactNode {
  const level2 = job.parent;
  return (
    <button
      type="button"
      style={{
        ...plainButtonStyle,
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: cssPx(w(4)),
        width: '100%',
        padding: `${cssPx(w(10))} ${cssPx(w(16))}`,
        borderBottom: `${cssPx(0.5)} solid ${cssColor(0xffeeeeee)}`,
        textAlign: 'left',
      }}
      onClick={onTap}
    >
      <div style={{ minHeight: cssPx(w(20)) }}>
        {searchText === '' ? null : (
          <FirstMatchText
            text={job.name}
            keyword={searchText}
            style={{ fontSize: w(14), color: kqFont }}
            highlightStyle={{ fontSize: w(14), color: kqGreen }}
          />
        )}
      </div>
      <KQText
        data={`${level2?.name ?? ''}/${level2?.parent?.name ?? ''}`}
        style={{ fontSize: w(13), color: kqGray }}
      />
    </button>
  );
}
