import type { ReactNode } from 'react';
import { KQText } from '../../../common/screens/kq_text';
import { cssPx } from '../../../common/screens/text_style';
import { au } from '../../../common/screens/unit_extension';
import { State, StatefulWidget } from '../../../platform/widgets';
import type { BuildContext, TabController } from '../../../platform/widgets';
import { cssColor } from '../../../utils/color_utils';
import { htmlUnescape } from '../../../utils/html_unescape';
import { openPage } from '../../../utils/page_open';
import { UIUtils } from '../../../utils/ui_utils';
import { plainButtonStyle } from '../../../widgets/cpn/plain_button_style';
import { ListRowHeights, WindowedColumn } from '../../../widgets/cpn/windowed_column';
import { HardLevelTag } from '../../../widgets/tag/hard_level_tag';
import type {
  CodeRankModuleEntity,
  CodeRankModuleRankDataListRankData,
} from '../model/code_rank_module_entity';
import { MyTabBarView } from './my_tabs';

/** The ranked questions of each tab, one page per tab of `controller`. */
export class ProblemsRank extends StatefulWidget {
  constructor(
    readonly controller: TabController,
    readonly moduleEntity: CodeRankModuleEntity,
  ) {
    super();
  }

  createState(): State<ProblemsRank> {
    return new _ProblemsRankState();
  }
}

const green = 0xff00b88f;

class _ProblemsRankState extends State<ProblemsRank> {
  /** Each list's row heights, kept while the page shows it. */
  private rowHeights = new ListRowHeights<readonly CodeRankModuleRankDataListRankData[]>();

  build(context: BuildContext): ReactNode {
    const { controller } = this.widget;
    return (
      <MyTabBarView controller={controller}>
        {Array.from({ length: controller.length }, (_, index) => this._tabView(context, index))}
      </MyTabBarView>
    );
  }

  private _tabView(context: BuildContext, index: number): ReactNode {
    const list = this.widget.moduleEntity.rankDataList[index];
    if (list === undefined) return <div key={index} />;
    const rows = list.rankData;
    const heights = this.rowHeights.of(rows, au(60));
    return (
      <div key={index} style={{ height: '100%', overflowY: 'auto' }}>
        <WindowedColumn
          count={rows.length}
          heights={heights}
          renderRow={(j) => {
            const row = rows[j];
            return row === undefined ? null : this._item(context, row, j);
          }}
        />
        {/* Room for the button strip over the list's end. */}
        <div style={{ height: cssPx(UIUtils.screenBottom(context) + au(72)) }} />
      </div>
    );
  }

  private _item(
    context: BuildContext,
    row: CodeRankModuleRankDataListRankData,
    j: number,
  ): ReactNode {
    const screenWidth = UIUtils.screenWidth(context);
    const [company] = row.companyList;
    const [job] = row.jobs;
    const small = (color: number) => ({ color: cssColor(color), fontSize: cssPx(au(11)) });
    return (
      <div>
        <button
          type="button"
          style={{
            ...plainButtonStyle,
            justifyContent: 'flex-start',
            boxSizing: 'border-box',
            width: cssPx(screenWidth),
            height: cssPx(au(60)),
            padding: `${cssPx(au(5))} ${cssPx(au(16))}`,
          }}
          onClick={() =>
            openPage('kqflutter://question/topicList', {
              topicType: 'program',
              taId: String(row.taId),
              questionId: String(row.questionId),
            })
          }
        >
          <span style={{ width: cssPx(au(22)), flexShrink: 0, textAlign: 'center' }}>
            {j < 3 ? (
              <img
                src={`images/question/ic_question_rank${j + 1}.webp`}
                alt={String(j + 1)}
                style={{ display: 'block', width: cssPx(au(22)), height: cssPx(au(22)) }}
              />
            ) : (
              <KQText
                data={String(j + 1)}
                textAlign="center"
                style={{ color: 0xff999999, fontSize: au(16), fontFamily: '腾祥睿黑简-W4' }}
              />
            )}
          </span>
          <span style={{ width: cssPx(au(10)), flexShrink: 0 }} />
          <span
            style={{
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'space-evenly',
              alignItems: 'flex-start',
              height: '100%',
              minWidth: 0,
            }}
          >
            <span
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                width: cssPx(screenWidth - au(73)),
              }}
            >
              <KQText
                data={`${row.questionNo}-${htmlUnescape(row.title)}`}
                style={{ fontSize: au(12) }}
              />
              <HardLevelTag
                height={au(13)}
                width={au(30)}
                level={row.difficulty - 1}
                fontSize={9}
              />
            </span>
            <span style={{ display: 'flex', alignItems: 'center', whiteSpace: 'nowrap' }}>
              {company !== undefined && (
                <span style={small(green)}>
                  {`企业考过：${company.name}等${row.companyList.length}家`}
                </span>
              )}
              <span style={{ width: cssPx(au(8)) }} />
              {job !== undefined && (
                <span
                  style={{
                    ...small(0x8000b88f),
                    padding: `0 ${cssPx(au(4))}`,
                    borderRadius: cssPx(5),
                    background: cssColor(0xffeefaf6),
                  }}
                >
                  {`${job.name}等${row.jobs.length}个`}
                </span>
              )}
            </span>
            <span style={small(0xff999999)}>
              {`考察次数：${row.postCount}  通过率：${row.acceptRate.toFixed(2)}%`}
            </span>
          </span>
        </button>
      </div>
    );
  }
}
