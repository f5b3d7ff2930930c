import type { ReactNode } from 'react';
import { KQChannel, KQFlutterPluginName } from '../../../channel';
import { Global } from '../../../common/global';
import { cssPx } from '../../../common/screens/text_style';
import { w } from '../../../common/screens/unit_extension';
import { AnswerOrder } from '../../../utils/answer_order';
import { KQRouter } from '../../../utils/kq_router';
import { LogUtil } from '../../../utils/log_util';
import { netErrorForUser } from '../../../utils/net/net_error';
import { NetUtils } from '../../../utils/net/net_utils';
import { acceptTap, sendForTap } from '../../../utils/page_open';
import { KQBaseState, KQBaseStatefulWidget } from '../../../widgets/base/kq_base';
import { FilterSheet } from '../../../widgets/select/filter_sheet';
import { KQToast } from '../../../widgets/toast/kq_toast';
import { SearchedCompanyV2Entity } from '../model/searched_company_entity';
import type { CompanyV2Entity } from '../model/searched_company_entity';
import { contentStyle, FilterSearchField, HighlightRows } from './filter_search';

/** The single company picker of the recruitment side ("filter/companySimpleFilter"). */
export class CompanyFilterSimplePage extends KQBaseStatefulWidget {
  create(): KQBaseState<CompanyFilterSimplePage> {
    return new _CompanyFilterSimplePageState();
  }
}

class _CompanyFilterSimplePageState extends KQBaseState<CompanyFilterSimplePage> {
  private hits: CompanyV2Entity[] = [];
  /** The text the hits answer and highlight. */
  private searchText = '';
  /** Only the answer for the latest text applies. */
  private readonly answers = new AnswerOrder();
  private closing = false;

  private onText(text: string): void {
    this.searchText = text;
    void this._searchResult(text);
  }

  private async _searchResult(text: string): Promise<void> {
    const ticket = this.answers.start('search');
    let answer: SearchedCompanyV2Entity | null;
    try {
      answer = await NetUtils.request(
        '/api/talvera/company-index/company-like-info',
        { isMainV2: true, params: { companyName: text } },
        SearchedCompanyV2Entity,
      );
    } catch (error) {
      const failure = netErrorForUser(error, 'CompanyFilterSimplePage.search');
      if (this.answers.isLatest(ticket)) KQToast.show(failure.msg);
      return;
    }
    if (!this.answers.isLatest(ticket) || text !== this.searchText) {
      LogUtil.v(`CompanyFilterSimplePage: dropped the hits for "${text}"`);
      return;
    }
    if (answer === null) return;
    const hits = answer.result;
    this.setState(() => {
      this.hits = hits;
    });
  }

  private pick(company: CompanyV2Entity): void {
    if (this.closing || !acceptTap('CompanyFilterSimplePage: pick')) return;
    this.closing = true;
    KQChannel.shared()
      .invoke('companySelectedResult', {
        params: { companyId: company.companyId, companyName: company.companyName },
        pluginName: KQFlutterPluginName.Zerlin,
        pluginId: this.uniqueId,
      })
      .catch((error: unknown) =>
        LogUtil.e(`CompanyFilterSimplePage: companySelectedResult failed: ${String(error)}`),
      );
    KQRouter.close();
  }

  private close(): void {
    if (this.closing) return;
    sendForTap('CompanyFilterSimplePage: close', () => Global.invokeBasicFunc('close'));
  }

  buildWidget(): ReactNode {
    return (
      <FilterSheet title="搜索公司" onClose={() => this.close()}>
        <div style={contentStyle}>
          <div style={{ display: 'flex', flexShrink: 0, marginBottom: cssPx(w(8)) }}>
            <FilterSearchField hint="请输入公司名称" onText={(text) => this.onText(text)} />
          </div>
          <HighlightRows
            names={this.hits.map((hit) => hit.companyName)}
            keyword={this.searchText}
            withIcon={false}
            onTap={(index) => {
              const hit = this.hits[index];
              if (hit !== undefined) this.pick(hit);
            }}
          />
        </div>
      </FilterSheet>
    );
  }
}
