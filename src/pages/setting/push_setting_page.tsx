import type { ReactNode } from 'react';
import { Global } from '../../common/global';
import { kqFont, kqGray } from '../../common/kq_colors';
import { KQText } from '../../common/screens/kq_text';
import { cssPx } from '../../common/screens/text_style';
import { listOf } from '../../generated/json/base/type_token';
import {
  animationFrameClock,
  Navigator,
  Platform,
  State,
  StatefulWidget,
} from '../../platform/widgets';
import type { BuildContext } from '../../platform/widgets';
import { textForm } from '../../platform/text/text_form';
import { cssColor } from '../../utils/color_utils';
import { LogUtil } from '../../utils/log_util';
import { netErrorForUser } from '../../utils/net/net_error';
import { NetUtils } from '../../utils/net/net_utils';
import { openServerLink } from '../../utils/server_link';
import { plainButtonStyle } from '../../widgets/cpn/plain_button_style';
import { KQToast } from '../../widgets/toast/kq_toast';
import { AppBar } from '../../widgets/ui_component/app_bar';
import { kqNavBack } from '../../widgets/ui_component/kq_ui_widget';
import { KQPostColors } from '../common';
import { SettingSwitch } from './cpn/setting_switch';
import { PushSettingCategoryEntity } from './model/push_setting_category_entity';
import type { PushSettingCategoryList } from './model/push_setting_category_entity';

/** The push notice settings ("setting/push"). */
export class PushSettingPage extends StatefulWidget {
  createState(): State<PushSettingPage> {
    return new _PushSettingPageState();
  }
}

/** The names of the pushes switched off, each followed by ",", in group and item order. */
export function closedPushText(groups: readonly PushSettingCategoryEntity[]): string {
  return groups
    .flatMap((group) => group.list)
    .filter((item) => item.isUnsubscrieMsg)
    .map((item) => `${item.unSubscribeName},`)
    .join('');
}

class _PushSettingPageState extends State<PushSettingPage> {
  private groups: PushSettingCategoryEntity[] | null = null;
  /** The items whose change is under way: their switches ignore releases until it ends. */
  private readonly changing = new Set<PushSettingCategoryList>();

  override attach(): () => void {
    return animationFrameClock.scheduleFrame(() => void this._getPushSettings());
  }

  private async _getPushSettings(): Promise<void> {
    let groups: PushSettingCategoryEntity[] | null;
    try {
      groups = await NetUtils.request(
        '/subscribe/pushSetting',
        {},
        listOf(PushSettingCategoryEntity),
      );
    } catch (error) {
      KQToast.show(netErrorForUser(error, 'PushSettingPage.load').msg);
      return;
    }
    if (!this.mounted) return;
    this.setState(() => (this.groups = groups));
    if (groups !== null && groups.length > 0) Global.gioPeopleVarStatistics(closedPushText(groups));
  }

  private async _setPushSetting(item: PushSettingCategoryList): Promise<void> {
    if (this.changing.has(item)) {
      LogUtil.v(`PushSettingPage: "${item.unSubscribeName}" is still being changed`);
      return;
    }
    this.changing.add(item);
    const wasOff = item.isUnsubscrieMsg;
    this.setState(() => (item.isUnsubscrieMsg = !wasOff));
    try {
      await NetUtils.request('/subscribe/pushUpdate', {
        isPost: true,
        params: {
          type: String(Math.trunc(item.unSubscribeType)),
          subscribe: String(wasOff),
          noticeType: '1',
        },
      });
    } catch (error) {
      this.setState(() => (item.isUnsubscrieMsg = wasOff));
      KQToast.show(netErrorForUser(error, 'PushSettingPage.change').msg);
      return;
    } finally {
      this.changing.delete(item);
    }
    Global.gioStatistics('pushManagementSwitch_var', {
      params: {
        clickPushStatus_var: item.isUnsubscrieMsg ? '开启' : '关闭',
        pushManagementType_var: item.unSubscribeName,
        platform_var: 'app',
      },
    });
    Global.gioPeopleVarStatistics(closedPushText(this.groups ?? []));
  }

  private row(item: PushSettingCategoryList, index: number): ReactNode {
    const texts = (
      <div
        style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: cssPx(4) }}
      >
        <KQText data={item.unSubscribeName} style={{ fontSize: 16, color: kqFont }} />
        <KQText
          data={item.unSubscribeMessage}
          style={{ fontSize: 13, color: KQPostColors.postContentText }}
          maxLines={3}
        />
      </div>
    );
    const rowStyle = {
      display: 'flex',
      alignItems: 'center',
      gap: cssPx(12),
      width: '100%',
      boxSizing: 'border-box' as const,
      padding: `${cssPx(14)} ${cssPx(16)}`,
      textAlign: 'left' as const,
    };
    if (item.type === 1) {
      return (
        <button
          key={index}
          type="button"
          style={{ ...plainButtonStyle, ...rowStyle }}
          onClick={() =>
            openServerLink(item.router).catch((error: unknown) =>
              LogUtil.e(`PushSettingPage: opening "${item.router}" failed: ${String(error)}`),
            )
          }
        >
          {texts}
          <KQText data={item.statusText} style={{ fontSize: 14, color: kqGray }} />
          <img src="images/icon_arrow_right.webp" alt="" width={14} height={14} />
        </button>
      );
    }
    return (
      <div key={index} style={rowStyle}>
        {texts}
        <SettingSwitch
          value={!item.isUnsubscrieMsg}
          label={item.unSubscribeName}
          onRelease={() => void this._setPushSetting(item)}
        />
      </div>
    );
  }

  private body(): ReactNode {
    const groups = this.groups ?? [];
    if (groups.length > 0) LogUtil.v(`PushSettingPage: ${textForm(groups.map((g) => g.toJson()))}`);
    return groups.map((group, index) => (
      <section key={index} aria-label={group.groupTip}>
        <div style={{ padding: `${cssPx(16)} ${cssPx(16)} ${cssPx(4)}` }}>
          <KQText
            data={group.groupTip}
            style={{ fontSize: 14, color: KQPostColors.postContentText }}
          />
        </div>
        {group.list.map((item, at) => this.row(item, at))}
        {index < groups.length - 1 ? (
          <div style={{ height: cssPx(10), background: cssColor(0xfff7f8fa) }} />
        ) : null}
      </section>
    ));
  }

  build(context: BuildContext): ReactNode {
    return (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
        <AppBar
          height={Platform.isIOS ? 44 : 56}
          leading={kqNavBack(kqFont, {
            customBackAction: () => {
              Navigator.of(context).pop();
              return true;
            },
          })}
          title={<KQText data="通知与提醒" style={{ color: kqFont, fontSize: 17 }} />}
        />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{this.body()}</div>
      </div>
    );
  }
}
