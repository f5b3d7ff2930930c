import type { ReactNode } from 'react';
import { KQChannel, KQFlutterPluginName } from '../../../channel';
import { Global } from '../../../common/global';
import { kqDivideColor, kqFont, kqGray, kqGreen } from '../../../common/kq_colors';
import { KQText } from '../../../common/screens/kq_text';
import { cssPx } from '../../../common/screens/text_style';
import { w } from '../../../common/screens/unit_extension';
import type { CodecMap } from '../../../platform/method_channel';
import { Navigator } from '../../../platform/widgets';
import type { BuildContext } from '../../../platform/widgets';
import { ChannelUtil } from '../../../utils/channel_util';
import { cssColor } from '../../../utils/color_utils';
import { LogUtil } from '../../../utils/log_util';
import { netErrorForUser } from '../../../utils/net/net_error';
import { NetUtils } from '../../../utils/net/net_utils';
import { ZRNetUtils } from '../../../utils/net/zr_net_utils';
import { sendForTap } from '../../../utils/page_open';
import { KQBaseState, KQBaseStatefulWidget } from '../../../widgets/base/kq_base';
import { ListScrollbar } from '../../../widgets/cpn/list_scrollbar';
import { plainButtonStyle } from '../../../widgets/cpn/plain_button_style';
import { RowHeights, WindowedColumn } from '../../../widgets/cpn/windowed_column';
import { ClearTextButton, ImeTextInput } from '../../../widgets/input/ime_text_input';
import { searchFieldStyle } from '../../../widgets/input/search_field_style';
import { KQSwitch } from '../../../widgets/kq_switch';
import { Tags } from '../../../widgets/tag/tags';
import { TemplateColors } from '../../../widgets/template/template_colors';
import { Loading } from '../../../widgets/toast/loading';
import { KQToast } from '../../../widgets/toast/kq_toast';
import { kqDivider, kqNavClose } from '../../../widgets/ui_component/kq_ui_widget';
import { FilterChip, FilterPanel, ResetConfirmButtons } from './cpn/filter_panel';
import { readStoredCopy, storeCopy } from './cpn/stored_copy';
import { ZRSearchCityCell } from './cpn/zr_city_search_cell';
import { AllCitiesEntity, cityNames } from './model/all_cities_entity';
import { HotCitiesEntity } from './model/hot_cities_entity';
import { RouteArgs, type PageBuilder } from '../../../common/route_args';

export const HOT_CITY_STORE_KEY = 'zr_search_city_page_hot_city_v1';
export const ALL_CITY_STORE_KEY = 'zr_search_city_page_all_city_v1';

/** The whole country, offered first under `showAllCity`. */
const WHOLE_COUNTRY = '全国';
const MAX_CITIES = 10;

export interface ZRSearchCityPageOptions {
  /** The cities chosen so far, separated by "," or "，". */
  currentCity?: string | null;
  /** "全国" comes first among the hot cities and stands in for an empty choice. */
  showAllCity?: boolean;
  /** Every pick is submitted at once. */
  isSingleSelect?: boolean;
  /** 1 hides the switch "同时设置为我的意向城市" and turns syncing off. */
  displaySyncSwitchForce?: number;
  /** Takes the chosen cities joined by ","; an embedding page's. */
  onSelected?: ((cities: string) => void) | null;
  /** The close button pops the in-app navigator instead of asking the host. */
  closeInApp?: boolean;
  recruitType?: number | null;
  /** 2 titles the hot cities "热门城市". */
  requestFrom?: number;
}

/**
 * The intention-city picker: up to ten cities, or "全国", from the hot cities and a search of
 * every city. The choice goes to the host as "selectedCity"; an embedding page also gets it.
 */
export class ZRSearchCityPage extends KQBaseStatefulWidget {
  readonly currentCity: string | null;
  readonly showAllCity: boolean;
  readonly isSingleSelect: boolean;
  readonly displaySyncSwitchForce: number;
  readonly onSelected: ((cities: string) => void) | null;
  readonly closeInApp: boolean;
  readonly recruitType: number | null;
  readonly requestFrom: number;

  constructor(options: ZRSearchCityPageOptions = {}) {
    super();
    this.currentCity = options.currentCity ?? null;
    this.showAllCity = options.showAllCity ?? false;
    this.isSingleSelect = options.isSingleSelect ?? false;
    this.displaySyncSwitchForce = options.displaySyncSwitchForce ?? 0;
    this.onSelected = options.onSelected ?? null;
    this.closeInApp = options.closeInApp ?? false;
    this.recruitType = options.recruitType ?? null;
    this.requestFrom = options.requestFrom ?? 1;
  }

