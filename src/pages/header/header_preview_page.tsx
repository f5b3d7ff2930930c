import type { ReactNode } from 'react';
import { ChannelTypes, KQChannel, KQFlutterPluginName } from '../../channel';
import { cssPx, textStyleCss } from '../../common/screens/text_style';
import { readHeaderDecorateArgs, type HeaderDecorateArgs } from './header_decorate_args';
import type { CodecMap } from '../../platform/method_channel';
import { Consumer } from '../../platform/provider';
import {
  animationFrameClock,
  MediaQuery,
  Navigator,
  PageRoute,
  Platform,
} from '../../platform/widgets';
import type { BuildContext } from '../../platform/widgets';
import { ChannelUtil } from '../../utils/channel_util';
import { cssColor } from '../../utils/color_utils';
import { LogUtil } from '../../utils/log_util';
import { acceptTap, sendForTap } from '../../utils/page_open';
import { KQBaseState, KQBaseStatefulWidget } from '../../widgets/base/kq_base';
import { plainButtonStyle } from '../../widgets/cpn/plain_button_style';
import { AppBar } from '../../widgets/ui_component/app_bar';
import { kqNavBack } from '../../widgets/ui_component/kq_ui_widget';
import { HeaderDecorateBloc } from './bloc/header_decorate_bloc';
import { HeaderDecoratePage } from './header_decorate_page';
import { RouteArgs, type PageBuilder } from '../../common/route_args';

/** What the host appends to an avatar address for its 100 × 100 thumbnail. */
const thumbnailSuffix = '?x-oss-process=image/resize,m_mfit,h_100,w_100';

/** A user's avatar at full width; for the user's own, a new picture and the avatar frames. */
export class HeaderPreviewPage extends KQBaseStatefulWidget {
  constructor(readonly args: HeaderDecorateArgs) {
    super();
  }

  create(): KQBaseState<HeaderPreviewPage> {
    return new _HeaderPreviewPageState();
  }
}

class _HeaderPreviewPageState extends KQBaseState<HeaderPreviewPage> {
  headerImage = '';
  private _headerDecorateBloc!: HeaderDecorateBloc;
  private pickerOpened = false;
  private firstFrameDone = false;

  override initState(): void {
    super.initState();
    this.headerImage = this.widget.args.headerImage;
    this._headerDecorateBloc = this.context.read(HeaderDecorateBloc);
  }

  override appendEvent(): readonly string[] {
    return ['kqPayVIPSuccess'];
  }

  override handleEvent(name: string): void {
    if (name !== 'kqPayVIPSuccess') return;
    ChannelUtil.getUser().catch((error: unknown) =>
      LogUtil.e(`HeaderPreviewPage: user refresh failed: ${String(error)}`),
    );
  }

  override attach(): () => void {
    const undoBase = super.attach();
    const cancelFrame = this.firstFrameDone
      ? () => {}
      : animationFrameClock.scheduleFrame(() => {
          if (this.firstFrameDone || !this.mounted) return;
          this.firstFrameDone = true;
          this.initStore();
          this._headerDecorateBloc.maidian(1);
        });
    return () => {
      cancelFrame();
      undoBase();
    };
  }

  override reloadPageData(): void {
    this.initStore();
  }

  private initStore(): void {
    const { userId, hostId, decorateUrl } = this.widget.args;
    this.holdPageData(this._headerDecorateBloc);
    this._headerDecorateBloc.initData(BigInt(userId), BigInt(hostId), decorateUrl);
  }

  private get isOwn(): boolean {
    return this.widget.args.hostId === this.widget.args.userId;
  }

  private changeHeader(): void {
    sendForTap('changeHeader', async () => {
      const source = await KQChannel.shared().invoke('changeHeader', {
        pluginName: KQFlutterPluginName.UserSetting,
        pluginId: this.uniqueId,
        type: ChannelTypes.text,
      });
      if (typeof source !== 'string') return;
      this._headerDecorateBloc.changeHeaderImage(source, (url) => {
        const result: CodecMap = { url };
        KQChannel.shared()
          .invoke('headerChangeResult', {
            params: result,
            pluginName: KQFlutterPluginName.UserSetting,
            pluginId: this.uniqueId,
          })
          .catch((error: unknown) => LogUtil.e(`headerChangeResult failed: ${String(error)}`));
        this.setState(() => (this.headerImage = url));
      });
    });
  }

