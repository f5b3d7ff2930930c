import type { CSSProperties, ReactNode } from 'react';
import { KQChannel, KQFlutterPluginName } from '../../../channel';
import { Global } from '../../../common/global';
import { KQText } from '../../../common/screens/kq_text';
import { cssPx, textStyleCss } from '../../../common/screens/text_style';
import { w } from '../../../common/screens/unit_extension';
import { listOf } from '../../../generated/json/base/type_token';
import { AnswerOrder } from '../../../utils/answer_order';
import { cssColor } from '../../../utils/color_utils';
import { KQRouter } from '../../../utils/kq_router';
import { LogUtil } from '../../../utils/log_util';
import { netErrorForUser } from '../../../utils/net/net_error';
import { NetUtils } from '../../../utils/net/net_utils';
import { acceptTap, sendForTap } from '../../../utils/page_open';
import { KQBaseState, KQBaseStatefulWidget } from '../../../widgets/base/kq_base';
import { plainButtonStyle } from '../../../widgets/cpn/plain_button_style';
import { FilterSheet } from '../../../widgets/select/filter_sheet';
import { KQToast } from '../../../widgets/toast/kq_toast';
import { FilterCompanyColors as C } from '../color/filter_company_colors';
import { HotCompanyEntity } from '../model/hot_company_entity';
import { SearchedCompanyEntity } from '../model/searched_company_entity';
import { SelectedCompanyEntity } from '../model/selected_company_entity';
import { FilterChip } from './filter_panel';
import { FilterSearchField, HighlightRows } from './filter_search';
import { RemovableChip } from './removable_chip';
import { contentStyle } from './filter_search';
import { RouteArgs, type PageBuilder } from '../../../common/route_args';

/** The multi-company picker of the interview-experience filters ("filter/company"). */
export class CompanyFilterPage extends KQBaseStatefulWidget {
  constructor(
    /** The chosen companies' ids, joined with ","; null when not given. */
    readonly companyIds: string | null,
    /** Their names in the same order, joined with ","; null when not given. */
    readonly companyNames: string | null,
  ) {
    super();
  }

  create(): KQBaseState<CompanyFilterPage> {
    return new _CompanyFilterPageState();
  }
}

/** A suggestion that can be added: one with both a name and an id. */
interface Suggestion {
  readonly name: string;
  readonly id: bigint;
}

/** The id a preselection part names: a whole number, "7" and "7.0" alike; null for another text. */
export function preselectedId(part: string): bigint | null {
  const whole = /^([+-]?\d+)(?:\.0*)?$/.exec(part.trim());
  return whole?.[1] === undefined ? null : BigInt(whole[1]);
}

/** A hot company's chip shows at most 4 characters of its name. */
export function chipName(name: string): string {
  const characters = [...name];
  return characters.length > 4 ? `${characters.slice(0, 4).join('')}...` : name;
}

const chipBase: CSSProperties = {
  ...plainButtonStyle,
  boxSizing: 'border-box',
  height: cssPx(w(36)),
  borderRadius: cssPx(w(4)),
};

const wrapStyle: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: cssPx(w(10)) };

class _CompanyFilterPageState extends KQBaseState<CompanyFilterPage> {
  private hotCompanies: HotCompanyEntity[] = [];
  private suggestions: Suggestion[] = [];
  /** The text the suggestions answer and highlight. */
  private searchText = '';
  private addedCompanies: SelectedCompanyEntity[] = [];
  private field: HTMLInputElement | null = null;
  private focused = false;
  /** Only the answer for the latest text applies. */
  private readonly answers = new AnswerOrder();
  private closing = false;

  override initState(): void {
    super.initState();
    void this._requestHotCompany();
  }

  private async _requestHotCompany(): Promise<void> {
    let list: HotCompanyEntity[] | null;
    try {
      list = await NetUtils.request('/discuss/hot-company', {}, listOf(HotCompanyEntity));
    } catch (error) {
      KQToast.show(netErrorForUser(error, 'CompanyFilterPage.hot companies').msg);
      return;
    }
    this.setState(() => {
      if (list !== null) this.hotCompanies = list;
      this.preselect();
    });
  }

