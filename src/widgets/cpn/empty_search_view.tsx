import type { ReactNode } from 'react';
import { KQText } from '../../common/screens/kq_text';
import { cssPx } from '../../common/screens/text_style';

export const emptySearchPicture = 'images/empty_search.png';

/** A search without results: the picture with the caller's text under it, from the top centre. */
export function EmptySearchView({ text }: { text: string }): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img src={emptySearchPicture} alt="" style={{ width: cssPx(117), marginTop: cssPx(100) }} />
      <div style={{ marginTop: cssPx(20), maxWidth: '100%' }}>
        <KQText data={text} style={{ color: 0xff999999, fontSize: 13 }} />
      </div>
    </div>
  );
}
