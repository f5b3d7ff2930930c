import type { ReactNode } from 'react';
import { ChannelTypes, KQChannel, KQFlutterPluginName } from '../../../channel';
import { Global } from '../../../common/global';
import { kqGray } from '../../../common/kq_colors';
import { KQText } from '../../../common/screens/kq_text';
import { cssPx, textStyleCss } from '../../../common/screens/text_style';
import { w } from '../../../common/screens/unit_extension';
import { PageContainer } from '../../../platform/page_container';
import { Consumer } from '../../../platform/provider';
import { MediaQuery, Platform } from '../../../platform/widgets';
import type { BuildContext } from '../../../platform/widgets';
import { cssColor } from '../../../utils/color_utils';
import { LogUtil } from '../../../utils/log_util';
import { acceptTap, sendForTap } from '../../../utils/page_open';
import { KQBaseState, KQBaseStatefulWidget } from '../../../widgets/base/kq_base';
import { ListScrollbar } from '../../../widgets/cpn/list_scrollbar';
import { plainButtonStyle } from '../../../widgets/cpn/plain_button_style';
import { ListRowHeights, WindowedColumn } from '../../../widgets/cpn/windowed_column';
import { TextHighlight } from '../../../widgets/text/text_highlight';
import { SchoolBloc } from '../bloc/school_bloc';
import type { SchoolEntity } from '../model/school_entity';
import { FilterSearchField } from './filter_search';

const highlightGreen = 0xff26bb9c;
const reviewRed = 0xffff5a47;
const linkGreen = 0xff00b88f;
const rowHeight = 48;

/** The school picker ("school/search"): the province's schools, then a search by name. */
export class SchoolPage extends KQBaseStatefulWidget {
  create(): KQBaseState<SchoolPage> {
    return new _SchoolPageState();
  }
}

/** A school under review: type 3 or 5. */
const underReview = (school: SchoolEntity) => school.type === 3 || school.type === 5;

class _SchoolPageState extends KQBaseState<SchoolPage> {
  private searchText = '';
  /** The list shows the province's schools. */
  private provinceFound = false;
  private province = '';
  /** The user typed since the page opened: province answers no longer apply. */
  private typed = false;
  private locationEnded = false;
  private schoolBloc!: SchoolBloc;
  private heights = new ListRowHeights<readonly SchoolEntity[]>();

  override initState(): void {
    super.initState();
    this.schoolBloc = this.context.read(SchoolBloc);
    this.schoolBloc
      .initData()
      .catch((error: unknown) =>
        LogUtil.e(`SchoolPage: the user was not fetched: ${String(error)}`),
      );
    this.holdPageData(this.schoolBloc);
    this.schoolBloc.clear();
    void this._requestLocation();
  }

  override reloadPageData(): void {
    this.holdPageData(this.schoolBloc);
    this.schoolBloc.clear();
    if (this.typed) void this.schoolBloc.requestSchool(this.searchText);
    else if (this.provinceFound) void this.schoolBloc.requestSchoolByProv(this.province, () => {});
  }

  override dispose(): void {
    if (this.holdsPageData(this.schoolBloc)) this.schoolBloc.clear();
    super.dispose();
  }

  private async _requestLocation(): Promise<void> {
    try {
      if (Platform.isAndroid) {
        const allowed = await KQChannel.shared().invoke('schoolLocationPermission', {
          pluginName: KQFlutterPluginName.UserSetting,
          pluginId: this.uniqueId,
          type: ChannelTypes.bool,
        });
        if (allowed !== true) {
          if (allowed === false) this.showEmpty();
          else LogUtil.e('SchoolPage: "schoolLocationPermission" gave no boolean');
          return;
        }
      }
      await this._doGetLocation();
    } catch (error) {
      LogUtil.e(`SchoolPage: the location step stopped: ${String(error)}`);
    }
  }

  private async _doGetLocation(): Promise<void> {
    const location = await Global.invokeBasicFunc('getLocation', { type: ChannelTypes.map });
    const province = location?.province ?? null;
    if (location === null || (province !== null && typeof province !== 'string')) {
      LogUtil.e('SchoolPage: "getLocation" gave no province text');
      return;
    }
    if (!this.mounted) return;
    // Once the user has typed the province suggests nothing, and the step ends here.
    if (this.typed) return this.showEmpty();
    this.province = province ?? '';
    this.provinceFound = this.province !== '';
    if (this.provinceFound) {
      void this.schoolBloc.requestSchoolByProv(this.province, () => this.showEmpty());
    } else this.showEmpty();
  }

  private showEmpty(): void {
    this.setState(() => (this.locationEnded = true));
  }

  private onText(text: string): void {
    this.typed = true;
    this.provinceFound = false;
    this.searchText = text;
    void this.schoolBloc.requestSchool(text);
  }

  private addSchool(): void {
    if (!acceptTap('SchoolPage: add a school')) return;
    const school = this.searchText;
    Global.invokeBasicFunc('pageName', { type: ChannelTypes.text })
      .catch((error: unknown) => {
        LogUtil.e(`SchoolPage: "pageName" failed: ${String(error)}`);
        return '';
      })
      .then((pageName) => {
        const area = pageName ?? '';
        Global.gioStatistics('suggestAddSchool', {
          params: { searchWord_var: school, infoCompleteArea_var: area },
        });
        Global.gioStatistics('addSchoolPageView', { params: { infoCompleteArea_var: area } });
        return PageContainer.push('assist/schoolAdd', { arguments: { school } });
      })
      .catch((error: unknown) =>
        LogUtil.e(`SchoolPage: opening assist/schoolAdd failed: ${String(error)}`),
      );
  }

