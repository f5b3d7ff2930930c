import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { Global } from '../../../common/global';
import type { CodecMap } from '../../../platform/method_channel';
import { openServerLink } from '../../../utils/server_link';
import type { ListTopAdEntity } from '../model/list_top_ad_entity';
import { notAwaitedOpen } from './feed_cell_parts';

export interface ListTopAdProps {
  ad?: ListTopAdEntity | null;
  /** The hosting page's name in analytics. */
  gioPageName: string;
}

function analyticsParams(ad: ListTopAdEntity, gioPageName: string): CodecMap {
  return {
    activityName_var: ad.title,
    pageName_var: gioPageName,
    contentID_var: ad.adId.toString(),
  };
}

/**
 * The banner of a list-top ad, over a 5 px strip that separates it from the list. Reports
 * one view per mounted banner (the first ad it shows, also one that arrives after the list)
 * and a click per tap.
 */
export function ListTopAd({ ad, gioPageName }: ListTopAdProps): ReactNode {
  const viewSent = useRef(false);
  const shown = ad ?? null;
  useEffect(() => {
    if (viewSent.current || shown === null) return;
    viewSent.current = true;
    Global.gioStatistics('activityItemView', { params: analyticsParams(shown, gioPageName) });
    // Only the first ad shown counts: later ads or page names send no view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown !== null]);
  if (ad === undefined || ad === null) return null;
  const tap = () => {
    notAwaitedOpen(`ad link ${ad.jumpUrl}`, () => openServerLink(ad.jumpUrl));
    Global.gioStatistics('activityItemClick', { params: analyticsParams(ad, gioPageName) });
  };
  return (
    <div role="button" tabIndex={0} data-list-top-ad="" onClick={tap} style={{ cursor: 'pointer' }}>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <img src={ad.imgUrl} alt={ad.title} style={{ display: 'block' }} />
      </div>
      <div style={{ height: 5, background: '#f9f9f9' }} />
    </div>
  );
}
