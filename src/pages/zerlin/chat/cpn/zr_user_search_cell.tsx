import type { ReactNode } from 'react';
import { kqFont, kqGray, kqGreen } from '../../../../common/kq_colors';
import { cssPx, textStyleCss } from '../../../../common/screens/text_style';
import { w } from '../../../../common/screens/unit_extension';
import { plainButtonStyle } from '../../../../widgets/cpn/plain_button_style';
import { HeaderView } from '../../../../widgets/identity_view/header_view';
import { FirstMatchText } from '../../../../widgets/text/text_highlight';
import type { ZRSearchUserEntity } from '../model/zr_search_user_entity';

export interface ZRSearchUserCellProps {
  user: ZRSearchUserEntity;
  keyword: string;
  onTap: () => void;
}

/** One found recruiter: the avatar, the name and the highlighted company, 63 high. */
export function ZRSearchUserCell({ user, keyword, onTap }: ZRSearchUserCellProps): ReactNode {
  return (
    <button
      type="button"
      data-testid="hr-row"
      style={{
        ...plainButtonStyle,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        width: '100%',
        height: cssPx(63),
        textAlign: 'left',
      }}
      onClick={onTap}
    >
      <span
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          alignItems: 'center',
          gap: cssPx(12),
          padding: `0 ${cssPx(16)}`,
        }}
      >
        <HeaderView avatar={user.headUrl === '' ? null : user.headUrl} size={44} />
        <span
          style={{
            flex: 1,
            minWidth: 0,
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            textOverflow: 'ellipsis',
          }}
        >
          <span style={textStyleCss({ fontSize: w(14), color: kqFont })}>{user.userName}</span>
          <FirstMatchText
            text={user.companyName}
            keyword={keyword}
            style={{ fontSize: w(12), color: kqGray }}
            highlightStyle={{ fontSize: w(12), color: kqGreen }}
            open="（"
            close="）"
          />
        </span>
      </span>
      <span style={{ height: 1, background: '#f0f0f0', margin: `0 ${cssPx(16)}` }} />
    </button>
  );
}
