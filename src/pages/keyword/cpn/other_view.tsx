import type { ReactNode } from 'react';
import { KQText } from '../../../common/screens/kq_text';
import { cssPx } from '../../../common/screens/text_style';
import { State, StatefulWidget } from '../../../platform/widgets';
import type { BuildContext } from '../../../platform/widgets';
import { KeywordBloc } from '../bloc/keyword_bloc';
import { KeywordGreenButton } from './btn_green';
import { IconTile } from './icon_tile';

/** The advert of a word: its heading, heat and "去探索"; it looks the word up again. */
export class OtherView extends StatefulWidget {
  constructor(readonly keyword: string) {
    super();
  }

  createState(): State<OtherView> {
    return new _OtherViewState();
  }
}

class _OtherViewState extends State<OtherView> {
  private _keywordBloc!: KeywordBloc;

  override initState(): void {
    super.initState();
    this._keywordBloc = this.context.read(KeywordBloc);
    this._keywordBloc.requestOtherType(this.widget.keyword);
  }

  build(_context: BuildContext): ReactNode {
    const advert = this._keywordBloc.typeOtherEntity;
    return (
      <div
        data-testid="keyword-other"
        style={{ padding: `${cssPx(16)} ${cssPx(16)} 0`, background: '#fff' }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: cssPx(12) }}>
          <IconTile src="images/keyword/other.png" />
          <div style={{ minWidth: 0 }}>
            <KQText data={advert.adWord} maxLines={1} style={{ fontSize: 16, color: 0xff333333 }} />
            <KQText
              data={`词条热度：${advert.viewCnt}`}
              style={{ fontSize: 12, color: 0xff999999 }}
            />
          </div>
        </div>
        <KeywordGreenButton label="去探索" link={advert.advertUrl} />
      </div>
    );
  }
}
