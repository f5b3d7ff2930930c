/*
 * Draws the arena picker of the PK view as titled rows of tiles that scroll sideways. Each build
 * first copies the bloc and its arena list into the state's fields, and the row builders then read
 * their module from there by position: 0, 1 or 2. A tile's picture follows from its index in the
 * row, not from the arena's data. A tap hands the arena's child tags and title back to the bloc,
 * which opens the room.
 */
import type { CSSProperties, ReactNode } from 'react';
import { cssPx, textStyleCss } from '../../../common/screens/text_style';
import { w } from '../../../common/screens/unit_extension';
import { State, StatefulWidget } from '../../../platform/widgets';
import type { BuildContext } from '../../../platform/widgets';
import { plainButtonStyle } from '../../../widgets/cpn/plain_button_style';
import { MyBehavior } from '../../../widgets/cpn/indicator_page_view';
import type { TestBloc } from '../bloc/test_bloc';
import type {
  PkListEntity,
  PkListPkModuleInfosParentIntelligentTag,
} from '../model/pk_list_entity';

/**
 * Tile size before scaling: both uses pass these through w(), so neither is a final pixel size.
 */
const tileWidth = 74;
const tileHeight = 70;

/**
 * Lets a row wider than the screen scroll sideways. The scroll style is spread last, so its
 * entries win over the ones above.
 */
const rowStyle: CSSProperties = {
  display: 'flex',
  gap: cssPx(w(8)),
  overflowX: 'auto',
  padding: `0 ${cssPx(w(16))}`,
  ...MyBehavior.scrollStyle(),
};

function sectionTitle(text: string): ReactNode {
  return (
    <div
      role="heading"
      aria-level={2}
      style={{
        padding: `${cssPx(w(16))} ${cssPx(w(16))} ${cssPx(w(10))}`,
        ...textStyleCss({ fontSize: w(15), fontWeight: 600, color: 0xff222222 }),
      }}
    >
      {text}
    </div>
  );
}

/**
 * flexShrink 0 keeps a tile at full width, so that a long row overflows and scrolls instead of
 * squeezing its tiles. With border-box the padding stays inside the given size.
 */
function tileStyle(background: string): CSSProperties {
  return {
    ...plainButtonStyle,
    flexShrink: 0,
    width: cssPx(w(tileWidth)),
    height: cssPx(w(tileHeight)),
    padding: cssPx(w(4)),
    boxSizing: 'border-box',
    background: `url("${background}") center / cover no-repeat`,
    ...textStyleCss({ fontSize: w(13), fontWeight: 600, color: 0xffffffff }),
  };
}

/** The PK arenas: up to three modules of arenas, each arena opening its duel room. */
export class PkContent extends StatefulWidget {
  constructor(readonly bloc: TestBloc) {
    super();
  }

  createState(): PkContentState {
    return new PkContentState();
  }
}

export class PkContentState extends State<PkContent> {
  /**
   * Both fields are unset until build assigns them, so the methods below may run only from build
   * or from a tap after it.
   */
  private _testBloc!: TestBloc;
  private _pkListEntity!: PkListEntity;

  /**
   * A module that is absent, or has no arenas, gives an empty list: with one module, arenas(1) is
   * [] and its row is drawn without tiles.
   */
  private arenas(module: number): readonly PkListPkModuleInfosParentIntelligentTag[] {
    return this._pkListEntity.pkModuleInfos[module]?.parentIntelligentTags ?? [];
  }

  /**
   * The child tags' ids end up in the room's address joined by underscores: 4, 9 and 15 become
   * 4_9_15.
   */
  private open(arena: PkListPkModuleInfosParentIntelligentTag): void {
    this._testBloc.redirectToPk(arena.childTags, arena.title);
  }

  private backgroundRow(module: number, picture: (i: number) => string): ReactNode {
    return (
      <div data-pk-module={module} style={rowStyle}>
        {this.arenas(module).map((arena, i) => (
          <button
            key={i}
            type="button"
            style={tileStyle(picture(i))}
            onClick={() => this.open(arena)}
          >
            {arena.title}
          </button>
        ))}
      </div>
    );
  }

  /**
   * Three pictures repeat along the row: the tile at index 4 gets industry_1.
   */
  getIndustry(): ReactNode {
    return this.backgroundRow(0, (i) => `images/iTest/industry_${i % 3}.webp`);
  }

  /**
   * Ten pictures repeat here: the tile at index 12 gets course_2.
   */
  getCourse(): ReactNode {
    return this.backgroundRow(1, (i) => `images/iTest/course_${i % 10}.webp`);
  }

  /**
   * White cards with an icon above the title. The row is w(80) high around w(70) tiles, which
   * leaves room above and below for their shadow; a box that scrolls sideways also clips what
   * sticks out vertically. Icons repeat after ten: index 13 gets major_3.
   */
  getMajor(): ReactNode {
    return (
      <div data-pk-module={2} style={{ ...rowStyle, height: cssPx(w(80)), alignItems: 'center' }}>
        {this.arenas(2).map((arena, i) => (
          <button
            key={i}
            type="button"
            onClick={() => this.open(arena)}
            style={{
              ...plainButtonStyle,
              flexDirection: 'column',
              gap: cssPx(w(4)),
              flexShrink: 0,
              width: cssPx(w(tileWidth)),
              height: cssPx(w(tileHeight)),
              borderRadius: cssPx(w(6)),
              background: '#fff',
              boxShadow: `0 ${cssPx(1)} ${cssPx(6)} rgba(0, 0, 0, 0.08)`,
              ...textStyleCss({ fontSize: w(12), color: 0xff666666 }),
            }}
          >
            <img src={`images/iTest/major_${i % 10}.png`} alt="" width={w(28)} height={w(28)} />
            {arena.title}
          </button>
        ))}
      </div>
    );
  }

  /**
   * The fields are set before any row is built, and set again on each build, so a list replaced in
   * the bloc shows at the next one. The first two titles appear even over empty rows; the third
   * section, title included, needs at least three modules.
   */
  build(_context: BuildContext): ReactNode {
    this._testBloc = this.widget.bloc;
    this._pkListEntity = this._testBloc.pkListEntity;
    return (
      <div data-pk-content>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: cssPx(w(6)),
            padding: `${cssPx(w(16))} ${cssPx(w(16))} 0`,
            ...textStyleCss({ fontSize: w(16), fontWeight: 600, color: 0xff222222 }),
          }}
        >
          <img src="images/iTest/level.webp" alt="" width={w(20)} height={w(20)} />
          挑选赛场，和Kelquin油PK
        </div>
        {sectionTitle('行业常识')}
        {this.getIndustry()}
        {sectionTitle('专业技能')}
        {this.getCourse()}
        {this._pkListEntity.pkModuleInfos.length >= 3 && (
          <>
            {sectionTitle('更多技能')}
            {this.getMajor()}
          </>
        )}
      </div>
    );
  }
}
