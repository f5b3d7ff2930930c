import type { CSSProperties, ReactNode } from 'react';
import { Global } from '../../common/global';
import { kqFont } from '../../common/kq_colors';
import { KQFontWeight, KQText } from '../../common/screens/kq_text';
import { cssPx } from '../../common/screens/text_style';
import { w } from '../../common/screens/unit_extension';
import { MissingPluginException } from '../../platform/method_channel';
import {
  Center,
  DecoratedBox,
  createScopeKey,
  Navigator,
  Platform,
  ProvideScope,
  sharedClass,
  SizedBox,
  toReactNode,
  useBuildContext,
} from '../../platform/widgets';
import type { BuildContext, Widget } from '../../platform/widgets';
import { cssColor } from '../../utils/color_utils';
import type { Color } from '../../utils/color_utils';
import { LogUtil } from '../../utils/log_util';
import { sendForTap } from '../../utils/page_open';
import { AppBar } from './app_bar';

// The page chrome: a module page lives in a page container of the host, so leaving it asks
// the host to close that container; the in-app navigator is only the fallback.

interface IconButtonProps {
  icon: string;
  label: string;
  color: Color;
  iconSize: number;
  /** Receives the build context the button is shown in. */
  onPress: (here: BuildContext) => Promise<void>;
}

/**
 * An image asset tinted in `color`, in a button with 8 px of padding around it; a tap acts
 * once per tap burst.
 */
function IconButton({ icon, label, color, iconSize, onPress }: IconButtonProps): ReactNode {
  const here = useBuildContext();
  const size = cssPx(iconSize);
  const mask = `url("${icon}") center / contain no-repeat`;
  return (
    <button
      type="button"
      aria-label={label}
      style={iconButtonStyle}
      onClick={() => sendForTap(label, () => onPress(here))}
    >
      <span
        data-icon={icon}
        style={{
          display: 'block',
          width: size,
          height: size,
          background: cssColor(color),
          WebkitMask: mask,
          mask,
        }}
      />
    </button>
  );
}

const iconButtonStyle: CSSProperties = {
  display: 'flex',
  padding: cssPx(8),
  border: 'none',
  background: 'none',
  cursor: 'pointer',
};

/**
 * Asks the host to close the page (through plugin id "default"). When the host has no
 * handler on the channel, or fails the call (logged), pops the in-app navigator of
 * `context`, if one is given, so the tap still leaves the page.
 */
export async function closeHostPage(context: BuildContext | undefined): Promise<void> {
  try {
    await Global.invokeBasicFunc('close');
  } catch (error) {
    if (!(error instanceof MissingPluginException)) {
      LogUtil.e(`close failed: ${String(error)}`);
    }
    if (context !== undefined) Navigator.of(context).pop();
  }
}

export interface KqNavBackOptions {
  context?: BuildContext;
  /** Runs first; true means it handled the tap. */
  customBackAction?: () => boolean;
  icon?: string;
  iconSize?: number;
}

/** The back button of title bars. */
export function kqNavBack(
  color: Color,
  {
    context,
    customBackAction,
    icon = 'images/back_arrow.png',
    iconSize = 20,
  }: KqNavBackOptions = {},
): ReactNode {
  return (
    <IconButton
      icon={icon}
      label="返回"
      color={color}
      iconSize={iconSize}
      onPress={async (here) => {
        if (customBackAction?.() === true) return;
        await leavePage(here, context);
      }}
    />
  );
}

/** Set for a page the module pushed on its own navigator in place of a host page. */
const inAppPageScopeKey = createScopeKey<boolean>('inAppPage');

/**
 * `page` as a page of the in-app navigator that stands for a page of its own (the debug
 * list's pages): its back button pops it, as closing the host's page would close the page
 * under it too.
 */
export function inAppPage(page: Widget): ReactNode {
  return (
    <ProvideScope scopeKey={inAppPageScopeKey} value={true}>
      {toReactNode(page)}
    </ProvideScope>
  );
}

/** Leaves the page whose view `here` is in: an in-app page pops, any other asks the host. */
async function leavePage(here: BuildContext, context: BuildContext | undefined): Promise<void> {
  if (here.lookup(inAppPageScopeKey) === true) Navigator.of(here).pop();
  else await closeHostPage(context);
}

export interface KqNavCloseOptions {
  /** The page was pushed inside the module: closing pops the in-app navigator only. */
  flutterPush?: boolean;
  iconSize?: number;
}

/** The close button of title bars. */
export function kqNavClose(
  context: BuildContext,
  color: Color,
  { flutterPush = false, iconSize = 20 }: KqNavCloseOptions = {},
): ReactNode {
  return (
    <IconButton
      icon="images/back_close.png"
      label="关闭"
      color={color}
      iconSize={iconSize}
      onPress={async () => {
        if (flutterPush) Navigator.of(context).pop();
        else await closeHostPage(context);
      }}
    />
  );
}

/** The title bar of the purchased-content page. */
export function kqAppBar(): ReactNode {
  return (
    <AppBar
      height={Platform.isIOS ? 44 : 56}
      elevation={0.5}
      leading={kqNavBack(kqFont)}
      title={<KQText data="已购" style={{ color: kqFont, fontSize: 18 }} />}
    />
  );
}

export interface KqDividerOptions {
  color?: Color;
  height?: number;
  /** Inset on the left and on the right. */
  margin?: number;
}

const dividerClass = sharedClass('kq-divider', { flexShrink: '0' });

/** A horizontal rule. */
export function kqDivider({
  color = 0xffc7c7c7,
  height = 0.5,
  margin = 0,
}: KqDividerOptions = {}): ReactNode {
  return (
    <div
      role="separator"
      className={dividerClass()}
      style={{
        height: cssPx(height),
        margin: `0 ${cssPx(margin)}`,
        backgroundColor: cssColor(color),
      }}
    />
  );
}

/** A 14-high band fading from light grey to transparent, under headers and between sections. */
export function kqShadowDivider(): ReactNode {
  return (
    <SizedBox height={14}>
      <DecoratedBox decoration={{ gradient: { colors: [0xfff9f9f9, 0x00ffffff] } }} />
    </SizedBox>
  );
}

/** The green "确认投递" button; a `width` of 0 draws it 76 wide. */
export function kqGreenGradientButton(height: number, onTap: () => void, width: number): ReactNode {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: cssPx(75),
        height: cssPx(height),
        padding: 0,
        border: 'none',
        background: 'none',
        cursor: 'pointer',
      }}
    >
      <SizedBox width={width === 0 ? 76 : width} height={height}>
        <DecoratedBox
          decoration={{
            borderRadius: 10,
            gradient: { colors: [0xff29d9a0, 0xff00b88f], horizontal: true },
          }}
        >
          <Center>
            <KQText
              data="确认投递"
              style={{ color: 0xffffffff, fontSize: w(16), fontWeight: KQFontWeight.medium }}
            />
          </Center>
        </DecoratedBox>
      </SizedBox>
    </button>
  );
}