  /** Chooses the companies the route names, pair by pair; a pair whose id is no number is skipped. */
  private preselect(): void {
    const { companyIds, companyNames } = this.widget;
    if (companyIds === null || companyNames === null || companyIds === '' || companyNames === '') {
      return;
    }
    const ids = companyIds.split(',');
    const names = companyNames.split(',');
    if (ids.length !== names.length) {
      LogUtil.e(`CompanyFilterPage: ${ids.length} ids but ${names.length} names, none chosen`);
      return;
    }
    ids.forEach((part, index) => {
      const id = preselectedId(part);
      if (id === null) LogUtil.e(`CompanyFilterPage: the company id "${part}" is no number`);
      else this._addSelectedCompany(names[index] ?? '', id);
    });
  }

  private _addSelectedCompany(name: string, id: bigint): void {
    const hot = this.hotCompanies.find((company) => company.id === id);
    if (hot !== undefined) {
      hot.isSelected = true;
      return;
    }
    if (this.addedCompanies.some((company) => company.id === id)) return;
    this.addedCompanies = [...this.addedCompanies, new SelectedCompanyEntity(name, id)];
  }

  private _removeSelectedCompany(id: bigint): void {
    const hot = this.hotCompanies.find((company) => company.id === id);
    if (hot !== undefined) {
      hot.isSelected = false;
      return;
    }
    const index = this.addedCompanies.findIndex((company) => company.id === id);
    if (index >= 0) this.addedCompanies = this.addedCompanies.filter((_, at) => at !== index);
  }

  private onText(text: string): void {
    this.searchText = text;
    void this._searchResult(text);
  }

  private async _searchResult(text: string): Promise<void> {
    const ticket = this.answers.start('suggest');
    let list: SearchedCompanyEntity[] | null;
    try {
      list = await NetUtils.request(
        '/search/suggest-company',
        { params: { query: text } },
        listOf(SearchedCompanyEntity),
      );
    } catch (error) {
      const failure = netErrorForUser(error, 'CompanyFilterPage.suggestions');
      if (this.answers.isLatest(ticket)) KQToast.show(failure.msg);
      return;
    }
    if (!this.answers.isLatest(ticket) || text !== this.searchText) {
      LogUtil.v(`CompanyFilterPage: dropped the suggestions for "${text}"`);
      return;
    }
    if (list === null) return;
    const suggestions: Suggestion[] = [];
    for (const item of list) {
      if (item.name !== null && item.id !== null)
        suggestions.push({ name: item.name, id: item.id });
      else LogUtil.e(`CompanyFilterPage: a suggestion for "${text}" lacks its name or id`);
    }
    this.setState(() => {
      this.suggestions = suggestions;
    });
  }

  /** Empties the field, the search text and the suggestions, and takes the focus away. */
  private endSearch(): void {
    this.answers.newLoad();
    if (this.field !== null) this.field.value = '';
    this.field?.blur();
    this.setState(() => {
      this.searchText = '';
      this.suggestions = [];
      this.focused = false;
    });
  }

  private reset(): void {
    this.setState(() => {
      this.addedCompanies = [];
      for (const company of this.hotCompanies) company.isSelected = false;
    });
  }

  private confirm(): void {
    if (this.closing || !acceptTap('CompanyFilterPage: 确定')) return;
    this.closing = true;
    const chosen = [
      ...this.hotCompanies.filter((company) => company.isSelected),
      ...this.addedCompanies,
    ];
    KQChannel.shared()
      .invoke('selectedResult', {
        params: {
          companyIds: chosen.map((company) => company.id.toString()).join(','),
          companyNames: chosen.map((company) => company.name).join(','),
        },
        pluginName: KQFlutterPluginName.InterviewExp,
        pluginId: this.uniqueId,
      })
      .catch((error: unknown) =>
        LogUtil.e(`CompanyFilterPage: selectedResult failed: ${String(error)}`),
      );
    KQRouter.close();
  }

  private close(): void {
    if (this.closing) return;
    sendForTap('CompanyFilterPage: close', () => Global.invokeBasicFunc('close'));
  }

