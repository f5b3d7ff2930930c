import type { ReactNode } from 'react';
import { KQText } from '../../../common/screens/kq_text';
import { cssPx } from '../../../common/screens/text_style';
import { dp } from '../../../common/screens/unit_extension';
import type { CodecMap } from '../../../platform/method_channel';
import { Navigator, showDialog, State, StatefulWidget } from '../../../platform/widgets';
import type { BuildContext } from '../../../platform/widgets';
import { CommonUtil } from '../../../utils/common_util';
import { LogUtil } from '../../../utils/log_util';
import { openPage } from '../../../utils/page_open';
import { plainButtonStyle } from '../../../widgets/cpn/plain_button_style';
import type { JobListEntity } from '../../common';
import type { CompanyPaperBloc } from '../bloc/company_paper_bloc';
import type { CompanyPaperEntityEntity } from '../model/company_paper_entity_entity';

/** Opens a page unless the tap follows the last accepted one too fast. */
function guardedOpen(name: string, args: CodecMap): void {
  if (!CommonUtil.isFastDoubleClick()) openPage(name, args);
}

/** The chosen job category over a row of its recommended companies. */
export class CompanyList extends StatefulWidget {
  constructor(readonly bloc: CompanyPaperBloc) {
    super();
  }

  createState(): State<CompanyList> {
    return new CompanyListState();
  }
}

export class CompanyListState extends State<CompanyList> {
  /** The last category name known; a category without a name leaves it. */
  categoryTitle = '';
  companyItems: CompanyPaperEntityEntity[] = [];

  private get bloc(): CompanyPaperBloc {
    return this.widget.bloc;
  }

