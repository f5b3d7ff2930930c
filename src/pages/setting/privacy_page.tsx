/*
 * Shows the privacy switches and saves each change at once. After the first frame it loads the
 * recommendation status and, for a signed-in user, the server switches. A change moves its switch
 * first, then sends the request, and puts the switch back with a toast if that fails. Each switch
 * ignores releases while its own change is under way, which is what makes putting it back correct.
 * Each accepted recommendation change ends by posting the status in force to the native side,
 * whether or not it succeeded.
 */
import type { ReactNode } from 'react';
import { Global } from '../../common/global';
import { kqDivideColor, kqFont, kqGray } from '../../common/kq_colors';
import { KQText } from '../../common/screens/kq_text';
import { cssPx } from '../../common/screens/text_style';
import { Platform } from '../../platform/widgets';
import type { BuildContext } from '../../platform/widgets';
import { cssColor } from '../../utils/color_utils';
import { hostClientId, RemoteConfigUtil } from '../../utils/config/config_util';
import { LogUtil } from '../../utils/log_util';
import { netErrorForUser } from '../../utils/net/net_error';
import { NetUtils } from '../../utils/net/net_utils';
import { openPage } from '../../utils/page_open';
import { KQBaseState, KQBaseStatefulWidget } from '../../widgets/base/kq_base';
import { FirstFrame } from '../../widgets/base/first_frame';
import { plainButtonStyle } from '../../widgets/cpn/plain_button_style';
import { KQToast } from '../../widgets/toast/kq_toast';
import { Loading } from '../../widgets/toast/loading';
import { AppBar } from '../../widgets/ui_component/app_bar';
import { kqNavBack } from '../../widgets/ui_component/kq_ui_widget';
import { SettingSwitch } from './cpn/setting_switch';
import { UserSettingEntity } from './model/user_setting_entity';
import type { UserSettingResult } from './model/user_setting_entity';

/** The toast when the host gives no client id for a recommendation change. */
export const noClientIdText = '暂时无法修改，请稍后重试';

/** The privacy settings ("setting/privacy"). */
export class PrivacyPage extends KQBaseStatefulWidget {
  create(): KQBaseState<PrivacyPage> {
    return new _PrivacyPageState();
  }
}

const divider = <div style={{ height: cssPx(0.5), background: cssColor(kqDivideColor) }} />;

/**
 * Shared by the switch rows and the button row. The button spreads it after `plainButtonStyle`, so
 * these values win there.
 */
const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: cssPx(12),
  boxSizing: 'border-box' as const,
  width: '100%',
  padding: `${cssPx(14)} ${cssPx(16)}`,
  textAlign: 'left' as const,
};

class _PrivacyPageState extends KQBaseState<PrivacyPage> {
  /**
   * 1 is on and 0 is off; it starts on, and stays on when the configuration gives no status.
   */
  private recommendStatus = 1;
  /**
   * Stays empty when signed out, so no server switch is drawn.
   */
  private _settingList: UserSettingResult[] = [];
  /** The recommendation change under way: its switch ignores releases until it ends. */
  private recommendChanging = false;
  /** The server switches whose change is under way. */
  private readonly changing = new Set<UserSettingResult>();
  /**
   * The login is checked once, when the first frame has come; a later sign-in does not load the
   * settings by itself.
   */
  private readonly firstFrame = new FirstFrame(() => {
    this._getPrivacyConfig();
    if (Global.isLogin()) void this._getUserSetting();
  });

  /**
   * Extends the base's attach and returns one cleanup for both. The pending frame is cancelled
   * before the base is undone, so the loads do not start for a page already detached.
   */
  override attach(): () => void {
    const undoBase = super.attach();
    const cancelFrame = this.firstFrame.schedule(() => this.mounted);
    return () => {
      cancelFrame();
      undoBase();
    };
  }

  private _getPrivacyConfig(): void {
    Loading.showLoading();
    void RemoteConfigUtil.syncConfig((config) => {
      Loading.hideLoading();
      // `config` may be absent; `??` replaces only null or undefined, so a status of 0 is kept as
      // off.
      this.setState(() => (this.recommendStatus = config?.recommendStatus ?? 1));
    });
  }

  /**
   * Handles its own failure with a toast, which is why the caller can discard the promise.
   */
  private async _getUserSetting(): Promise<void> {
    Loading.showLoading();
    let answer: UserSettingEntity | null;
    try {
      answer = await NetUtils.request(
        '/api/talvera/user/setting/list-all',
        { isMainV2: true },
        UserSettingEntity,
      );
    } catch (error) {
      Loading.hideLoading();
      KQToast.show(netErrorForUser(error, 'PrivacyPage.settings').msg);
      return;
    }
    Loading.hideLoading();
    // `useResult` holds just the entries of the shown kinds. An empty answer leaves the list as it
    // was.
    if (answer !== null) this.setState(() => (this._settingList = answer.useResult));
  }

