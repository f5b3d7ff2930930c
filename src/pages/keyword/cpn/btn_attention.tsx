import type { ReactNode } from 'react';
import { Global } from '../../../common/global';
import { KQText } from '../../../common/screens/kq_text';
import { cssPx } from '../../../common/screens/text_style';
import { useBuildContext } from '../../../platform/widgets';
import { cssColor } from '../../../utils/color_utils';
import { postForTap } from '../../../utils/page_open';
import { plainButtonStyle } from '../../../widgets/cpn/plain_button_style';
import { loginUrl } from '../../question';
import type { KeywordBloc } from '../bloc/keyword_bloc';
import { keywordGreens, keywordJump } from './btn_green';

/** "收藏" / "已收藏" of a tag; signed out, it leaves the sheet for the login page. */
export function BtnAttention({ bloc, tagId }: { bloc: KeywordBloc; tagId: bigint }): ReactNode {
  const context = useBuildContext();
  const followed = bloc.typeTagEntity.isFollow;
  return (
    <button
      type="button"
      aria-pressed={followed}
      style={{
        ...plainButtonStyle,
        gap: cssPx(2),
        height: cssPx(26),
        padding: `0 ${cssPx(12)}`,
        borderRadius: cssPx(13),
        background: followed ? cssColor(0xffbbbbbb) : keywordGreens,
      }}
      onClick={() => {
        if (!Global.isLogin()) keywordJump(context, loginUrl());
        else postForTap('following a tag', async () => bloc.followCompany(tagId, followed));
      }}
    >
      {followed ? null : <KQText data="+" style={{ fontSize: 14, color: 0xffffffff }} />}
      <KQText data={followed ? '已收藏' : '收藏'} style={{ fontSize: 12, color: 0xffffffff }} />
    </button>
  );
}