  create(): KQBaseState<ZRSearchCityPage> {
    return new _ZRSearchCityPageState();
  }
}

class _ZRSearchCityPageState extends KQBaseState<ZRSearchCityPage> {
  private allCityNames: string[] = [];
  private hotCities: string[] = [];
  private results: string[] = [];
  /** Distinct names in the order chosen, at most ten. */
  private selection: string[] = [];
  /** The choice also becomes the user's intention city. */
  private sync = true;
  private showSwitch = false;
  private fieldText = '';
  private keyword = '';
  private resultHeights = new RowHeights(46);
  private loadingShown = false;

  override initState(): void {
    super.initState();
    this.decideSyncSwitch();
    this.loadCities();
  }

  private decideSyncSwitch(): void {
    if (this.widget.displaySyncSwitchForce === 1) {
      this.hideSwitch();
      return;
    }
    void ChannelUtil.getUser({ sync: true }).then((user) => {
      this.setState(() => {
        if (Global.token !== '' && user.hostAdditionInfo.workWantPlace === '') {
          this.showSwitch = true;
        } else {
          this.hideSwitch();
        }
      });
    });
  }

  private hideSwitch(): void {
    this.showSwitch = false;
    this.sync = false;
  }

  /**
   * Shows the stored hot cities and city tree at once and asks both anew: an answer renews
   * the store and shows only where nothing was stored.
   */
  private loadCities(): void {
    const storedHot = readStoredCopy(HOT_CITY_STORE_KEY, HotCitiesEntity);
    if (storedHot !== null) this.applyHotCities(storedHot);
    else {
      this.loadingShown = true;
      Loading.showLoading();
    }
    const { recruitType, requestFrom } = this.widget;
    const params: Record<string, number> =
      recruitType === null ? { requestFrom } : { recruitType, requestFrom };
    ZRNetUtils.request('/u/job/hot-search-city', { params }, HotCitiesEntity)
      .then(
        (hot) => {
          if (hot === null) return;
          storeCopy(HOT_CITY_STORE_KEY, hot);
          if (storedHot === null) this.setState(() => this.applyHotCities(hot));
        },
        (error: unknown) => {
          const shown = netErrorForUser(error, 'ZRSearchCityPage');
          if (storedHot === null) KQToast.show(shown.msg);
        },
      )
      .finally(() => this.hideLoading());

    const storedTree = readStoredCopy(ALL_CITY_STORE_KEY, AllCitiesEntity);
    if (storedTree !== null) this.applyTree(storedTree);
    NetUtils.request('/kqcommon/city/all', {}, AllCitiesEntity).then(
      (tree) => {
        if (storedTree === null) this.setState(() => this.applyTree(tree ?? new AllCitiesEntity()));
        if (tree !== null) storeCopy(ALL_CITY_STORE_KEY, tree);
      },
      (error: unknown) => LogUtil.e(`ZRSearchCityPage: no city tree: ${String(error)}`),
    );
  }

  private hideLoading(): void {
    if (!this.loadingShown) return;
    this.loadingShown = false;
    Loading.hideLoading();
  }

  private applyHotCities(hot: HotCitiesEntity): void {
    this.hotCities = [...(hot.jobCity ?? [])];
    if (this.widget.showAllCity && !this.hotCities.includes(WHOLE_COUNTRY)) {
      this.hotCities.unshift(WHOLE_COUNTRY);
    }
  }

  /** Takes the tree's city names and preselects the current cities found among them. */
  private applyTree(tree: AllCitiesEntity): void {
    this.allCityNames = cityNames(tree);
    const current = this.widget.currentCity ?? '';
    if (current !== '') {
      for (const part of current.replaceAll('，', ',').split(',')) {
        if (this.allCityNames.includes(part)) this.addSelectedCity(part);
      }
    }
    if (current === WHOLE_COUNTRY) this.addSelectedCity(WHOLE_COUNTRY);
    this.hideLoading();
  }

  private addSelectedCity(city: string): void {
    if (this.selection.length >= MAX_CITIES) {
      KQToast.show('最多选择10个意向城市哦~');
      return;
    }
    if (!this.selection.includes(city)) this.selection.push(city);
  }

  private removeSelectedCity(city: string): void {
    this.selection = this.selection.filter((one) => one !== city);
  }

  /** Under `showAllCity` an empty choice becomes the first hot city. */
  private fillEmptyChoice(): void {
    const first = this.hotCities[0];
    if (this.widget.showAllCity && this.selection.length === 0 && first !== undefined) {
      this.addSelectedCity(first);
    }
  }

