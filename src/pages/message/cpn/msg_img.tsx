import type { ReactNode } from 'react';
import { kqGray } from '../../../common/kq_colors';
import { KQText } from '../../../common/screens/kq_text';
import { cssPx } from '../../../common/screens/text_style';
import { dp, w } from '../../../common/screens/unit_extension';
import { animationFrameClock, MediaQuery, State, StatefulWidget } from '../../../platform/widgets';
import type { BuildContext } from '../../../platform/widgets';
import { UIUtils } from '../../../utils/ui_utils';
import { plainButtonStyle } from '../../../widgets/cpn/plain_button_style';
import { MessageType } from '../model/message_type';
import type { MessageEntity } from '../model/msg_list_entity';
import { LongPressBox, MsgRow, showToolsOver, viewPhoto } from './msg_cell_parts';

/** The display classes of a picture, by its shown width. */
export enum ImageSize {
  emoji,
  width114,
  width174,
  width80,
}

const shownWidth: Readonly<Record<ImageSize, number>> = {
  [ImageSize.emoji]: 100,
  [ImageSize.width114]: 114,
  [ImageSize.width174]: 174,
  [ImageSize.width80]: 80,
};

/** The class of `msg`'s picture, from its decoded height ÷ width. */
export function imageSizeOf(msg: MessageEntity): ImageSize {
  if (msg.messageType === MessageType.kqEmoji) return ImageSize.emoji;
  const ratio = msg.imageHeight / msg.imageWidth;
  if (ratio > 0.8 && ratio < 1.2) return ImageSize.width114;
  if (ratio >= 1.2) return ImageSize.width80;
  return ImageSize.width174;
}

/** The picture's network address, untrimmed. */
function addressOf(msg: MessageEntity): string {
  return (msg.messageType === MessageType.kqEmoji ? msg.kelquinEmojiUrl : msg.content) ?? '';
}

/** A picture or custom-emoji message. */
export class MsgImg extends StatefulWidget {
  constructor(readonly msg: MessageEntity) {
    super(msg.createDate === null ? String(msg.id) : `${String(msg.id)}-${msg.createDate}`);
  }

  createState(): _MsgImgState {
    return new _MsgImgState();
  }
}

class _MsgImgState extends State<MsgImg> {
  /** 0 size not known yet, 1 a picture decoded, 2 the network load failed. */
  loadState = 0;
  private sizeAsked = false;
  private picture: HTMLElement | null = null;

  override attach(): () => void {
    if (this.sizeAsked) return () => {};
    return animationFrameClock.scheduleFrame(() => this.learnSize());
  }

  private learnSize(): void {
    if (this.sizeAsked || this.loadState === 1) return;
    this.sizeAsked = true;
    const msg = this.widget.msg;
    const decoded = (height: number, width: number) => {
      if (!this.mounted) return;
      msg.imageHeight = height;
      msg.imageWidth = width;
      if (this.loadState !== 1) this.setState(() => (this.loadState = 1));
    };
    UIUtils.getImageInfoByLocalUrl(addressOf(msg).trim(), {
      onImage: ({ image }) => decoded(image.height, image.width || 174),
      // Once a picture is decoded a failed load of the other source changes nothing.
      onError: () => {
        if (this.loadState === 1) return;
        if (this.mounted) this.setState(() => (this.loadState = 2));
        else this.loadState = 2;
      },
    });
    const local = msg.localImagePath;
    if (local === null || local === '') return;
    const ratio = MediaQuery.of(this.context).devicePixelRatio;
    UIUtils.getImageInfoByLocalUrl(local, {
      onImage: ({ image }) => decoded(image.height / ratio || 174, image.width / ratio || 174),
    });
  }

  build(context: BuildContext): ReactNode {
    const msg = this.widget.msg;
    const local = msg.localImagePath;
    const source = local !== null && local !== '' ? local : addressOf(msg).trim();
    const width = dp(shownWidth[imageSizeOf(msg)]);
    const showPicture = this.loadState === 1 && msg.status !== 1;
    const stack = (
      <div
        data-msg-image=""
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        {showPicture && (
          <LongPressBox onLongPress={() => showToolsOver(context, this.picture, msg)}>
            <button
              type="button"
              ref={(element) => {
                this.picture = element;
              }}
              onClick={() => viewPhoto(addressOf(msg))}
              style={{
                ...plainButtonStyle,
                display: 'block',
                width: cssPx(width),
                borderRadius: cssPx(dp(10)),
                overflow: 'hidden',
              }}
            >
              <img src={source} alt="" style={{ display: 'block', width: '100%' }} />
            </button>
          </LongPressBox>
        )}
        {msg.status === 1 || this.loadState === 0 ? (
          <img
            src="images/message/image_loading.webp"
            alt=""
            data-image-loading=""
            style={{ width: cssPx(dp(80)), height: cssPx(dp(80)) }}
          />
        ) : null}
        {this.loadState === 2 && msg.status === 2 ? (
          <KQText data="加载失败" style={{ fontSize: w(14), color: kqGray }} />
        ) : null}
      </div>
    );
    return <MsgRow context={context} msg={msg} timeColor={kqGray} content={stack} />;
  }
}
