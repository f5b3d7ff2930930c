import type { ReactNode } from 'react';
import { KQChannel, KQFlutterPluginName } from '../../../channel';
import { kqFont } from '../../../common/kq_colors';
import { KQText } from '../../../common/screens/kq_text';
import { cssPx } from '../../../common/screens/text_style';
import { w } from '../../../common/screens/unit_extension';
import type { CodecMap } from '../../../platform/method_channel';
import type { BuildContext } from '../../../platform/widgets';
import { RemoteConfigUtil } from '../../../utils/config/config_util';
import { LogUtil } from '../../../utils/log_util';
import { netErrorForUser } from '../../../utils/net/net_error';
import { ZRNetUtils } from '../../../utils/net/zr_net_utils';
import { sendForTap } from '../../../utils/page_open';
import { KQBaseState, KQBaseStatefulWidget } from '../../../widgets/base/kq_base';
import { Tags } from '../../../widgets/tag/tags';
import type { Item } from '../../../widgets/tag/tags';
import { Loading } from '../../../widgets/toast/loading';
import { KQToast } from '../../../widgets/toast/kq_toast';
import { closeHostPage, kqNavClose } from '../../../widgets/ui_component/kq_ui_widget';
import { FilterChip, FilterPanel, ResetConfirmButtons } from './cpn/filter_panel';
import { readStoredCopy, storeCopy } from './cpn/stored_copy';
import { filterSections, menuOptions } from './model/job_filter_config_entity';
import type { JobFilterConfig, JobFilterConfigDataItem } from './model/job_filter_config_entity';
import { JobFilterEntity } from './model/job_filter_entity';
import { FilterEntity } from './model/job_native_filter_entity';
import { RouteArgs, type PageBuilder } from '../../../common/route_args';

/** The menu of recruit type n is stored under this key followed by n. */
export const JOB_FILTER_STORE_KEY = 'zr_job_filter_page_data_v1_';

/** How long the menu request waits for the remote configuration before it goes anyway. */
export const CONFIG_WAIT_MS = 3000;

/** The option that lifts a section's restriction. */
const NO_LIMIT: JobFilterConfigDataItem = { code: '', name: '不限' };

export interface ZRJobFilterPageOptions {
  recruitType: number;
  isSingleCompany: boolean;
  /**
   * The route's other arguments in their order ("uniqueId" among them): the host's codes per
   * menu key, and keys the page only hands back.
   */
  passedArgs: readonly (readonly [string, string])[];
}

/**
 * The job-search filter ("job/filter"): the sections of a recruit type with the options the
 * recruitment API defines for it; "确定" hands the choice to the host as "filterResult".
 */
export class ZRJobFilterPage extends KQBaseStatefulWidget {
  readonly recruitType: number;
  readonly isSingleCompany: boolean;
  readonly passedArgs: readonly (readonly [string, string])[];

  constructor({ recruitType, isSingleCompany, passedArgs }: ZRJobFilterPageOptions) {
    super();
    this.recruitType = recruitType;
    this.isSingleCompany = isSingleCompany;
    this.passedArgs = passedArgs;
  }

  create(): KQBaseState<ZRJobFilterPage> {
    return new _ZRJobFilterPageState();
  }
}

/** Removes the first `item` of the comma-separated `list`. */
function withoutFirst(list: string, item: string): string {
  const parts = list.split(',');
  const at = parts.indexOf(item);
  if (at >= 0) parts.splice(at, 1);
  return parts.join(',');
}

class _ZRJobFilterPageState extends KQBaseState<ZRJobFilterPage> {
  private recruitType = 0;
  private sections: JobFilterConfig[] = [];
  /** The choice per menu key, in the order the keys came. */
  private selections = new Map<string, FilterEntity>();
  /** A menu (stored or loaded) fills the sections: until then "确定" sends nothing. */
  private menuShown = false;
  private configWait: ReturnType<typeof setTimeout> | undefined;

  override initState(): void {
    super.initState();
    this.recruitType = this.widget.recruitType;
    this.sections = filterSections(this.recruitType, this.widget.isSingleCompany);
    this.loadMenu();
  }

  override dispose(): void {
    clearTimeout(this.configWait);
    super.dispose();
  }

  /**
   * Shows the stored menu at once, else the busy indicator, and asks the menu once the
   * remote configuration is synced, or after `CONFIG_WAIT_MS` without an answer: a stored
   * menu stays on screen and the answer only renews the store.
   */
  private loadMenu(): void {
    const key = `${JOB_FILTER_STORE_KEY}${this.recruitType}`;
    const stored = readStoredCopy(key, JobFilterEntity);
    if (stored !== null) this.setData(stored);
    else Loading.showLoading();
    let asked = false;
    const ask = () => {
      if (asked) return;
      asked = true;
      clearTimeout(this.configWait);
      this.requestMenu(key, stored !== null);
    };
    this.configWait = setTimeout(() => {
      LogUtil.e(`ZRJobFilterPage: no remote configuration after ${CONFIG_WAIT_MS} ms`);
      ask();
    }, CONFIG_WAIT_MS);
    void RemoteConfigUtil.syncConfig(ask);
  }