  private dropLeadingWholeCountry(): void {
    if (this.selection[0] === WHOLE_COUNTRY) this.selection.shift();
  }

  private search(text: string): void {
    if (text === this.keyword) return;
    this.keyword = text;
    this.results = text === '' ? [] : this.allCityNames.filter((name) => name.includes(text));
    this.resultHeights = new RowHeights(46);
  }

  private clearSearch(): void {
    this.setState(() => {
      this.fieldText = '';
      this.search('');
    });
  }

  private onHotTap(city: string): void {
    this.setState(() => {
      this.dropLeadingWholeCountry();
      if (this.selection.includes(city)) {
        this.removeSelectedCity(city);
        this.fillEmptyChoice();
      } else {
        if (city === WHOLE_COUNTRY) this.selection = [];
        this.addSelectedCity(city);
      }
    });
    if (this.widget.isSingleSelect) this.submitAndLeave();
  }

  private onResultTap(city: string): void {
    this.setState(() => {
      this.dropLeadingWholeCountry();
      if (this.selection.includes(city)) return;
      if (city === WHOLE_COUNTRY) this.selection = [];
      this.addSelectedCity(city);
    });
    if (!this.widget.isSingleSelect) {
      this.clearSearch();
      return;
    }
    const onlyCountry = this.selection.length === 1 && this.selection[0] === WHOLE_COUNTRY;
    const cities = this.joined();
    sendForTap('selectedCity', () => this.sendSelectedCity(cities, this.sync && !onlyCountry));
    this.handBack(cities, false);
  }

  private onChipRemove(city: string): void {
    this.setState(() => {
      this.removeSelectedCity(city);
      this.fillEmptyChoice();
    });
  }

  private reset(): void {
    this.setState(() => {
      this.selection = [];
      this.fillEmptyChoice();
    });
    if (this.widget.isSingleSelect) this.submitAndLeave();
  }

  private confirm(): void {
    const cities = this.joined();
    LogUtil.v(`ZRSearchCityPage: confirmed "${cities}"`);
    this.submit(cities);
    this.handBack(cities, true);
  }

  /** Single-select: the choice goes at once, and an embedding page takes it. */
  private submitAndLeave(): void {
    const cities = this.joined();
    this.submit(cities);
    this.handBack(cities, false);
  }

  private joined(): string {
    return this.selection.join(',');
  }

  /** Sends "selectedCity" and posts the native event "selectedCity" with the same map. */
  private submit(cities: string): void {
    const sync = this.sync;
    sendForTap('selectedCity', () => {
      const sent = this.sendSelectedCity(cities, sync);
      this.postEvent('selectedCity', { cities, syncWantJobCity: sync }, ['hybrid']);
      return sent;
    });
  }

  private sendSelectedCity(cities: string, syncWantJobCity: boolean): Promise<unknown> {
    const params: CodecMap = { cities, syncWantJobCity };
    return KQChannel.shared().invoke('selectedCity', {
      params,
      pluginName: KQFlutterPluginName.UserSetting,
      pluginId: this.uniqueId,
    });
  }

  /**
   * An embedding page takes the choice and the picker closes (`closeFirst` orders the two);
   * opened by the host, the picker stays and the host closes it.
   */
  private handBack(cities: string, closeFirst: boolean): void {
    const { onSelected } = this.widget;
    if (onSelected === null) return;
    if (closeFirst) Navigator.of(this.context).pop();
    onSelected(cities);
    if (!closeFirst) Navigator.of(this.context).pop();
  }

  buildWidget(context: BuildContext): ReactNode {
    return (
      <FilterPanel
        context={context}
        testId="city-picker"
        close={kqNavClose(context, kqFont, { flutterPush: this.widget.closeInApp, iconSize: 24 })}
        footer={this.bottomBar()}
      >
        <div style={{ padding: `${cssPx(8)} ${cssPx(16)}` }}>
          <KQText data="选择城市" style={{ fontSize: w(16), fontWeight: 600, color: kqFont }} />
        </div>
        {this.searchField()}
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          {this.hotPage()}
          {this.results.length === 0 ? null : this.resultPanel()}
        </div>
      </FilterPanel>
    );
  }

