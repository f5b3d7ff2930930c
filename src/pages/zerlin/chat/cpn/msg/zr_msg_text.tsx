import type { ReactNode } from 'react';
import { textNormalBigStyle } from '../../../../../common/kq_text_style';
import { KQText } from '../../../../../common/screens/kq_text';
import { cssPx, textStyleCss } from '../../../../../common/screens/text_style';
import { dp } from '../../../../../common/screens/unit_extension';
import { setClipboardText } from '../../../../../platform/clipboard';
import { useBuildContext } from '../../../../../platform/widgets';
import { CommonUtil } from '../../../../../utils/common_util';
import { htmlUnescape } from '../../../../../utils/html_unescape';
import { LogUtil } from '../../../../../utils/log_util';
import { openPage } from '../../../../../utils/page_open';
import { longPressArea, useLongPress } from '../../../../../widgets/cpn/long_press';
import { openModalBottomSheet } from '../../../../../widgets/dialog/dialog';
import { HtmlView } from '../../../../../widgets/text/html_view';
import type { ZRMsgEntity } from '../../model/zr_msg_list_entity';
import { isOwnMsg, MsgBubbleRow } from '../kq_msg_inner_cell';
import { ZRMsgContentContainer } from '../zr_msg_content_container';

const copyOption = '复制';

/**
 * Opens a tapped link of a message through the gateway's jump link. The module builds that
 * address itself (the tapped text is only its encoded "link" value), so it opens as a page of
 * its own rather than as a server link.
 */
function openMsgLink(url: string): void {
  const link = CommonUtil.jumpLink(url);
  if (link !== '') openPage(link);
}

/** Whether `content` is markup (the server wraps addresses in links). */
function isMarkup(content: string): boolean {
  return content.includes('<') && content.includes('>');
}

/**
 * A text message: markup through the sanitised HTML view, whose links open through the
 * gateway; other text unescaped, up to 99 lines. A long press offers "复制", which copies the
 * text as received (a message of this device: as typed).
 */
export function ZRMsgText({
  message,
  text,
}: {
  message: ZRMsgEntity;
  /** Shown and copied instead of the message's content. */
  text?: string;
}): ReactNode {
  const context = useBuildContext();
  const longPress = useLongPress(() => {
    openModalBottomSheet(context, [copyOption])
      .then(async (choice) => {
        if (choice !== copyOption) return;
        const received = message.originContent !== '' ? message.originContent : message.content;
        await setClipboardText(text ?? received);
      })
      .catch((error: unknown) => LogUtil.e(`copying a chat message failed: ${String(error)}`));
  });
  const content = text ?? message.content;
  const body = isMarkup(content) ? (
    <HtmlView
      html={content}
      onLinkTap={openMsgLink}
      style={{ ...textStyleCss(textNormalBigStyle), overflowWrap: 'anywhere' }}
    />
  ) : (
    <KQText data={htmlUnescape(content)} style={textNormalBigStyle} maxLines={99} />
  );
  const bubble = (
    <ZRMsgContentContainer isMine={isOwnMsg(message)} maxWidth={250}>
      <div
        data-msg-text=""
        {...longPress}
        style={{ ...longPressArea, padding: `${cssPx(dp(8))} ${cssPx(dp(10))}` }}
      >
        {body}
      </div>
    </ZRMsgContentContainer>
  );
  return <MsgBubbleRow message={message} bubble={bubble} withMarker />;
}