  private openPicker(context: BuildContext): void {
    if (!acceptTap('avatar frames')) return;
    const { userId, hostId, decorateUrl } = this.widget.args;
    const bloc = this._headerDecorateBloc;
    if (!this.pickerOpened) {
      bloc.notifyUpdateDecoratePreview(decorateUrl);
      this.pickerOpened = true;
    }
    this.holdPageData(bloc);
    bloc.initData(BigInt(userId), BigInt(hostId), decorateUrl);
    const headerImage = this.headerImage;
    Navigator.of(context)
      .push(new PageRoute({ builder: () => new HeaderDecoratePage(headerImage) }))
      .catch((error: unknown) => LogUtil.e(`avatar frames failed: ${String(error)}`));
    bloc.maidian(2);
  }

  buildWidget(context: BuildContext): ReactNode {
    return (
      <Consumer bloc={HeaderDecorateBloc}>
        {(bloc) => {
          this._headerDecorateBloc = bloc;
          return this.body(context, bloc);
        }}
      </Consumer>
    );
  }

  private body(context: BuildContext, bloc: HeaderDecorateBloc): ReactNode {
    const { hostId, noDecorate, decorateUrl } = this.widget.args;
    const width = MediaQuery.of(context).size.width;
    const entryShown =
      noDecorate !== 1 && (hostId !== 0 || (decorateUrl !== '' && bloc.sameDecorateLink !== ''));
    const picture = this.headerImage.replaceAll(thumbnailSuffix, '');
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#000' }}>
        <AppBar
          height={Platform.isIOS ? 44 : 56}
          elevation={0}
          backgroundColor={0xff000000}
          leading={kqNavBack(0xffffffff, { context })}
          title={null}
        />
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <div style={{ position: 'relative', width: cssPx(width), height: cssPx(width) }}>
              {picture !== '' && (
                <img
                  src={picture}
                  alt="头像"
                  style={{ width: '100%', height: '100%', objectFit: 'fill' }}
                />
              )}
              {this.isOwn && (
                <button
                  type="button"
                  style={{
                    ...plainButtonStyle,
                    position: 'absolute',
                    bottom: cssPx(20),
                    left: '50%',
                    transform: 'translateX(-50%)',
                    padding: `${cssPx(6)} ${cssPx(16)}`,
                    borderRadius: cssPx(16),
                    border: `0.5px solid ${cssColor(0xffffffff)}`,
                    background: cssColor(0x80000000),
                    ...textStyleCss({ fontSize: 14, color: 0xffffffff }),
                  }}
                  onClick={() => this.changeHeader()}
                >
                  更换头像
                </button>
              )}
            </div>
          </div>
          {this.isOwn && entryShown && (
            <button
              type="button"
              style={{
                ...plainButtonStyle,
                position: 'absolute',
                bottom: cssPx(50),
                left: '50%',
                transform: 'translateX(-50%)',
                display: 'flex',
                alignItems: 'center',
                gap: cssPx(4),
                padding: `${cssPx(8)} ${cssPx(16)}`,
                borderRadius: cssPx(18),
                background: cssColor(0xff4a4a4a),
                ...textStyleCss({ fontSize: 14, color: 0xffffffff }),
              }}
              onClick={() => this.openPicker(context)}
            >
              {hostId !== 0 ? '查看头像挂件' : '获取同款挂件'}
              <img
                src="images/ic_arrow_right_white.png"
                alt=""
                style={{ width: cssPx(11), height: cssPx(11) }}
              />
            </button>
          )}
        </div>
      </div>
    );
  }
}

/** The page of "header/decorate", from its route arguments. */
export const buildHeaderPreviewPage: PageBuilder = (name, args) =>
  new HeaderPreviewPage(readHeaderDecorateArgs(new RouteArgs(name, args)));
