import type { CSSProperties, ReactNode } from 'react';
import { Global } from '../../../common/global';
import { kqFont, kqGray, kqGreen } from '../../../common/kq_colors';
import { KQText } from '../../../common/screens/kq_text';
import { cssPx, textStyleCss } from '../../../common/screens/text_style';
import { webHost } from '../../../common/settings';
import {
  MediaQuery,
  Navigator,
  showDialog,
  State,
  StatefulWidget,
} from '../../../platform/widgets';
import type { BuildContext } from '../../../platform/widgets';
import { cssColor } from '../../../utils/color_utils';
import { CommonUtil } from '../../../utils/common_util';
import { DateUtil } from '../../../utils/date_util';
import { LogUtil } from '../../../utils/log_util';
import { openPage } from '../../../utils/page_open';
import { openServerLink } from '../../../utils/server_link';
import { plainButtonStyle } from '../../../widgets/cpn/plain_button_style';
import { MainButtonSize, MainGreenButton } from '../../../widgets/ui_component/main_green_button';
import type { HeaderDecorateBloc } from '../bloc/header_decorate_bloc';
import type { HeaderAllDecorateEntityDataDecorate } from '../model/header_all_decorate_entity_entity';
import { FramedAvatar } from './framed_avatar';
import { HeaderDecorateEmptyView } from './header_decorate_empty_view';

type Frame = HeaderAllDecorateEntityDataDecorate;

const isLocked = (frame: Frame) => (frame.obtainStatus ?? 0) < 2 || frame.expireStatus === 1;

/** A member-only frame can be chosen only once obtained and unexpired. */
const isFreeToSelect = (frame: Frame) =>
  !frame.memberOnly || ((frame.obtainStatus ?? 0) >= 2 && (frame.expireStatus ?? 0) === 0);

function membershipPage(): string {
  const query = '_kq_param_full_screen=1&pageSource_var=头像页';
  return `${webHost('mainMobile', Global.environment)}/member/h5/home?${query}`;
}

/** A name of more than 6 characters shows its first 6 and "...". */
function shortName(name: string): string {
  const characters = Array.from(name);
  return characters.length > 6 ? `${characters.slice(0, 6).join('')}...` : name;
}

/** The frames of one tab: all frames, or the user's own. */
export class AllHeaderDecorateList extends StatefulWidget {
  constructor(
    readonly bloc: HeaderDecorateBloc,
    readonly headerImage: string,
    readonly isAll: boolean,
  ) {
    super(isAll ? 'all' : 'mine');
  }

  createState(): State<AllHeaderDecorateList> {
    return new _AllHeaderDecorateListState();
  }
}

const badgeStyle: CSSProperties = {
  padding: `0 ${cssPx(6)}`,
  borderRadius: cssPx(8),
  background: 'linear-gradient(to right, #00dcc2, #00dc93)',
  ...textStyleCss({ fontSize: 10, color: 0xffffffff }),
};

class _AllHeaderDecorateListState extends State<AllHeaderDecorateList> {
  private _selectedPosition = 0;

  private frames(): Frame[] {
    const { bloc, isAll } = this.widget;
    return (isAll ? bloc.allDecorates : bloc.myDecorates) ?? [];
  }

