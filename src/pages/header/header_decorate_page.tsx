import type { ReactNode } from 'react';
import { kqFont, kqGray, kqGreen } from '../../common/kq_colors';
import { KQFontWeight } from '../../common/screens/kq_text';
import { cssPx, textStyleCss } from '../../common/screens/text_style';
import { Consumer } from '../../platform/provider';
import { TabController, toReactNode } from '../../platform/widgets';
import type { BuildContext } from '../../platform/widgets';
import { KQBaseState, KQBaseStatefulWidget } from '../../widgets/base/kq_base';
import {
  KQTab,
  KQTabBar,
  KQTabBarView,
  KeepAlive,
} from '../../widgets/kq_simple_underline_indicator_tab';
import { AppBar } from '../../widgets/ui_component/app_bar';
import { kqNavBack } from '../../widgets/ui_component/kq_ui_widget';
import { HeaderDecorateBloc } from './bloc/header_decorate_bloc';
import { FramedAvatar } from './cpn/framed_avatar';
import { AllHeaderDecorateList } from './cpn/header_decorate_all';
import { popOrClose } from './pop_or_close';

const tabTitles = ['全部挂件', '我的挂件'] as const;

/** The avatar-frame picker over the user's own avatar. */
export class HeaderDecoratePage extends KQBaseStatefulWidget {
  constructor(readonly headerImage: string) {
    super();
  }

  create(): KQBaseState<HeaderDecoratePage> {
    return new _HeaderDecoratePageState();
  }
}

class _HeaderDecoratePageState extends KQBaseState<HeaderDecoratePage> {
  private readonly tabController = new TabController({ length: tabTitles.length });

  buildWidget(context: BuildContext): ReactNode {
    const headerImage = this.widget.headerImage;
    const label = { fontSize: 15, fontWeight: KQFontWeight.medium };
    return (
      <Consumer bloc={HeaderDecorateBloc}>
        {(bloc) => (
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              height: '100%',
              background: `${'url(images/header/bg_header_decorate_top.png) top / 100% auto no-repeat'}, #fff`,
            }}
          >
            <AppBar
              height={44}
              elevation={0}
              backgroundColor={0x00000000}
              leading={kqNavBack(kqFont, {
                context,
                customBackAction: () => {
                  popOrClose(context);
                  return true;
                },
              })}
              title={
                <span style={textStyleCss({ fontSize: 18, fontWeight: 600, color: kqFont })}>
                  头像挂件
                </span>
              }
            />
            <div style={{ display: 'flex', justifyContent: 'center', padding: `${cssPx(16)} 0` }}>
              <FramedAvatar
                avatar={headerImage}
                avatarSize={80}
                frame={bloc.previewDecorateUrl}
                frameSize={100}
              />
            </div>
            <div
              style={{
                flex: 1,
                minHeight: 0,
                display: 'flex',
                flexDirection: 'column',
                borderTopLeftRadius: cssPx(16),
                borderTopRightRadius: cssPx(16),
                background: '#fff',
                overflow: 'hidden',
              }}
            >
              <div style={{ flexShrink: 0 }}>
                <KQTabBar
                  controller={this.tabController}
                  scrollable
                  tabs={tabTitles.map((title) => (
                    <KQTab key={title} text={title} height={40} />
                  ))}
                  indicatorColor={kqGreen}
                  labelColor={kqFont}
                  unselectedLabelColor={kqGray}
                  labelStyle={label}
                  unselectedLabelStyle={label}
                  labelPadding={{ top: 0, bottom: 0, left: 16, right: 16 }}
                />
              </div>
              <div style={{ flex: 1, minHeight: 0 }}>
                <KQTabBarView controller={this.tabController}>
                  {[true, false].map((isAll) => (
                    <KeepAlive key={String(isAll)}>
                      {toReactNode(new AllHeaderDecorateList(bloc, headerImage, isAll))}
                    </KeepAlive>
                  ))}
                </KQTabBarView>
              </div>
            </div>
          </div>
        )}
      </Consumer>
    );
  }
}