  build(context: BuildContext): ReactNode {
    if (this.bloc.categoryName !== '') this.categoryTitle = this.bloc.categoryName;
    return (
      <div data-testid="company-list" style={{ position: 'relative' }}>
        <div
          style={{
            height: cssPx(dp(96)),
            background: 'linear-gradient(to right, #29d9a0, #00b88f)',
            padding: `${cssPx(dp(12))} ${cssPx(dp(16))} 0`,
            boxSizing: 'border-box',
          }}
        >
          <button
            type="button"
            aria-label="职位类别"
            style={{ ...plainButtonStyle, display: 'flex', alignItems: 'center' }}
            onClick={() => {
              if (!CommonUtil.isFastDoubleClick()) this.showCategories(context);
            }}
          >
            <KQText
              data={this.categoryTitle}
              style={{ color: 0xffffffff, fontSize: dp(17), fontWeight: 600 }}
            />
            <img
              src="images/ic_arrow_down.webp"
              alt=""
              style={{
                width: cssPx(dp(12)),
                height: cssPx(dp(12)),
                marginLeft: cssPx(dp(4)),
                filter: 'brightness(0) invert(1)',
              }}
            />
          </button>
        </div>
        <div style={{ height: cssPx(dp(60)), background: '#fff' }} />
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: cssPx(dp(52)),
            display: 'flex',
            gap: cssPx(dp(10)),
            overflowX: 'auto',
            padding: `${cssPx(dp(22))} ${cssPx(dp(16))} ${cssPx(dp(6))}`,
          }}
        >
          {this._getCompanys()}
        </div>
      </div>
    );
  }

  private showCategories(context: BuildContext): void {
    const jobs = this.bloc.jobs;
    showDialog(context, {
      builder: (dialog) => (
        <div
          style={{
            background: '#fff',
            borderRadius: cssPx(8),
            maxHeight: '70vh',
            overflowY: 'auto',
            width: cssPx(dp(280)),
          }}
        >
          {jobs.map((job, index) => (
            <button
              key={index}
              type="button"
              style={{
                ...plainButtonStyle,
                display: 'block',
                width: '100%',
                height: cssPx(dp(48)),
                borderBottom: '1px solid #f0f0f0',
              }}
              onClick={() => {
                this.chooseCategory(job);
                Navigator.of(dialog).pop();
              }}
            >
              <KQText data={job.parent} style={{ color: 0xff333333, fontSize: dp(15) }} />
            </button>
          ))}
        </div>
      ),
    }).catch((error: unknown) =>
      LogUtil.e(`CompanyList: category dialog failed: ${String(error)}`),
    );
  }

  /** Reloads the conditions, the first page of papers and the companies of `job`. */
  private chooseCategory(job: JobListEntity): void {
    const bloc = this.bloc;
    bloc.categoryId = job.parentId;
    bloc.categoryName = job.parent;
    void bloc.requestFilterCondition(() => void bloc.requestCompanysMsg());
    void bloc.requestCompanys();
  }

  private _getCompanys(): ReactNode[] {
    this.companyItems = this.bloc.companys;
    const cards = this.companyItems.map((company, index) => this.companyCard(company, index));
    cards.push(
      <button
        key="more"
        type="button"
        style={{
          ...plainButtonStyle,
          ...cardStyle(),
          alignItems: 'center',
          justifyContent: 'center',
        }}
        onClick={() => guardedOpen('question/incList', { type: 'all' })}
      >
        <img
          src="images/zhenti/ic_more.webp"
          alt=""
          style={{ width: cssPx(dp(28)), height: cssPx(dp(28)) }}
        />
        <KQText data="查看更多" style={{ color: 0xff666666, fontSize: dp(12) }} />
      </button>,
    );
    return cards;
  }

  private companyCard(company: CompanyPaperEntityEntity, index: number): ReactNode {
    const rank = company.rankInfo?.rank ?? 0;
    const logoSize = dp(36);
    return (
      <div
        key={index}
        role="button"
        tabIndex={0}
        data-company-id={String(company.companyId)}
        style={{
          ...cardStyle(),
          position: 'relative',
          cursor: 'pointer',
          paddingTop: cssPx(logoSize / 2 + dp(6)),
        }}
        onClick={() =>
          guardedOpen('question/incList', {
            id: company.companyId,
            companyName: company.name,
            type: 'inc',
            categories: String(this.bloc.categoryId),
          })
        }
      >
        <img
          src={company.logo}
          alt={`${company.name}的标志`}
          style={{
            position: 'absolute',
            top: cssPx(-logoSize / 2),
            left: `calc(50% - ${cssPx(logoSize / 2)})`,
            width: cssPx(logoSize),
            height: cssPx(logoSize),
            borderRadius: '50%',
            background: '#fff',
          }}
          onClick={(event) => {
            event.stopPropagation();
            guardedOpen('question/incList', {
              id: company.companyId,
              companyName: company.name,
              type: 'inc',
            });
          }}
        />
        <KQText
          data={company.name}
          maxLines={2}
          textAlign="center"
          style={{ color: 0xff333333, fontSize: dp(13) }}
        />
        <KQText data={`${company.paperCount}套`} style={{ color: 0xff999999, fontSize: dp(11) }} />
        {rank !== 0 && company.rankInfo !== null ? (
          <button
            type="button"
            style={{
              ...plainButtonStyle,
              position: 'absolute',
              right: 0,
              bottom: 0,
              padding: `0 ${cssPx(dp(4))}`,
              background: 'url("images/zhenti/ic_zhenti_top.webp") 0 0 / 100% 100%',
            }}
            onClick={(event) => {
              event.stopPropagation();
              openPage('kqflutter://rank/rankList', {
                paperRankType: String(company.rankInfo?.paperRankType ?? 0),
                categories: String(this.bloc.categoryId),
                name: this.categoryTitle,
              });
            }}
          >
            <KQText data={`热练NO.${rank}`} style={{ color: 0xffffffff, fontSize: dp(10) }} />
          </button>
        ) : null}
      </div>
    );
  }
}

function cardStyle() {
  return {
    flexShrink: 0,
    width: cssPx(dp(96)),
    height: cssPx(dp(88)),
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    background: '#fff',
    borderRadius: cssPx(dp(8)),
    boxShadow: '0 2px 8px rgba(0, 0, 0, 0.08)',
  } as const;
}
