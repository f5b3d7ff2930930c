import type { CSSProperties, ReactNode } from 'react';
import { KQChannel, KQFlutterPluginName } from '../../../channel';
import { kqFont, kqGreen } from '../../../common/kq_colors';
import { KQText } from '../../../common/screens/kq_text';
import { cssPx, textStyleCss } from '../../../common/screens/text_style';
import { w } from '../../../common/screens/unit_extension';
import { Navigator } from '../../../platform/widgets';
import type { BuildContext } from '../../../platform/widgets';
import { AnswerOrder } from '../../../utils/answer_order';
import { cssColor } from '../../../utils/color_utils';
import { LogUtil } from '../../../utils/log_util';
import { netErrorForUser } from '../../../utils/net/net_error';
import type { NetParamValue } from '../../../utils/net/net_params';
import { NetUtils } from '../../../utils/net/net_utils';
import { acceptTap } from '../../../utils/page_open';
import { UIUtils } from '../../../utils/ui_utils';
import { KQBaseState, KQBaseStatefulWidget } from '../../../widgets/base/kq_base';
import { FirstFrame } from '../../../widgets/base/first_frame';
import { plainButtonStyle } from '../../../widgets/cpn/plain_button_style';
import { KQToast } from '../../../widgets/toast/kq_toast';
import { Loading } from '../../../widgets/toast/loading';
import { AppBar } from '../../../widgets/ui_component/app_bar';
import { kqNavBack } from '../../../widgets/ui_component/kq_ui_widget';
import { MainButtonSize, MainGreenButton } from '../../../widgets/ui_component/main_green_button';
import { MajorData, MajorListResult } from '../model/school_major_entity';
import type { MajorItemBean } from '../model/school_major_entity';
import { FilterSearchField, HighlightRows } from './filter_search';

/** How long the search waits after the last keystroke. */
const searchDelayMs = 1000;
const groupColumnBg = 0xfff5f6f8;

/** The major picker ("major/search"): groups at the left, their majors at the right, and a search. */
export class SchoolMajorPage extends KQBaseStatefulWidget {
  create(): KQBaseState<SchoolMajorPage> {
    return new _SchoolMajorPageState();
  }
}

function rowStyle(current: boolean, background: number): CSSProperties {
  return {
    ...plainButtonStyle,
    justifyContent: 'flex-start',
    gap: cssPx(w(6)),
    width: '100%',
    padding: `${cssPx(w(12))} ${cssPx(w(12))}`,
    background: cssColor(background),
    textAlign: 'left',
    ...textStyleCss({
      fontSize: w(14),
      fontWeight: current ? 600 : 400,
      color: current ? kqGreen : kqFont,
    }),
  };
}

class _SchoolMajorPageState extends KQBaseState<SchoolMajorPage> {
  private readonly majorData = new MajorData();
  private hits: MajorItemBean[] = [];
  private groupIndex = 0;
  private chosen: MajorItemBean | null = null;
  private searchText = '';
  private timer: ReturnType<typeof setTimeout> | null = null;
  private field: HTMLInputElement | null = null;
  /** Only the answer for the latest search text applies. */
  private readonly searches = new AnswerOrder();
  private readonly firstFrame = new FirstFrame(() => {
    this.configMajorGroup(() => {
      if (this.majorData.groups.length > 0) this.configMajorItemList(0);
    });
  });

  override attach(): () => void {
    const undoBase = super.attach();
    const cancelFrame = this.firstFrame.schedule(() => this.mounted);
    return () => {
      cancelFrame();
      this.stopTimer();
      undoBase();
    };
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Asks for the entries of `level` (the majors of group `id` for level 3). */
  private async requestMajorMessage(
    level: number,
    onResult: (answer: MajorListResult) => void,
    id: bigint | null = null,
  ): Promise<void> {
    const params: Record<string, NetParamValue> = { level };
    if (id !== null) params.id = id;
    try {
      const answer = await NetUtils.request(
        '/api/talvera/school/major/list/child',
        { isMainV2: true, params },
        MajorListResult,
      );
      if (answer !== null) onResult(answer);
    } catch (error) {
      KQToast.show(netErrorForUser(error, `SchoolMajorPage.level ${level}`).msg);
    } finally {
      Loading.hideLoading();
    }
  }

  private configMajorGroup(onDone: () => void): void {
    Loading.showLoading();
    void this.requestMajorMessage(2, (answer) => {
      this.majorData.groups = answer.result;
      Loading.hideLoading();
      this.setState();
      onDone();
    });
  }

  private checkDataLoad(index: number): boolean {
    const group = this.majorData.groups[index];
    return group !== undefined && group.children.length > 0;
  }

  private configMajorItemList(index: number): void {
    if (this.checkDataLoad(index)) {
      this.setState();
      return;
    }
    const group = this.majorData.groups[index];
    if (group === undefined) return;
    void this.requestMajorMessage(
      3,
      (answer) => {
        group.children = answer.result;
        this.setState();
      },
      group.id,
    );
  }

  private onText(text: string): void {
    this.searchText = text;
    this._confirmSearch();
  }

  private _confirmSearch(): void {
    this.hits = [];
    this.stopTimer();
    if (this.searchText === '') {
      this.searches.newLoad();
      this.setState();
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.searchMajorData(this.searchText);
    }, searchDelayMs);
  }

