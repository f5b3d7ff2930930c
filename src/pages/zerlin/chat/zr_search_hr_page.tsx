import type { ReactNode } from 'react';
import { isCodecMap, KQChannel, KQFlutterPluginName } from '../../../channel';
import { Global } from '../../../common/global';
import { kqFont, kqGray } from '../../../common/kq_colors';
import { KQText } from '../../../common/screens/kq_text';
import { cssPx } from '../../../common/screens/text_style';
import { w } from '../../../common/screens/unit_extension';
import { listOf } from '../../../generated/json/base/type_token';
import { MediaQuery } from '../../../platform/widgets';
import type { BuildContext } from '../../../platform/widgets';
import { AnswerOrder } from '../../../utils/answer_order';
import { cssColor } from '../../../utils/color_utils';
import { jsonToCodecValue } from '../../../utils/json/json';
import { LogUtil } from '../../../utils/log_util';
import { ZRNetUtils } from '../../../utils/net/zr_net_utils';
import { sendForTap } from '../../../utils/page_open';
import { KQBaseState, KQBaseStatefulWidget } from '../../../widgets/base/kq_base';
import { EmptySearchView } from '../../../widgets/cpn/empty_search_view';
import { ListScrollbar } from '../../../widgets/cpn/list_scrollbar';
import { plainButtonStyle } from '../../../widgets/cpn/plain_button_style';
import { RowHeights, WindowedColumn } from '../../../widgets/cpn/windowed_column';
import { ClearTextButton, ImeTextInput } from '../../../widgets/input/ime_text_input';
import { searchFieldStyle } from '../../../widgets/input/search_field_style';
import { ZRSearchUserCell } from './cpn/zr_user_search_cell';
import { ZRSearchUserEntity } from './model/zr_search_user_entity';

/**
 * The contact search ("hr/search"): the recruiters of the candidate's conversations by company
 * name; a tap hands the contact to the host as "selectedHr" and the page stays.
 */
export class ZRSearchHrPage extends KQBaseStatefulWidget {
  create(): KQBaseState<ZRSearchHrPage> {
    return new _ZRSearchHrPageState();
  }
}

class _ZRSearchHrPageState extends KQBaseState<ZRSearchHrPage> {
  private fieldText = '';
  private keyword = '';
  private users: ZRSearchUserEntity[] = [];
  private heights = new RowHeights(63);
  private emptyText = '搜索企业名称';
  /** Only the latest search's answer shows. */
  private readonly answers = new AnswerOrder();

  private onText(text: string): void {
    if (text === this.keyword) return;
    this.keyword = text;
    this.searchHr();
  }

  private clear(): void {
    this.setState(() => (this.fieldText = ''));
    this.keyword = '';
    this.searchHr();
  }

  private searchHr(): void {
    const query = this.keyword;
    const ticket = this.answers.start('search');
    ZRNetUtils.request('/u/msg/search-users-v2', { params: { query } }, listOf(ZRSearchUserEntity))
      .then(
        (users) => {
          if (!this.answers.isLatest(ticket)) {
            LogUtil.v(`ZRSearchHrPage: the answer for "${query}" came too late`);
            return;
          }
          this.users = users ?? [];
          this.heights = new RowHeights(63);
        },
        (error: unknown) => LogUtil.e(`ZRSearchHrPage: search failed: ${String(error)}`),
      )
      .finally(() => this.setState(() => (this.emptyText = '暂无该联系人')));
  }

  private pick(user: ZRSearchUserEntity): void {
    const params = jsonToCodecValue(user.toJson());
    if (!isCodecMap(params)) return;
    sendForTap('selectedHr', () =>
      KQChannel.shared().invoke('selectedHr', {
        params,
        pluginName: KQFlutterPluginName.Zerlin,
        pluginId: this.uniqueId,
      }),
    );
  }

  buildWidget(context: BuildContext): ReactNode {
    const { users, keyword } = this;
    return (
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          boxSizing: 'border-box',
          paddingTop: cssPx(MediaQuery.of(context).padding.top),
          background: '#fff',
        }}
      >
        {this.searchRow()}
        <div style={{ flex: 1, minHeight: 0 }}>
          {users.length === 0 ? (
            <EmptySearchView text={this.emptyText} />
          ) : (
            <ListScrollbar>
              <div style={{ height: '100%', overflowY: 'auto' }}>
                <WindowedColumn
                  count={users.length}
                  heights={this.heights}
                  testId="hr-results"
                  renderRow={(index) => {
                    const user = users[index];
                    return user === undefined ? null : (
                      <ZRSearchUserCell
                        user={user}
                        keyword={keyword}
                        onTap={() => this.pick(user)}
                      />
                    );
                  }}
                />
              </div>
            </ListScrollbar>
          )}
        </div>
      </div>
    );
  }

  private searchRow(): ReactNode {
    return (
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: cssPx(12),
          padding: `${cssPx(8)} ${cssPx(16)}`,
        }}
      >
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            height: cssPx(32),
            padding: `0 ${cssPx(10)}`,
            borderRadius: cssPx(16),
            background: cssColor(0xfff5f5f5),
          }}
        >
          <ImeTextInput
            role="searchbox"
            aria-label="搜索企业名称"
            placeholder="搜索企业名称"
            autoFocus
            value={this.fieldText}
            style={searchFieldStyle({ fontSize: w(13), color: kqFont })}
            onValue={(text) => this.setState(() => (this.fieldText = text))}
            onText={(text) => this.onText(text)}
          />
          {this.keyword === '' ? null : <ClearTextButton onTap={() => this.clear()} />}
        </div>
        <button
          type="button"
          style={plainButtonStyle}
          onClick={() => sendForTap('close', () => Global.invokeBasicFunc('close'))}
        >
          <KQText data="取消" style={{ fontSize: w(14), color: kqGray }} />
        </button>
      </div>
    );
  }
}
