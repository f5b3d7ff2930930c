import type { CSSProperties, ReactNode } from 'react';
import { kqFont } from '../common/kq_colors';
import { KQFontWeight, KQText } from '../common/screens/kq_text';
import { cssPx } from '../common/screens/text_style';
import { dp, w } from '../common/screens/unit_extension';
import type { CodecMap } from '../platform/method_channel';
import { textForm } from '../platform/text/text_form';
import { sendForTap } from '../utils/page_open';
import { Column, Expanded, Platform, SizedBox } from '../platform/widgets';
import type { BuildContext } from '../platform/widgets';
import { KQBaseState, KQBaseStatefulWidget } from '../widgets/base/kq_base';
import { KQSwitch } from '../widgets/kq_switch';
import { AppBar } from '../widgets/ui_component/app_bar';
import { kqNavBack } from '../widgets/ui_component/kq_ui_widget';

const testEvent = 'test_event';

/** The native event test page: posts a test event and shows the last one it receives. */
export class KQTestPage extends KQBaseStatefulWidget {
  create(): KQBaseState<KQTestPage> {
    return new _KQTestPageState();
  }
}

const pageStyle: CSSProperties = { background: '#fff' };
const scrollStyle: CSSProperties = { overflowY: 'auto' };

const sendButtonStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  minWidth: cssPx(88),
  height: cssPx(36),
  justifyContent: 'center',
  padding: `0 ${cssPx(16)}`,
  border: 'none',
  borderRadius: cssPx(2),
  background: '#4caf50',
  cursor: 'pointer',
};

class _KQTestPageState extends KQBaseState<KQTestPage> {
  private switchValue = false;
  private eventData: CodecMap | null = null;

  override appendEvent(): readonly string[] {
    return [testEvent];
  }

  override handleEvent(name: string, param: CodecMap | null): void {
    if (name !== testEvent) return;
    this.eventData = param;
    this.setStateSafely();
  }

  buildWidget(context: BuildContext): ReactNode {
    return (
      <Column crossAxisAlignment="stretch" style={pageStyle}>
        <AppBar
          height={w(Platform.isIOS ? 44 : 56)}
          leading={kqNavBack(kqFont, { context })}
          title={
            <KQText
              data="测试页面"
              style={{ color: kqFont, fontSize: w(16), fontWeight: KQFontWeight.medium }}
            />
          }
        />
        <Expanded>
          <Column style={scrollStyle}>
            <KQSwitch
              value={this.switchValue}
              onChanged={(value) => this.setState(() => (this.switchValue = value))}
            />
            <SizedBox height={dp(20)} />
            <button
              type="button"
              style={sendButtonStyle}
              onClick={() =>
                sendForTap('posting the test event', async () =>
                  this.postEvent(testEvent, { testParam: 'test', time: Date.now() }, ['native']),
                )
              }
            >
              <KQText data="发送消息" style={{ color: 0xffffffff, fontSize: w(14) }} />
            </button>
            <SizedBox height={dp(20)} />
            <KQText
              data={this.eventData === null ? '空数据' : textForm(this.eventData)}
              maxLines={999}
              style={{ color: 0xff9e9e9e, fontSize: w(12) }}
            />
          </Column>
        </Expanded>
        <SizedBox height={100} />
      </Column>
    );
  }

  override dispose(): void {
    console.log('子类  dispose');
    super.dispose();
  }
}
