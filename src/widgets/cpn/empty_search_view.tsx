import type { ReactNode } from 'react';
import { KQText } from '../../common/screens/kq_text';
import { Column, SizedBox } from '../../platform/widgets';

export const emptySearchPicture = 'images/empty_search.png';

/** A search without results: the picture with the caller's text under it, from the top centre. */
export function EmptySearchView({ text }: { text: string }): ReactNode {
  return (
    <Column mainAxisSize="min">
      <SizedBox height={100} />
      <SizedBox width={117}>
        <img src={emptySearchPicture} alt="" style={{ width: '100%' }} />
      </SizedBox>
      <SizedBox height={20} />
      <KQText data={text} style={{ color: 0xff999999, fontSize: 13 }} />
    </Column>
  );
}
