/*
 * Draws a question list as a card in two shapes, a narrow upright one and a wide one for a full
 * row. Both are plain functions of the `topicEntity` they get and keep no state. They share the
 * cover, the small icon and the button styles, and a tap on either goes through `openTopicList`,
 * which passes the list's id to the topic question page.
 */
import type { CSSProperties, ReactNode } from 'react';
import { KQText } from '../../../common/screens/kq_text';
import { cssPx } from '../../../common/screens/text_style';
import { dp, w } from '../../../common/screens/unit_extension';
import { cssColor } from '../../../utils/color_utils';
import { openPage } from '../../../utils/page_open';
import { getKNumber } from '../../../utils/string_utils';
import { plainButtonStyle } from '../../../widgets/cpn/plain_button_style';
import { ProgramColors } from '../color/program_colors';
import type { TopicEntity } from '../model/program_topic_list_entity';

/**
 * Shared by both cards, so a caller can switch between them without changing what it passes.
 */
export interface QuestionTopicItemProps {
  topicEntity: TopicEntity;
}

/** Opens the list's questions in the topic question list. */
function openTopicList(topic: TopicEntity): void {
  // Page parameters are passed as text, so the id is converted first. The topic type is fixed,
  // since the cards here stand for programming lists only.
  openPage('kqflutter://question/topicList', { topicType: 'program', taId: topic.taId.toString() });
}

/**
 * `plainButtonStyle` is spread first so that the entries after it win; the cards in turn spread
 * this style before their own sizes. With `border-box` the stated card sizes include the padding.
 */
const cardStyle: CSSProperties = {
  ...plainButtonStyle,
  display: 'flex',
  boxSizing: 'border-box',
  textAlign: 'left',
};

/**
 * Centres icons and texts on one line; `minWidth: 0` allows a long name inside to shrink rather
 * than widen the card.
 */
const rowStyle: CSSProperties = { display: 'flex', alignItems: 'center', minWidth: 0 };

/**
 * The alternative text is empty because the icon only decorates the number that follows it.
 * `flexShrink: 0` keeps its 12 by 12 size when space is short.
 */
function icon(src: string): ReactNode {
  return (
    <img
      src={src}
      alt=""
      style={{
        flexShrink: 0,
        width: cssPx(dp(12)),
        height: cssPx(dp(12)),
        marginRight: cssPx(dp(3)),
      }}
    />
  );
}

/** The list's cover; an empty box in its place without an address. */
function cover(topic: TopicEntity, style: CSSProperties): ReactNode {
  // The placeholder gets the same style as the image, so the texts next to it or below it do not
  // move when a list has no cover.
  if (topic.imgUrl === '') return <span style={style} />;
  return <img src={topic.imgUrl} alt="" style={style} />;
}

/** The narrow card of a recommended list: cover with the member badge, name and counts. */
export function QuestionTopicItem({ topicEntity }: QuestionTopicItemProps): ReactNode {
  // Used for both counts, which differ in form: the number of people goes through `getKNumber`,
  // while the number of questions is written out in full.
  const detail = { color: ProgramColors.recommendTopicItemDetailText, fontSize: w(11) };
  // The card is a button, which by the HTML standard may hold only phrasing content, so the boxes
  // inside are spans with a display style. The cover takes 72 of the 150 height and the text area
  // the remaining 78, with the name at its top and the counts at its bottom. The cover's span is
  // positioned so that the member badge lies on its upper left corner, and the card's hidden
  // overflow rounds both.
  return (
    <button
      type="button"
      data-topic-card={topicEntity.taId.toString()}
      style={{
        ...cardStyle,
        flexDirection: 'column',
        alignItems: 'stretch',
        width: cssPx(dp(128)),
        height: cssPx(dp(150)),
        borderRadius: cssPx(dp(8)),
        overflow: 'hidden',
        background: cssColor(ProgramColors.recommendTopicItemBg),
      }}
      onClick={() => openTopicList(topicEntity)}
    >
      <span style={{ position: 'relative', display: 'block', height: cssPx(dp(72)) }}>
        {cover(topicEntity, {
          display: 'block',
          width: '100%',
          height: '100%',
          objectFit: 'cover',
        })}
        {topicEntity.isMember ? (
          <img
            src="images/program/vip_question_topic.webp"
            alt="会员"
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              width: cssPx(dp(28)),
              height: cssPx(dp(14)),
            }}
          />
        ) : null}
      </span>
      <span
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          padding: cssPx(dp(8)),
          minWidth: 0,
        }}
      >
        <KQText
          data={topicEntity.name}
          style={{
            fontWeight: 700,
            fontSize: w(13),
            color: ProgramColors.recommendTopicItemTitleText,
          }}
        />
        <span style={rowStyle}>
          {icon('images/program/icon_fire.webp')}
          <KQText data={getKNumber(topicEntity.personCount)} style={detail} />
          <span style={{ width: cssPx(dp(8)) }} />
          {icon('images/program/icon_question_num.webp')}
          <KQText data={String(topicEntity.questionCount)} style={detail} />
        </span>
      </span>
    </button>
  );
}

/** The wide card of a recommended list on the all-lists page. */
export function QuestionTopicItemV2({ topicEntity }: QuestionTopicItemProps): ReactNode {
  // Shared by the two figures; here both numbers go through `getKNumber`, unlike on the narrow
  // card.
  const action = { color: ProgramColors.topicItemActionText, fontSize: w(12) };
  // The cover stands out above the coloured panel on purpose of the sizes: the panel is 76 high
  // and sits at the bottom of the 88 high card, while the cover's 84 plus its lower margin of 4
  // make 88. Its top thus meets the card's top, 12 above the panel. Changing one of these numbers
  // means adjusting the others, and hiding the panel's overflow would cut the cover off.
  return (
    <button
      type="button"
      data-topic-card={topicEntity.taId.toString()}
      style={{
        ...cardStyle,
        alignItems: 'flex-end',
        width: '100%',
        height: cssPx(dp(88)),
        padding: `0 ${cssPx(dp(16))}`,
      }}
      onClick={() => openTopicList(topicEntity)}
    >
      <span
        style={{
          ...rowStyle,
          flex: 1,
          height: cssPx(dp(76)),
          paddingRight: cssPx(dp(12)),
          borderRadius: cssPx(dp(8)),
          background: cssColor(ProgramColors.topicItemBg),
        }}
      >
        {cover(topicEntity, {
          flexShrink: 0,
          alignSelf: 'flex-end',
          width: cssPx(dp(64)),
          height: cssPx(dp(84)),
          margin: `0 ${cssPx(dp(12))} ${cssPx(dp(4))}`,
          borderRadius: cssPx(dp(6)),
          objectFit: 'cover',
        })}
        <span
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            gap: cssPx(dp(8)),
          }}
        >
          <KQText
            data={topicEntity.name}
            style={{ fontWeight: 700, fontSize: w(15), color: ProgramColors.topicItemTitleText }}
          />
          <span style={rowStyle}>
            <KQText data={`热度：${getKNumber(topicEntity.personCount)}`} style={action} />
            <span style={{ width: cssPx(dp(12)) }} />
            <KQText data={`题目数量：${getKNumber(topicEntity.questionCount)}`} style={action} />
          </span>
        </span>
        <img
          src="images/program/icon_right.webp"
          alt=""
          style={{ flexShrink: 0, width: cssPx(dp(14)), height: cssPx(dp(14)) }}
        />
      </span>
    </button>
  );
}