  /**
   * Runs in a fixed order: block, switch, client id, request, and finally unblock and post. A
   * release during a running change returns before the `try`, so it posts no event.
   */
  private async _setRecommendCheckedValue(on: boolean): Promise<void> {
    if (this.recommendChanging) {
      LogUtil.v('PrivacyPage: the recommendation change is still under way');
      return;
    }
    this.recommendChanging = true;
    // Kept so that a failure can restore the exact earlier status.
    const before = this.recommendStatus;
    this.setState(() => (this.recommendStatus = on ? 1 : 0));
    try {
      let clientId: string;
      // A failure here gets its own toast and ends the change before the loading indicator is
      // shown.
      try {
        clientId = await hostClientId();
      } catch (error) {
        LogUtil.e(`PrivacyPage: no client id: ${String(error)}`);
        KQToast.show(noClientIdText);
        this.setState(() => (this.recommendStatus = before));
        // The `finally` below still runs after this return, so the switch is freed and the
        // restored status is posted.
        return;
      }
      Loading.showLoading();
      try {
        await NetUtils.request('/environment/is-recommend', {
          params: { recommendStatus: this.recommendStatus, clientId },
        });
        Loading.hideLoading();
      } catch (error) {
        Loading.hideLoading();
        KQToast.show(netErrorForUser(error, 'PrivacyPage.recommend').msg);
        this.setState(() => (this.recommendStatus = before));
      }
    } finally {
      this.recommendChanging = false;
      // Read after any restoring: switching from 1 to 0 posts 0 on success and 1 on failure.
      this.postEvent('individuationRecommend', { value: this.recommendStatus }, ['native']);
    }
  }

  /**
   * The block applies per entry, so two different switches can be changed at the same time.
   */
  private async _updateUserSetting(entry: UserSettingResult): Promise<void> {
    if (this.changing.has(entry)) {
      LogUtil.v(`PrivacyPage: setting ${entry.type} is still being changed`);
      return;
    }
    this.changing.add(entry);
    // Changes the entry in place and before the request, whose `value` is built from the new
    // position: a switch that was off sends "1".
    this.setState(() => (entry.isSelected = !entry.isSelected));
    try {
      await NetUtils.request('/api/talvera/user/setting/update', {
        isMainV2: true,
        isPost: true,
        isPostByJson: true,
        params: { type: entry.type, uid: entry.uid, value: entry.isSelected ? '1' : '0' },
      });
    } catch (error) {
      // Flipping again restores the old position, since `changing` lets no other flip of this
      // entry happen in between.
      this.setState(() => (entry.isSelected = !entry.isSelected));
      KQToast.show(netErrorForUser(error, 'PrivacyPage.update').msg);
    } finally {
      this.changing.delete(entry);
    }
  }

  /**
   * A release asks for the opposite of what is shown; any status other than 1 counts as off.
   */
  private recommendRow(): ReactNode {
    return (
      <div style={rowStyle}>
        <div
          style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: cssPx(4) }}
        >
          <KQText data="个性化推荐" style={{ fontSize: 16, color: kqFont }} />
          <KQText
            data="开启个性化推荐，系统将会根据你的行为和记录，推荐你感兴趣的内容"
            style={{ fontSize: 13, color: kqGray }}
            maxLines={3}
          />
        </div>
        <SettingSwitch
          value={this.recommendStatus === 1}
          label="个性化推荐"
          onRelease={() => void this._setRecommendCheckedValue(this.recommendStatus !== 1)}
        />
      </div>
    );
  }

  /**
   * Draws dividers only between the entries; those around the group come from `buildWidget`. The
   * index can serve as key because the list is replaced as a whole and never reordered.
   */
  private settingRows(): ReactNode {
    return this._settingList.map((entry, index) => (
      <div key={index}>
        {index > 0 ? divider : null}
        <div style={rowStyle}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <KQText data={entry.content} style={{ fontSize: 16, color: kqFont }} />
          </div>
          <SettingSwitch
            value={entry.isSelected}
            label={entry.content}
            onRelease={() => void this._updateUserSetting(entry)}
          />
        </div>
      </div>
    ));
  }

  /**
   * The bar stays in place while the rows scroll; `minHeight: 0` lets the flex child shrink below
   * its content so that it can.
   */
  buildWidget(context: BuildContext): ReactNode {
    return (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
        <AppBar
          height={Platform.isIOS ? 44 : 56}
          leading={kqNavBack(kqFont, { context })}
          title={<KQText data="隐私设置" style={{ color: kqFont, fontSize: 17 }} />}
        />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {this.recommendRow()}
          {divider}
          {this.settingRows()}
          {divider}
          <button
            type="button"
            style={{ ...plainButtonStyle, ...rowStyle }}
            onClick={() => openPage('kelquin-c://shieldCompany/home')}
          >
            <div style={{ flex: 1, minWidth: 0 }}>
              <KQText data="屏蔽可查看简历的公司" style={{ fontSize: 16, color: kqFont }} />
            </div>
            <img src="images/icon_arrow_right.webp" alt="" width={14} height={14} />
          </button>
        </div>
      </div>
    );
  }
}