  private requestMenu(key: string, storedShown: boolean): void {
    const recruitType = this.recruitType === 4 ? 1 : this.recruitType;
    ZRNetUtils.request('/u/job/job-search-menu', { params: { recruitType } }, JobFilterEntity)
      .then(
        (menu) => {
          if (menu === null) return;
          if (!storedShown) this.setState(() => this.setData(menu));
          storeCopy(key, menu);
        },
        (error: unknown) => {
          const shown = netErrorForUser(error, 'ZRJobFilterPage');
          if (!storedShown) KQToast.show(shown.msg);
        },
      )
      .finally(() => {
        if (!storedShown) Loading.hideLoading();
      });
  }

  /** Fills the sections from `menu`, drops those left without options and preselects. */
  private setData(menu: JobFilterEntity): void {
    for (const section of this.sections) {
      const options = menuOptions(menu, section.key);
      if (options.length > 0) section.data = options;
      if (section.data.length === 0) continue;
      section.data.unshift(NO_LIMIT);
      if (!this.selections.has(section.menuKey)) {
        this.selections.set(section.menuKey, FilterEntity.of());
      }
    }
    this.sections = this.sections.filter((section) => section.data.length > 0);
    this.revertData();
    this.menuShown = true;
  }

  /**
   * The host's arguments as choices: the codes of a shown section with their names, every
   * other argument unchanged with an empty name, handed back on confirmation.
   */
  private revertData(): void {
    for (const [key, text] of this.widget.passedArgs) {
      const section = this.sections.find((one) => one.menuKey === key);
      if (section === undefined) {
        this.selections.set(key, FilterEntity.of(text, ''));
        continue;
      }
      const names = text
        .split(',')
        .map((code) => section.data.find((option) => option.code === code)?.name ?? '');
      this.selections.set(key, FilterEntity.of(text, names.join(',')));
    }
  }

  private isSelected(section: JobFilterConfig, option: JobFilterConfigDataItem): boolean {
    const code = this.selections.get(section.menuKey)?.code ?? '';
    return code.split(',').includes(option.code);
  }

  private onOptionTap(section: JobFilterConfig, option: JobFilterConfigDataItem, item: Item) {
    const { menuKey } = section;
    this.setState(() => {
      if (item.index === 0) {
        this.selections.set(menuKey, FilterEntity.of(NO_LIMIT.code, NO_LIMIT.name));
        return;
      }
      let choice = this.selections.get(menuKey);
      if (choice === undefined) {
        choice = FilterEntity.of();
        this.selections.set(menuKey, choice);
      }
      if (!item.active) {
        choice.code = withoutFirst(choice.code, option.code);
        choice.name = withoutFirst(choice.name, option.name);
      } else if (choice.code === '') {
        choice.code = option.code;
        choice.name = option.name;
      } else {
        choice.code += `,${option.code}`;
        choice.name += `,${option.name}`;
      }
    });
  }

  private reset(): void {
    this.setState(() => {
      this.selections = new Map(
        this.sections.map((section) => [section.menuKey, FilterEntity.of()]),
      );
    });
  }

  private confirm(): void {
    if (!this.menuShown) {
      LogUtil.v('ZRJobFilterPage: "确定" before any menu sends nothing');
      return;
    }
    const params: CodecMap = {};
    for (const [key, choice] of this.selections) {
      if (key !== 'uniqueId') params[key] = { code: choice.code, name: choice.name };
    }
    sendForTap('filterResult', () => {
      const sent = KQChannel.shared().invoke('filterResult', {
        params,
        pluginName: KQFlutterPluginName.Zerlin,
        pluginId: this.uniqueId,
      });
      void closeHostPage(this.context);
      return sent;
    });
  }

  buildWidget(context: BuildContext): ReactNode {
    return (
      <FilterPanel
        context={context}
        testId="job-filter"
        close={kqNavClose(context, kqFont, { iconSize: 20 })}
        footer={
          <ResetConfirmButtons onReset={() => this.reset()} onConfirm={() => this.confirm()} />
        }
      >
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${cssPx(16)}` }}>
          {this.sections.map((section) => this.section(section))}
        </div>
      </FilterPanel>
    );
  }

  private section(section: JobFilterConfig): ReactNode {
    return (
      <section key={section.key} aria-label={section.title} data-filter-section={section.title}>
        <div style={{ padding: `${cssPx(16)} 0 ${cssPx(12)}` }}>
          <KQText
            data={section.title}
            style={{ fontSize: w(16), fontWeight: 600, color: kqFont }}
          />
        </div>
        <Tags
          columns={section.columns}
          itemCount={section.data.length}
          itemBuilder={(index) => {
            const option = section.data[index];
            if (option === undefined) return null;
            const active = this.isSelected(section, option);
            return (
              <FilterChip
                index={index}
                title={option.name}
                active={active}
                onPressed={(item) => this.onOptionTap(section, option, item)}
              />
            );
          }}
        />
      </section>
    );
  }
}

/** The page of "job/filter", from its route arguments. */
export const buildZRJobFilterPage: PageBuilder = (name, args) => {
  const read = new RouteArgs(name, args);
  const recruitType = read.int('recruitType');
  const isSingleCompany = read.flag('isSingleCompany', 'true');
  // Every other argument is a section's codes (or a key handed back as it came): a text.
  const passedArgs = Object.keys(args)
    .filter((key) => key !== 'recruitType')
    .map((key) => [key, read.text(key)] as const);
  return new ZRJobFilterPage({ recruitType, isSingleCompany, passedArgs });
};
