import { useRef } from 'react';
import type { ReactNode } from 'react';
import { KQText } from '../../../common/screens/kq_text';
import { cssPx, textStyleCss } from '../../../common/screens/text_style';
import { dp, w } from '../../../common/screens/unit_extension';
import { MediaQuery, sharedClass, useBuildContext } from '../../../platform/widgets';
import { cssColor } from '../../../utils/color_utils';
import { CommonUtil } from '../../../utils/common_util';
import { htmlUnescape } from '../../../utils/html_unescape';
import { openPage } from '../../../utils/page_open';
import { HtmlView } from '../../../widgets/text/html_view';
import { MessageColors } from '../color/message_colors';
import { isMarkup } from '../model/message_text';
import type { MessageEntity } from '../model/msg_list_entity';
import { isOwnMsg, LongPressBox, MsgRow, showToolsOver } from './msg_cell_parts';
import { MsgContentContainer } from './msg_content_container';

const partnerText = 0xff555555;
/** The links of a message's markup. */
const linkRule = sharedClass('kq-msg-html a', {
  color: cssColor(MessageColors.linkText),
});
const ownText = 0xffffffff;
const plainTextClass = sharedClass('kq-msg-plain', { padding: `${cssPx(10)} ${cssPx(12)}` });

/**
 * Opens a tapped link of a message through the gateway's jump address. The module builds that
 * address itself (the tapped link is only its encoded "link" value), so it opens as a page.
 */
function openMsgLink(link: string): void {
  const jump = CommonUtil.jumpLink(link);
  if (jump !== '') openPage(jump);
}

/**
 * A text message: markup through the sanitised HTML view (links open through the gateway),
 * other text decoded, up to 99 lines. A long press raises the copy tools over the bubble.
 */
export function MsgText({ msg }: { msg: MessageEntity }): ReactNode {
  const context = useBuildContext();
  const bubble = useRef<HTMLDivElement>(null);
  const mine = isOwnMsg(msg);
  const color = mine ? ownText : partnerText;
  const content = isMarkup(msg.content) ? (
    <HtmlView
      className={linkRule().split(' ')[0]}
      html={`<span>${msg.content}</span>`}
      onLinkTap={openMsgLink}
      style={{
        ...textStyleCss({ fontSize: w(16), height: 1.2, color }),
        padding: `0 ${cssPx(dp(4))}`,
        overflowWrap: 'anywhere',
      }}
    />
  ) : (
    <div className={plainTextClass()}>
      <KQText
        data={htmlUnescape(msg.content)}
        style={{ fontSize: w(16), height: 1.5, color }}
        maxLines={99}
      />
    </div>
  );
  const maxWidth = MediaQuery.of(context).size.width - dp(140);
  return (
    <MsgRow
      context={context}
      msg={msg}
      timeColor={MessageColors.timeText}
      markWidth={dp(20)}
      content={
        <LongPressBox
          boxRef={bubble}
          onLongPress={() => showToolsOver(context, bubble.current, msg)}
        >
          <MsgContentContainer child={content} isMine={mine} maxWidth={maxWidth} />
        </LongPressBox>
      }
    />
  );
}