  private _listItem(school: SchoolEntity): ReactNode {
    const style = { fontSize: w(14), color: 0xff000000 };
    return (
      <button
        type="button"
        style={{
          ...plainButtonStyle,
          justifyContent: 'flex-start',
          width: '100%',
          height: cssPx(w(rowHeight)),
          padding: `0 ${cssPx(w(16))}`,
          overflowX: 'auto',
          whiteSpace: 'nowrap',
          borderBottom: `${cssPx(0.5)} solid ${cssColor(0xffeeeeee)}`,
        }}
        onClick={() =>
          sendForTap('SchoolPage: changeSchool', () =>
            KQChannel.shared().invoke('changeSchool', {
              params: { schoolName: school.name, type: school.type },
              pluginName: KQFlutterPluginName.UserSetting,
              pluginId: this.uniqueId,
            }),
          )
        }
      >
        <TextHighlight
          text={school.name}
          keyword={this.searchText}
          style={style}
          highlightStyle={{ ...style, color: highlightGreen }}
        />
        {underReview(school) ? (
          <span style={textStyleCss(style)}>
            （<span style={textStyleCss({ ...style, color: reviewRed })}>审核中</span>）
          </span>
        ) : null}
      </button>
    );
  }

  private _searchContent(list: readonly SchoolEntity[]): ReactNode {
    const heights = this.heights.of(list, rowHeight);
    return (
      <div style={{ flex: 1, minHeight: 0 }}>
        <ListScrollbar>
          <div style={{ height: '100%', overflowY: 'auto' }}>
            <WindowedColumn
              testId="schools"
              count={list.length}
              heights={heights}
              renderRow={(index) => {
                const school = list[index];
                return school === undefined ? null : this._listItem(school);
              }}
            />
          </div>
        </ListScrollbar>
      </div>
    );
  }

  private _searchEmpty(): ReactNode {
    const shows = Platform.isAndroid ? !this.locationEnded : this.locationEnded;
    if (!shows) return null;
    return (
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: cssPx(w(8)),
          paddingTop: cssPx(w(80)),
        }}
      >
        <img src="images/empty/img_empty_notify_reply.webp" alt="" width={w(120)} height={w(120)} />
        {this.searchText === '' ? (
          <KQText data="输入学校名搜索学校" style={{ fontSize: w(14), color: kqGray }} />
        ) : (
          <>
            <KQText
              data="请输入全名或者关键词，如仍未查找到你的学校"
              style={{ fontSize: w(14), color: kqGray }}
            />
            <button type="button" style={plainButtonStyle} onClick={() => this.addSchool()}>
              <KQText
                data="点此帮助Kelquin完善学校信息"
                style={{ fontSize: w(14), color: linkGreen }}
              />
            </button>
          </>
        )}
      </div>
    );
  }

  private _searchPage(list: readonly SchoolEntity[]): ReactNode {
    const headingHeight = this.provinceFound ? 30 : 0;
    return (
      <>
        {headingHeight > 0 && list.length > 0 ? (
          <div
            style={{
              flexShrink: 0,
              display: 'flex',
              alignItems: 'center',
              height: cssPx(w(headingHeight)),
              padding: `0 ${cssPx(w(16))}`,
              borderBottom: `${cssPx(0.5)} solid ${cssColor(0xffeeeeee)}`,
            }}
          >
            <KQText data="你可能来自" style={{ fontSize: w(12), color: kqGray }} />
          </div>
        ) : null}
        {list.length > 0 ? this._searchContent(list) : this._searchEmpty()}
      </>
    );
  }

  buildWidget(context: BuildContext): ReactNode {
    const top = MediaQuery.of(context).padding.top;
    return (
      <div
        style={{
          height: '100%',
          background: 'transparent',
          paddingTop: cssPx(top),
          boxSizing: 'border-box',
        }}
      >
        <div
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            borderRadius: `${cssPx(w(12))} ${cssPx(w(12))} 0 0`,
            background: '#fff',
            overflow: 'hidden',
          }}
        >
          <div
            style={{
              flexShrink: 0,
              display: 'flex',
              alignItems: 'center',
              gap: cssPx(w(12)),
              height: cssPx(w(36)),
              margin: `${cssPx(w(12))} ${cssPx(w(16))}`,
            }}
          >
            <FilterSearchField hint="搜索学校名称" clearable onText={(text) => this.onText(text)} />
            <button
              type="button"
              style={plainButtonStyle}
              onClick={() =>
                sendForTap('SchoolPage: closeSchoolSearchPage', () =>
                  KQChannel.shared().invoke('closeSchoolSearchPage', {
                    pluginName: KQFlutterPluginName.UserSetting,
                    pluginId: this.uniqueId,
                  }),
                )
              }
            >
              <KQText data="取消" style={{ fontSize: w(15), color: 0xff666666 }} />
            </button>
          </div>
          <Consumer bloc={SchoolBloc}>{(bloc) => this._searchPage(bloc.schoolList)}</Consumer>
        </div>
      </div>
    );
  }
}