  private searchField(): ReactNode {
    return (
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          height: cssPx(36),
          margin: `0 ${cssPx(16)} ${cssPx(8)}`,
          padding: `0 ${cssPx(12)}`,
          borderRadius: cssPx(18),
          background: cssColor(TemplateColors.filterUnselectedBg),
        }}
      >
        <img src="images/ic_search_14.png" alt="" style={{ width: cssPx(14), height: cssPx(14) }} />
        <ImeTextInput
          role="searchbox"
          aria-label="搜索城市"
          placeholder="请输入目标城市进行搜索"
          value={this.fieldText}
          style={searchFieldStyle({ fontSize: w(14), color: kqFont })}
          onValue={(text) => this.setState(() => (this.fieldText = text))}
          onText={(text) => this.setState(() => this.search(text))}
        />
        {this.keyword === '' ? null : <ClearTextButton onTap={() => this.clearSearch()} />}
      </div>
    );
  }

  private hotPage(): ReactNode {
    const hot = this.hotCities;
    const others = this.selection.filter((city) => city !== WHOLE_COUNTRY && !hot.includes(city));
    return (
      <div style={{ height: '100%', overflowY: 'auto', padding: `0 ${cssPx(16)}` }}>
        {others.length === 0 ? null : (
          <div data-testid="selected-cities">
            <div
              style={{
                display: 'flex',
                flexWrap: 'wrap',
                gap: cssPx(8),
                padding: `${cssPx(8)} 0 ${cssPx(12)}`,
              }}
            >
              {others.map((city) => this.selectedChip(city))}
            </div>
            {kqDivider({ color: kqDivideColor })}
          </div>
        )}
        <div style={{ padding: `${cssPx(12)} 0` }}>
          <KQText
            data={this.widget.requestFrom === 2 ? '热门城市' : '多机会城市'}
            style={{ fontSize: w(14), color: kqGray }}
          />
        </div>
        <Tags
          columns={4}
          itemCount={hot.length}
          itemBuilder={(index) => {
            const city = hot[index] ?? '';
            const active = this.selection.includes(city);
            return (
              <FilterChip
                key={index}
                index={index}
                title={city}
                active={active}
                onPressed={() => this.onHotTap(city)}
              />
            );
          }}
        />
      </div>
    );
  }

  private selectedChip(city: string): ReactNode {
    return (
      <span
        key={city}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: cssPx(4),
          padding: `${cssPx(6)} ${cssPx(8)}`,
          borderRadius: cssPx(4),
          background: cssColor(TemplateColors.filterSelectedBg),
        }}
      >
        <KQText data={city} style={{ fontSize: w(14), color: kqGreen }} />
        <button
          type="button"
          aria-label={`移除${city}`}
          style={plainButtonStyle}
          onClick={() => this.onChipRemove(city)}
        >
          <img
            src="images/ic_close_mainColor_circle.png"
            alt=""
            style={{ width: cssPx(14), height: cssPx(14) }}
          />
        </button>
      </span>
    );
  }

  private resultPanel(): ReactNode {
    const { results, keyword } = this;
    return (
      <div
        data-testid="city-results"
        style={{ position: 'absolute', inset: 0, background: cssColor(TemplateColors.filterBg) }}
      >
        <ListScrollbar>
          <div
            style={{ height: '100%', overflowY: 'auto' }}
            onClick={(event) => {
              if (event.target === event.currentTarget) this.clearSearch();
            }}
          >
            <WindowedColumn
              count={results.length}
              heights={this.resultHeights}
              renderRow={(index) => {
                const city = results[index];
                return city === undefined ? null : (
                  <ZRSearchCityCell
                    name={city}
                    keyword={keyword}
                    onTap={() => this.onResultTap(city)}
                  />
                );
              }}
            />
          </div>
        </ListScrollbar>
      </div>
    );
  }

  private bottomBar(): ReactNode {
    return (
      <div>
        {this.showSwitch ? (
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              height: cssPx(44),
              padding: `0 ${cssPx(16)}`,
            }}
          >
            <KQText data="同时设置为我的意向城市" style={{ fontSize: w(14), color: kqFont }} />
            <KQSwitch
              value={this.sync}
              onChanged={(value) => this.setState(() => (this.sync = value))}
            />
          </div>
        ) : null}
        <ResetConfirmButtons onReset={() => this.reset()} onConfirm={() => this.confirm()} />
      </div>
    );
  }
}

/** The page of "city/search", from its route arguments. */
export const buildZRSearchCityPage: PageBuilder = (name, args) => {
  const read = new RouteArgs(name, args);
  const currentCity = read.optionalText('currentCity');
  const showAllCity = read.flag('showAllCity', 'true');
  const requestFrom = read.int('requestFrom', 1);
  const displaySyncSwitchForce = read.int('displaySyncSwitchForce', 0);
  const recruitType = read.int('recruitType', 0);
  return new ZRSearchCityPage({
    currentCity,
    showAllCity,
    requestFrom,
    displaySyncSwitchForce,
    recruitType,
  });
};
