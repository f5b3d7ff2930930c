import type { CSSProperties, ReactNode } from 'react';
import { KQChannel } from '../../../../../channel';
import { cssPx } from '../../../../../common/screens/text_style';
import { dp } from '../../../../../common/screens/unit_extension';
import { sendForTap } from '../../../../../utils/page_open';
import { plainButtonStyle } from '../../../../../widgets/cpn/plain_button_style';
import type { ZRMsgEntity } from '../../model/zr_msg_list_entity';
import { ZRMsgType } from '../../model/zr_msg_type';
import { isOwnMsg, MsgBubbleRow } from '../kq_msg_inner_cell';
import { ZRMsgContentContainer } from '../zr_msg_content_container';

/** The spinning indicator over an image still being sent. */
function Spinner({ radius }: { radius: number }): ReactNode {
  const size = 2 * radius;
  return (
    <svg
      data-sending=""
      width={size}
      height={size}
      viewBox="0 0 30 30"
      style={{ position: 'absolute', left: '50%', top: '50%', margin: cssPx(-radius) }}
    >
      <circle
        cx="15"
        cy="15"
        r="12"
        fill="none"
        stroke="#999"
        strokeOpacity="0.3"
        strokeWidth="3"
      />
      <path d="M15 3a12 12 0 0 1 12 12" fill="none" stroke="#999" strokeWidth="3">
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 15 15"
          to="360 15 15"
          dur="0.8s"
          repeatCount="indefinite"
        />
      </path>
    </svg>
  );
}

/** Opens the host's photo viewer on `url`, once per tap burst. */
function viewPhoto(url: string): void {
  if (url === '') return;
  sendForTap('BasicFunc.PhotoViewer', () =>
    KQChannel.shared().invoke('PhotoViewer', {
      params: { index: 0, items: [{ url }] },
      pluginId: 'default',
    }),
  );
}

/**
 * An image or custom-emoji message: the picked file while it is being sent, else the image
 * from its address; a tap shows it in the host's photo viewer.
 */
export function ZRMsgImg({ message }: { message: ZRMsgEntity }): ReactNode {
  const isEmoji = message.type === ZRMsgType.kqEmoji;
  const url = (isEmoji ? message.kqEmojiUrl : message.content).trim();
  const source = message.localImagePath !== '' ? message.localImagePath : url;
  const picture: CSSProperties = {
    display: 'block',
    maxWidth: '100%',
    minWidth: cssPx(dp(40)),
    minHeight: cssPx(dp(40)),
  };
  const bubble = (
    <ZRMsgContentContainer isMine={isOwnMsg(message)} maxWidth={isEmoji ? 100 : 150}>
      <button
        type="button"
        data-msg-image=""
        onClick={() => viewPhoto(url)}
        style={{ ...plainButtonStyle, position: 'relative', display: 'block' }}
      >
        {/* An image without an address keeps its place empty. */}
        {source === '' ? (
          <span style={{ ...picture, display: 'block' }} />
        ) : (
          <img src={source} alt="" style={picture} />
        )}
        {message.status === 1 && <Spinner radius={dp(15)} />}
      </button>
    </ZRMsgContentContainer>
  );
  return <MsgBubbleRow message={message} bubble={bubble} withMarker />;
}