  private async searchMajorData(text: string): Promise<void> {
    const ticket = this.searches.start('search');
    try {
      const answer = await NetUtils.request(
        '/api/talvera/school/major/search',
        { isMainV2: true, params: { keyWord: text } },
        MajorListResult,
      );
      if (!this.searches.isLatest(ticket) || text !== this.searchText) {
        LogUtil.v(`SchoolMajorPage: dropped the hits for "${text}"`);
        return;
      }
      if (answer !== null) this.setState(() => (this.hits = answer.result));
    } catch (error) {
      const failure = netErrorForUser(error, 'SchoolMajorPage.search');
      if (this.searches.isLatest(ticket)) KQToast.show(failure.msg);
    } finally {
      Loading.hideLoading();
    }
  }

  private sendMessage2Native(major: MajorItemBean | null): void {
    if (major === null) {
      KQToast.show('请选择专业');
      return;
    }
    if (!acceptTap('SchoolMajorPage: selectedMajor')) return;
    KQChannel.shared()
      .invoke('selectedMajor', {
        params: { major: { id: major.id, name: major.name, level: major.level } },
        pluginName: KQFlutterPluginName.UserSetting,
        pluginId: this.uniqueId,
      })
      .catch((error: unknown) =>
        LogUtil.e(`SchoolMajorPage: selectedMajor failed: ${String(error)}`),
      );
    Navigator.of(this.context).pop();
  }

  private _majorGroupList(): ReactNode {
    return (
      <div
        role="list"
        aria-label="专业类别"
        style={{
          width: cssPx(w(152)),
          flexShrink: 0,
          overflowY: 'auto',
          borderRadius: `0 ${cssPx(w(8))} 0 0`,
          background: cssColor(groupColumnBg),
        }}
      >
        {this.majorData.groups.map((group, index) => {
          const current = index === this.groupIndex;
          return (
            <button
              key={index}
              type="button"
              role="listitem"
              aria-current={current}
              style={rowStyle(current, current ? 0xffffffff : groupColumnBg)}
              onClick={() => {
                this.groupIndex = index;
                this.chosen = null;
                this.field?.blur();
                this.configMajorItemList(index);
              }}
            >
              {current ? (
                <img src="images/filter/ic_major_grad.png" alt="" width={w(4)} height={w(14)} />
              ) : null}
              <KQText data={group.name} style={{ fontSize: w(14) }} maxLines={10} />
            </button>
          );
        })}
      </div>
    );
  }

  private _majorItemList(index: number): ReactNode {
    const majors = this.majorData.groups[index]?.children ?? [];
    return (
      <div role="list" aria-label="专业" style={{ flex: 1, minWidth: 0, overflowY: 'auto' }}>
        {majors.map((major, at) => {
          const chosen = major === this.chosen;
          return (
            <button
              key={at}
              type="button"
              role="listitem"
              aria-selected={chosen}
              style={rowStyle(chosen, 0xffffffff)}
              onClick={() => {
                this.field?.blur();
                this.setState(() => (this.chosen = major));
              }}
            >
              <KQText data={major.name} style={{ fontSize: w(14) }} maxLines={10} />
            </button>
          );
        })}
      </div>
    );
  }

  private _searchedListView(): ReactNode {
    return (
      <HighlightRows
        names={this.hits.map((hit) => hit.name)}
        keyword={this.searchText}
        withIcon={false}
        rowHeight={43}
        onTap={(index) => this.sendMessage2Native(this.hits[index] ?? null)}
      />
    );
  }

  private _bodyWidget(): ReactNode {
    if (this.hits.length > 0) return this._searchedListView();
    return (
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        {this._majorGroupList()}
        {this._majorItemList(this.groupIndex)}
      </div>
    );
  }

  buildWidget(context: BuildContext): ReactNode {
    return (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
        <AppBar
          height={44}
          leading={kqNavBack(kqFont, { context })}
          title={<KQText data="选择专业" style={{ color: kqFont, fontSize: w(17) }} />}
        />
        <div
          style={{ display: 'flex', height: cssPx(38), margin: `${cssPx(w(8))} ${cssPx(w(16))}` }}
        >
          <FilterSearchField
            hint="请输入专业"
            clearable
            fieldRef={(element) => {
              this.field = element;
            }}
            onText={(text) => this.onText(text)}
          />
        </div>
        {this._bodyWidget()}
        <div
          style={{
            flexShrink: 0,
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
            height: cssPx(96 + UIUtils.mScreenBottom),
          }}
        >
          <button
            type="button"
            aria-label="确定"
            style={plainButtonStyle}
            onClick={() => this.sendMessage2Native(this.chosen)}
          >
            <MainGreenButton label="确定" size={MainButtonSize.height48} color={0x00000000} />
          </button>
        </div>
      </div>
    );
  }
}
