import type { ReactNode } from 'react';
import { KQFontWeight, KQText } from '../../../common/screens/kq_text';
import { w } from '../../../common/screens/unit_extension';
import { cssColor, cssPx } from '../../../platform/widgets';
import { DateUtil } from '../../../utils/date_util';
import type { DatePiece } from '../../../utils/date_util';
import { openPage } from '../../../utils/page_open';
import { getKNumber } from '../../../utils/string_utils';
import { CounterBar, FeedCard } from '../../common';
import type { MyTestsEntity } from '../model/my_tests_entity';

const green = 0xff00b88f;
const grey = 0xff9fa2a6;
const dateFormats: readonly DatePiece[] = ['yyyy', '-', 'mm', '-', 'dd'];

/** One finish filter chip of the done-paper lists. */
export class FinishTag {
  constructor(
    /** 0 all, 2 finished, 1 unfinished. */
    readonly value: number,
    readonly name: string,
    public selected = false,
  ) {}

  /** The chip's ground: faint green when chosen, light grey when not, radius 13. */
  get bgDecoration(): { background: string; borderRadius: string } {
    return {
      background: cssColor(this.selected ? 0xfff2fbf9 : 0xfffafafa),
      borderRadius: cssPx(w(13)),
    };
  }
}

/** Opens a finished paper's report, or goes on with an unfinished one in the exam page. */
function openPaper(paper: MyTestsEntity): void {
  if (paper.isFinish) openPage('kqflutter://intelliTest/practiceResult', { tid: String(paper.id) });
  else openPage('exam/index', { tid: paper.id });
}

function FinishBadge({ finished }: { finished: boolean }): ReactNode {
  return (
    <div
      data-finish={finished}
      style={{
        flexShrink: 0,
        padding: `${cssPx(w(2))} ${cssPx(w(6))}`,
        borderRadius: cssPx(w(3)),
        background: cssColor(finished ? 0x0c00b88f : 0xfffff2f1),
      }}
    >
      <KQText
        data={finished ? '已完成' : '未完成'}
        style={{ color: finished ? green : 0xffff5a47, fontSize: w(10) }}
      />
    </div>
  );
}

const small = (color: number) => ({ color, fontSize: w(12) });

/** The card's last line: its start at the left, the date at the right. */
function BottomLine({ children }: { children: ReactNode }): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        marginTop: cssPx(w(12)),
      }}
    >
      {children}
    </div>
  );
}

function DateText({ time }: { time: number }): ReactNode {
  return <KQText data={DateUtil.format(time, { formats: dateFormats })} style={small(grey)} />;
}

function CompanyCard({ paper }: { paper: MyTestsEntity }): ReactNode {
  const logo = cssPx(w(32));
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <img
          src={paper.imgUrl}
          alt=""
          style={{ width: logo, height: logo, borderRadius: '50%', flexShrink: 0 }}
        />
        <div style={{ flex: 1, minWidth: 0, marginLeft: cssPx(w(8)) }}>
          <div style={{ maxWidth: cssPx(w(240)) }}>
            <KQText
              data={paper.tagName}
              style={{ color: 0xff333333, fontSize: w(14), fontWeight: KQFontWeight.medium }}
            />
          </div>
          <div style={{ display: 'flex', alignItems: 'center', marginTop: cssPx(w(2)) }}>
            <KQText data={`${getKNumber(paper.personTotal)}热度`} style={small(grey)} />
            <CounterBar />
            <KQText data={`${getKNumber(paper.questionCount)}题`} style={small(grey)} />
          </div>
        </div>
        <FinishBadge finished={paper.isFinish} />
      </div>
      <div style={{ marginTop: cssPx(w(12)) }}>
        <KQText
          data={paper.paperName}
          maxLines={2}
          style={{ color: 0xff333333, fontSize: w(15) }}
        />
      </div>
      <BottomLine>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            padding: `${cssPx(w(2))} ${cssPx(w(6))}`,
            borderRadius: cssPx(w(3)),
            background: cssColor(0xfff2fbf9),
          }}
        >
          <img
            src="images/itemCommon/icon_common_tag_vCompany.png"
            alt=""
            style={{ width: cssPx(w(12)), height: cssPx(w(12)), marginRight: cssPx(w(2)) }}
          />
          <KQText data="企业授权" style={{ color: green, fontSize: w(10) }} />
        </div>
        <DateText time={paper.createTime} />
      </BottomLine>
    </>
  );
}

function SpecializedCard({ paper }: { paper: MyTestsEntity }): ReactNode {
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <div style={{ flex: 1, minWidth: 0, marginRight: cssPx(w(8)) }}>
          <KQText
            data={paper.name}
            maxLines={2}
            style={{ color: 0xff333333, fontSize: w(15), fontWeight: KQFontWeight.medium }}
          />
        </div>
        <FinishBadge finished={paper.isFinish} />
      </div>
      <BottomLine>
        <KQText data={`题目：${getKNumber(paper.questionCount)}`} style={small(grey)} />
        <DateText time={paper.createTime} />
      </BottomLine>
    </>
  );
}

export interface CompanyTrueQuestionItemProps {
  entity: MyTestsEntity;
  /** 1 the company card, any other value the specialized card. */
  itemType: number;
}

/** The card of one done paper; a tap opens its report or its exam. */
export function CompanyTrueQuestionItem({
  entity,
  itemType,
}: CompanyTrueQuestionItemProps): ReactNode {
  return (
    <FeedCard onTap={() => openPaper(entity)} background={0xffffffff} padding={[16, 16, 16, 16]}>
      {itemType === 1 ? <CompanyCard paper={entity} /> : <SpecializedCard paper={entity} />}
    </FeedCard>
  );
}
