import type { ReactNode } from 'react';
import { KQChannel, KQFlutterPluginName, PluginUtil } from '../../../channel';
import { KQText } from '../../../common/screens/kq_text';
import { cssPx } from '../../../common/screens/text_style';
import type { CodecMap } from '../../../platform/method_channel';
import { useBuildContext } from '../../../platform/widgets';
import type { BuildContext } from '../../../platform/widgets';
import { cssColor } from '../../../utils/color_utils';
import { LogUtil } from '../../../utils/log_util';
import { acceptTap, sendForTap } from '../../../utils/page_open';
import { judgeServerLink, pushLinkTarget } from '../../../utils/server_link';
import { UIUtils } from '../../../utils/ui_utils';
import { plainButtonStyle } from '../../../widgets/cpn/plain_button_style';

/** The sheet's green, left to right. */
export const keywordGreens = `linear-gradient(to right, ${cssColor(0xff46e394)}, ${cssColor(0xff26bb9c)})`;

/** Asks the host to close the sheet, without waiting; nothing is pushed. Once per tap burst. */
export function closeKeywordSheet(pluginId: string): void {
  sendForTap('closing the keyword sheet', () => closeSheet(pluginId));
}

function closeSheet(pluginId: string): Promise<unknown> {
  return KQChannel.shared().invoke('close', {
    pluginName: KQFlutterPluginName.HybridConnection,
    pluginId,
  });
}

/**
 * Leaves the sheet for `link`: asks the host to close it and pushes the link, with `args`,
 * only when the host answers true. A link that may not be opened ends the jump at once and
 * the sheet stays. Once per tap burst.
 */
export function keywordJump(context: BuildContext, link: string, args: CodecMap = {}): void {
  const target = judgeServerLink(link);
  if (target === null) {
    LogUtil.e(`KeywordPage: a link that may not be opened is ignored: ${JSON.stringify(link)}`);
    return;
  }
  if (!acceptTap(`keyword jump to ${target.name}`)) return;
  closeSheet(PluginUtil.getPluginId(context))
    .then((closed) => {
      if (closed === true) return pushLinkTarget(target, args);
      LogUtil.v(`KeywordPage: the host did not close the sheet; ${target.name} is not opened`);
      return undefined;
    })
    .catch((error: unknown) =>
      LogUtil.e(`KeywordPage: jump to ${target.name} failed: ${String(error)}`),
    );
}

export interface KeywordGreenButtonProps {
  readonly label: string;
  /** A page name or a web address; a blank one makes the button do nothing. */
  readonly link: string;
  readonly args?: CodecMap;
}

/** The sheet's jump button, centred at the bottom of a view, clear of the bottom inset. */
export function KeywordGreenButton({ label, link, args }: KeywordGreenButtonProps): ReactNode {
  const context = useBuildContext();
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'center',
        padding: `${cssPx(20)} 0 ${cssPx(16 + UIUtils.screenBottom(context))}`,
      }}
    >
      <button
        type="button"
        style={{
          ...plainButtonStyle,
          width: cssPx(220),
          height: cssPx(36),
          borderRadius: cssPx(18),
          background: keywordGreens,
        }}
        onClick={() => {
          if (link.trim() !== '') keywordJump(context, link, args);
        }}
      >
        <KQText data={label} style={{ fontSize: 15, color: 0xffffffff }} />
      </button>
    </div>
  );
}