  build(context: BuildContext): ReactNode {
    const frames = this.frames();
    if (frames.length === 0) return <HeaderDecorateEmptyView />;
    // A shorter list after a reload keeps the selection on its first cell.
    if (this._selectedPosition >= frames.length) this._selectedPosition = 0;
    const selected = frames[this._selectedPosition] as Frame;
    return (
      <div style={{ position: 'relative', height: '100%' }}>
        <div
          style={{ height: '100%', overflowY: 'scroll', padding: `${cssPx(12)} ${cssPx(12)} 0` }}
        >
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: cssPx(10) }}>
            {frames.map((frame, index) => this._getItem(context, frame, index))}
          </div>
          <div style={{ height: cssPx(96) }} />
        </div>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: cssPx(16),
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          {this.actionButton(selected)}
        </div>
      </div>
    );
  }

  private actionButton(frame: Frame): ReactNode {
    const { bloc } = this.widget;
    const id = frame.id;
    let label: string;
    let onTap: (() => void) | null = null;
    if (isLocked(frame)) {
      label = '解锁后可使用';
    } else if (frame.obtainStatus === 2) {
      label = '立即使用';
      if (id !== null) onTap = () => void bloc.decorateOn(id);
    } else {
      label = '停用挂件';
      if (id !== null && frame.obtainStatus === 3) onTap = () => void bloc.decorateOff(id);
    }
    return (
      <button
        type="button"
        style={plainButtonStyle}
        onClick={() => {
          onTap?.();
          this.setState();
        }}
      >
        <MainGreenButton
          label={label}
          size={MainButtonSize.height48}
          color={isLocked(frame) ? 0xabffffff : 0x00000000}
        />
      </button>
    );
  }

  private _getItem(context: BuildContext, frame: Frame, index: number): ReactNode {
    const selected = index === this._selectedPosition;
    const inUse = frame.obtainStatus === 3;
    return (
      <div
        key={frame.id ?? `#${index}`}
        role="button"
        tabIndex={0}
        aria-pressed={selected}
        data-testid="decorate-cell"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          aspectRatio: '110 / 156',
          boxSizing: 'border-box',
          padding: cssPx(6),
          borderRadius: cssPx(8),
          border: `1px solid ${cssColor(selected ? 0xff00dcc2 : 0xffeeeeee)}`,
          background: cssColor(selected ? 0xffffffff : 0xfffafafa),
        }}
        onClick={() => this.tapCell(frame, index)}
      >
        <div
          style={{
            display: 'flex',
            justifyContent: frame.memberOnly ? 'space-between' : 'flex-end',
            alignSelf: 'stretch',
            height: cssPx(16),
          }}
        >
          {frame.memberOnly && (
            <img
              src="images/program/vip_question_topic.webp"
              alt="会员"
              style={{ height: cssPx(16) }}
            />
          )}
          {inUse && <span style={badgeStyle}>使用中</span>}
        </div>
        <FramedAvatar
          avatar={this.widget.headerImage}
          avatarSize={56}
          frame={frame.imgUrl}
          frameSize={68}
        />
        <KQText data={shortName(frame.name ?? '')} style={{ fontSize: 13, color: kqFont }} />
        {frame.obtainStatus === 1 ? (
          <button
            type="button"
            style={{
              ...plainButtonStyle,
              display: 'flex',
              alignItems: 'center',
              gap: cssPx(2),
              marginTop: cssPx(4),
              ...textStyleCss({ fontSize: 12, color: kqGreen }),
            }}
            onClick={(event) => {
              event.stopPropagation();
              if (!CommonUtil.isFastDoubleClick()) this.showUnlockDialog(context, frame);
            }}
          >
            <img
              src="images/header/ic_header_lock.png"
              alt=""
              style={{ width: cssPx(12), height: cssPx(12) }}
            />
            解锁
          </button>
        ) : (
          <span style={{ height: cssPx(20) }} />
        )}
      </div>
    );
  }

  private tapCell(frame: Frame, index: number): void {
    if (isFreeToSelect(frame)) {
      this.widget.bloc.notifyUpdateDecoratePreview(frame.imgUrl);
      this.setState(() => (this._selectedPosition = index));
    } else {
      openPage(membershipPage());
    }
  }

  private showUnlockDialog(context: BuildContext, frame: Frame): void {
    const width = MediaQuery.of(context).size.width * 0.75;
    const date = (time: number | null) => (time === null ? '' : DateUtil.format(time));
    const valid =
      frame.isValidForever === true
        ? '领取后永久有效'
        : `${date(frame.startTime)}-${date(frame.endTime)}`;
    const line = textStyleCss({ fontSize: 13, color: kqGray });
    showDialog(context, {
      barrierDismissible: true,
      builder: (dialog) => {
        const close = () => Navigator.of(dialog).pop();
        return (
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              width: cssPx(width),
            }}
          >
            <div
              style={{
                boxSizing: 'border-box',
                width: '100%',
                padding: cssPx(20),
                borderRadius: cssPx(12),
                background: '#fff',
                textAlign: 'center',
              }}
            >
              <div style={textStyleCss({ fontSize: 17, fontWeight: 600, color: kqFont })}>
                解锁条件
              </div>
              <div
                style={{
                  marginTop: cssPx(12),
                  padding: cssPx(12),
                  borderRadius: cssPx(6),
                  background: cssColor(0xfff7f8f9),
                  textAlign: 'left',
                }}
              >
                <div style={line}>{`获得条件：${frame.obtainTip ?? ''}`}</div>
                <div style={{ ...line, marginTop: cssPx(6) }}>{`有效时间：${valid}`}</div>
              </div>
              <button
                type="button"
                style={{
                  ...plainButtonStyle,
                  marginTop: cssPx(16),
                  padding: `${cssPx(8)} ${cssPx(32)}`,
                  borderRadius: cssPx(18),
                  ...badgeStyle,
                  fontSize: cssPx(15),
                }}
                onClick={() => {
                  const link = frame.link ?? '';
                  if (link !== '') {
                    openServerLink(link).catch((error: unknown) =>
                      LogUtil.e(`unlock link failed: ${String(error)}`),
                    );
                  }
                  close();
                }}
              >
                去解锁
              </button>
            </div>
            <button
              type="button"
              aria-label="关闭"
              style={{ ...plainButtonStyle, marginTop: cssPx(16) }}
              onClick={close}
            >
              <img
                src="images/ic_close_dialog.png"
                alt=""
                style={{ width: cssPx(32), height: cssPx(32) }}
              />
            </button>
          </div>
        );
      },
    }).catch((error: unknown) => LogUtil.e(`unlock dialog failed: ${String(error)}`));
  }
}
