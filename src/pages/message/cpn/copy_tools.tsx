import type { CSSProperties, ReactNode } from 'react';
import { cssPx } from '../../../common/screens/text_style';
import { dp, w } from '../../../common/screens/unit_extension';
import { setClipboardText } from '../../../platform/clipboard';
import { State, StatefulWidget } from '../../../platform/widgets';
import type { BuildContext } from '../../../platform/widgets';
import { cssColor } from '../../../utils/color_utils';
import { LogUtil } from '../../../utils/log_util';
import { UIUtils } from '../../../utils/ui_utils';
import { plainButtonStyle } from '../../../widgets/cpn/plain_button_style';
import { showAlert } from '../../../widgets/dialog/dialog';
import { KQToast } from '../../../widgets/toast/kq_toast';
import { ChatBloc } from '../bloc/chat_bloc';
import { MessageType } from '../model/message_type';

interface Tool {
  readonly label: string;
  readonly icon: string;
  readonly tap: () => void;
}

const toolWidth = 70;
const popupHeight = 73;
const gap = 6;
const arrowHeight = 10;

/** Where the popup stands for a message at (`dx`, `dy`) of `width` × `height`. */
export function copyToolsPlace(
  tool: { dx: number; dy: number; width: number; height: number; toolHeight: number },
  tools: number,
  statusBarHeight: number,
): { left: number; top: number; showAbove: boolean } {
  const above = tool.dy - dp(popupHeight + gap);
  const showAbove = above > statusBarHeight + tool.toolHeight;
  const top = showAbove ? above : tool.dy + tool.height;
  const left = tool.dx + tool.width / 2 - dp(tools * toolWidth) / 2;
  return { left: Math.trunc(left), top: Math.trunc(top), showAbove };
}

const turned: CSSProperties = { transform: 'rotate(180deg)' };

/** The copy and delete popup over a long-pressed message. */
export class CopyTools extends StatefulWidget {
  createState(): _CopyToolsState {
    return new _CopyToolsState();
  }
}

class _CopyToolsState extends State<CopyTools> {
  toolsVisible = true;

  private dismiss(): void {
    this.context.read(ChatBloc).showToolTip(false);
  }

  private copy(): void {
    this.dismiss();
    const msg = this.context.read(ChatBloc).msgTool.msg;
    const text =
      msg.originContent !== null && msg.originContent !== '' ? msg.originContent : msg.content;
    setClipboardText(text).then(
      () => KQToast.show('复制成功'),
      (error: unknown) => LogUtil.e(`copying a message failed: ${String(error)}`),
    );
  }

  private delete(): void {
    this.setState(() => (this.toolsVisible = false));
    const bloc = this.context.read(ChatBloc);
    const msg = bloc.msgTool.msg;
    showAlert(
      '删除操作不可恢复！确定删除吗？',
      this.context,
      () => {
        // A row the server has not confirmed is known only here.
        if (msg.id === 0n) {
          bloc.removeLocalMsg(msg.createDate ?? -1);
          this.dismiss();
          return;
        }
        bloc
          .deleteMsg(msg.id, () => this.dismiss())
          .catch((error: unknown) => LogUtil.e(`deleting a message failed: ${String(error)}`));
      },
      { title: '删除私信', onCancel: () => this.dismiss() },
    );
  }

  build(context: BuildContext): ReactNode {
    const msgTool = context.read(ChatBloc).msgTool;
    const tools: Tool[] = [];
    if (msgTool.msg.messageType === MessageType.text) {
      tools.push({ label: '复制', icon: 'images/message/ic_copy.png', tap: () => this.copy() });
    }
    tools.push({ label: '删除', icon: 'images/message/ic_rollback.png', tap: () => this.delete() });
    const { left, top, showAbove } = copyToolsPlace(
      msgTool,
      tools.length,
      UIUtils.statusBarHeight(context),
    );
    const shown = showAbove ? [...tools].reverse() : tools;
    const popup = (
      <div
        data-copy-tools={showAbove ? 'above' : 'below'}
        style={{
          position: 'absolute',
          left: cssPx(left),
          top: cssPx(top),
          paddingTop: cssPx(dp(gap)),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          ...(showAbove ? turned : {}),
        }}
      >
        <img
          src="images/message/ic_tool_head.webp"
          alt=""
          style={{ display: 'block', width: cssPx(dp(14)), height: cssPx(dp(arrowHeight)) }}
        />
        <div
          style={{
            display: 'flex',
            width: cssPx(dp(tools.length * toolWidth)),
            height: cssPx(dp(popupHeight - arrowHeight)),
            background: cssColor(0xcc000000),
            borderRadius: cssPx(dp(10)),
          }}
        >
          {shown.map((tool) => (
            <button
              key={tool.label}
              type="button"
              onClick={(event) => {
                event.stopPropagation();
                tool.tap();
              }}
              style={{
                ...plainButtonStyle,
                flex: 1,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                ...(showAbove ? turned : {}),
              }}
            >
              <img src={tool.icon} alt="" style={{ width: cssPx(dp(20)), height: cssPx(dp(20)) }} />
              <span style={{ height: cssPx(dp(8)) }} />
              <span style={{ color: '#fff', fontSize: cssPx(w(12)) }}>{tool.label}</span>
            </button>
          ))}
        </div>
      </div>
    );
    return (
      <div
        data-copy-layer=""
        onClick={() => this.dismiss()}
        style={{ position: 'absolute', inset: 0, zIndex: 10 }}
      >
        {this.toolsVisible ? popup : null}
      </div>
    );
  }
}
