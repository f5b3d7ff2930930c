/*
 * Shows a practice question as a card and opens it on tap. The numeric question type steers most
 * of it: it gives the type name, which in turn picks the chip colours, and it selects the
 * counters, the difficulty badge and the way the question opens. Programming types and type 5 open
 * as web pages; the rest go to an in-app page on iOS and to a host call on other platforms.
 */
import { openPage, sendForTap } from '../../../utils/page_open';
import type { ReactNode } from 'react';
import { Global } from '../../../common/global';
import { KQText } from '../../../common/screens/kq_text';
import { cssPx } from '../../../common/screens/text_style';
import { dp, w } from '../../../common/screens/unit_extension';
import { settings } from '../../../common/settings';
import { Platform, useBuildContext } from '../../../platform/widgets';
import type { Color } from '../../../utils/color_utils';
import { htmlUnescape } from '../../../utils/html_unescape';
import { getKNumber } from '../../../utils/string_utils';
import { UIUtils } from '../../../utils/ui_utils';
import { HardLevelTag } from '../../../widgets/tag/hard_level_tag';
import type { KQTopicQuestion } from '../model/kq_topic_question_entity';
import { Chip, CounterLine, FeedCard, Gap } from './feed_cell_parts';

/**
 * Types 4 and 8 share a name, and unlisted numbers such as 6 fall back to "".
 */
const typeNames: ReadonlyMap<number, string> = new Map([
  [1, '单选题'],
  [2, '不定项分析题'],
  [3, '填空题'],
  [4, '编程题'],
  [5, '问答题'],
  [8, '编程题'],
]);

/** The name of a question type; "" for a type without one. */
export function questionTypeName(type: number): string {
  return typeNames.get(type) ?? '';
}

const isProgramming = (type: number) => type === 4 || type === 8;
/**
 * True for 4, 5 and 8. A type added here changes only where a tap leads, not the counters or the
 * chip colours.
 */
const opensOnWeb = (type: number) => isProgramming(type) || type === 5;

/** The chip colours of a type name: [background, text]. */
function typeChipColors(name: string): readonly [Color, Color] {
  // Colours are matched by the display text, so renaming an entry in the map without changing
  // these comparisons would drop it to the default pair below, where "" also ends.
  if (name === '问答题' || name === '编程题' || name === '不定项分析题') {
    return [0x19ffae37, 0xffff9f37];
  }
  if (name === '单选题' || name === '填空题' || name === '资料分析题') {
    return [0xfff2fbf9, 0xff00b88f];
  }
  return [0xfff5f8ff, 0xff3280ff];
}

/** The two counter texts of a question. */
export function questionCounterTexts(question: KQTopicQuestion): [string, string] {
  // acceptRate is printed as it comes with a percent sign, so 45 reads 通过率：45%, while the counts
  // go through getKNumber.
  if (isProgramming(question.type)) {
    return [`通过率：${question.acceptRate}%`, `解题数：${getKNumber(question.solutionCnt)}`];
  }
  if (question.type === 5) {
    return [`${getKNumber(question.viewCnt)}浏览`, `${getKNumber(question.commentCnt)}回复`];
  }
  return [`${getKNumber(question.commentCnt)}回复`, `${getKNumber(question.likeCnt)}收藏`];
}

/** The web question page of a question, on the production main mobile web host. */
export function questionTerminalAddress(question: KQTopicQuestion): string {
  const query = new URLSearchParams({
    questionId: question.id.toString(),
    taId: question.taId.toString(),
    fromTopicList: 'false',
    questionBank: '111',
  });
  return `${settings().hosts.mainMobile.production}/question/terminal?${query.toString()}`;
}

function openQuestion(question: KQTopicQuestion, listType: number): void {
  // The web check comes first, so a type 4 question takes this route on iOS as well. Type 1 passes
  // it and depends on the platform.
  if (opensOnWeb(question.type)) {
    openPage(questionTerminalAddress(question));
  } else if (Platform.isIOS) {
    openPage('question/analysis', {
      tagId: question.taId,
      source: 'resultAll',
      index: -1,
      uuid: question.uuid,
    });
  } else {
    // The host receives text for these values, so numbers are converted: a list type of 7 is sent
    // as "7" and a difficulty of 3 as "3". The type sent is the list's, not the question's own.
    sendForTap('questionTerminal', () =>
      Global.invokeBasicFunc('questionTerminal', {
        params: {
          tId: question.taId.toString(),
          type: String(listType),
          totalCount: '1',
          totalRight: '1',
          paperName: question.title,
          onlyWrong: '0',
          uuid: question.uuid,
          difficult: String(question.difficulty),
          pos: '-1',
        },
      }),
    );
  }
}

export interface KQCommonTopicQuestionItemProps {
  question: KQTopicQuestion;
  /** Handed to the host's question view on Android; the lists pass 7. */
  type: number;
  /** The card's width in px; the screen's by default. */
  width?: number;
}

/** The card of a practice question in a list. */
export function KQCommonTopicQuestionItem({
  question,
  type,
  width,
}: KQCommonTopicQuestionItemProps): ReactNode {
  const context = useBuildContext();
  const screenWidth = width ?? UIUtils.screenWidth(context);
  const name = questionTypeName(question.type);
  const [background, color] = typeChipColors(name);
  // The difficulty badge appears for types 4 and 8 only and gets the difficulty minus one, so 3 is
  // passed as level 2.
  return (
    <div style={{ width: cssPx(screenWidth) }}>
      <FeedCard
        label={htmlUnescape(question.title)}
        background={0xffffffff}
        padding={[12, 14.5, 12, 14.5]}
        onTap={() => openQuestion(question, type)}
      >
        <KQText
          data={htmlUnescape(question.title)}
          maxLines={2}
          style={{ fontSize: w(16), fontWeight: 600, color: 0xff333333 }}
        />
        <Gap height={6.5} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <Chip text={name} color={color} background={background} paddingX={4} paddingY={2.5} />
          {isProgramming(question.type) && (
            <>
              <Gap width={4} />
              <HardLevelTag
                width={dp(32)}
                height={dp(20)}
                fontSize={w(12)}
                level={question.difficulty - 1}
              />
            </>
          )}
        </div>
        <Gap height={10.5} />
        <CounterLine
          texts={questionCounterTexts(question)}
          style={{ fontSize: w(14), color: 0xff9fa2a6 }}
        />
      </FeedCard>
    </div>
  );
}