  private _normalTitle(text: string): ReactNode {
    return (
      <div
        style={{
          margin: `${cssPx(w(16))} 0 ${cssPx(w(12))}`,
          ...textStyleCss({
            fontSize: w(15),
            fontWeight: 600,
            color: C.filterCompanyNormalTitleText,
          }),
        }}
      >
        {text}
      </div>
    );
  }

  private showsSuggestions(): boolean {
    return this.suggestions.length > 0 || this.focused;
  }

  private _search(): ReactNode {
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: cssPx(w(12)) }}>
        <div style={{ flex: 1, display: 'flex', marginRight: this.focused ? cssPx(w(4)) : 0 }}>
          <FilterSearchField
            hint="请输入公司名称"
            fieldRef={(element) => {
              this.field = element;
            }}
            onText={(text) => this.onText(text)}
            onFocusChange={(focused) => this.setState(() => (this.focused = focused))}
          />
        </div>
        {this.showsSuggestions() ? (
          <button
            type="button"
            style={plainButtonStyle}
            // Keeps the focus in the field until the tap has ended the search.
            onPointerDown={(event) => event.preventDefault()}
            onClick={() => this.endSearch()}
          >
            <KQText
              data="取消"
              style={{ fontSize: w(14), color: C.filterCompanySearchedCancelText }}
            />
          </button>
        ) : null}
      </div>
    );
  }

  private _searchResultPage(): ReactNode {
    return (
      <HighlightRows
        names={this.suggestions.map((item) => item.name)}
        keyword={this.searchText}
        withIcon
        onTap={(index) => {
          const item = this.suggestions[index];
          if (item === undefined) return;
          this._addSelectedCompany(item.name, item.id);
          this.endSearch();
        }}
      />
    );
  }

  private _searchedHistory(): ReactNode {
    if (this.addedCompanies.length === 0) return null;
    return (
      <div role="list" aria-label="已选公司" style={{ ...wrapStyle, marginTop: cssPx(w(16)) }}>
        {this.addedCompanies.map((company) => (
          <RemovableChip
            key={company.id.toString()}
            name={company.name}
            style={{
              ...chipBase,
              padding: `0 ${cssPx(w(12))}`,
              border: `${cssPx(0.5)} solid ${cssColor(C.filterCompanySelectedBorder)}`,
              background: cssColor(C.filterCompanySelectedBg),
              ...textStyleCss({
                fontSize: w(13),
                fontWeight: 600,
                color: C.filterCompanySelectedText,
              }),
            }}
            onRemove={() => this.setState(() => this._removeSelectedCompany(company.id))}
          />
        ))}
      </div>
    );
  }

  private _item(index: number): ReactNode {
    const company = this.hotCompanies[index];
    if (company === undefined) return null;
    return (
      <FilterChip
        key={company.id.toString()}
        label={chipName(company.name)}
        name={company.name}
        selected={company.isSelected}
        width={w(76)}
        height={w(36)}
        colors={C}
        onTap={() =>
          this.setState(() => {
            if (company.isSelected) this._removeSelectedCompany(company.id);
            else this._addSelectedCompany(company.name, company.id);
          })
        }
      />
    );
  }

  private _hotCompany(): ReactNode {
    return (
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {this._searchedHistory()}
        {this._normalTitle('热门公司')}
        <div role="group" aria-label="热门公司" style={wrapStyle}>
          {this.hotCompanies.map((_, index) => this._item(index))}
        </div>
      </div>
    );
  }

  buildWidget(): ReactNode {
    const suggesting = this.showsSuggestions();
    return (
      <FilterSheet
        title="筛选"
        onClose={() => this.close()}
        onReset={suggesting ? undefined : () => this.reset()}
        onConfirm={suggesting ? undefined : () => this.confirm()}
        footerColor={C.filterCompanyBg}
      >
        <div style={contentStyle}>
          {this._normalTitle('选择公司')}
          {this._search()}
          {suggesting ? this._searchResultPage() : this._hotCompany()}
        </div>
      </FilterSheet>
    );
  }
}

/** The page of "filter/company", from its route arguments. */
export const buildCompanyFilterPage: PageBuilder = (name, args) => {
  const read = new RouteArgs(name, args);
  const companyIds = read.optionalText('companyIds');
  return new CompanyFilterPage(companyIds, read.optionalText('companyNames'));
};
