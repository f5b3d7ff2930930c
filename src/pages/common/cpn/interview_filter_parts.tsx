import type { ReactNode } from 'react';
import { KQText } from '../../../common/screens/kq_text';
import { cssPx } from '../../../common/screens/text_style';
import { dp, w } from '../../../common/screens/unit_extension';
import { KQChannel, KQFlutterPluginName } from '../../../channel';
import type { CodecMap } from '../../../platform/method_channel';
import type { BuildContext } from '../../../platform/widgets';
import { KQRouter } from '../../../utils/kq_router';
import { LogUtil } from '../../../utils/log_util';
import { sendForTap } from '../../../utils/page_open';
import { UIUtils } from '../../../utils/ui_utils';
import {
  ChipWrap,
  FilterChip,
  FilterSection,
  FilterSheet,
  FoldLink,
  tapSingle,
} from '../../../widgets/select/filter_sheet';
import { ProgramColors } from '../../program';
import { TemplateColors } from '../../../widgets/template/template_colors';
import type {
  InterviewQuestionFilterEntity,
  InterviewQuestionFilterEntityAllKnowledgeChildJobQuestionTag,
} from '../model/interview_question_filter_entity';

// The sections, rules and result entries that both interview question filters share.

/** A chip's height; a folded section shows one row of this height. */
export const chipHeight = 34;
const chipGap = 9;
const rowGap = 8;

/**
 * Marks the options whose identifier, written as text ("null" when absent), equals one of
 * the pieces of `text` split at ","; pieces are not trimmed. The others keep their flag.
 */
export function preselect<T extends { isSelected: boolean }>(
  options: readonly T[] | null,
  text: string,
  idOf: (option: T) => string | bigint | null,
): void {
  const pieces = new Set(text.split(','));
  for (const option of options ?? []) {
    if (pieces.has(String(idOf(option)))) option.isSelected = true;
  }
}

/** Every tag of every group, in order. */
export function allTags(
  definition: InterviewQuestionFilterEntity,
): InterviewQuestionFilterEntityAllKnowledgeChildJobQuestionTag[] {
  return (definition.allKnowledge ?? []).flatMap((group) => group.childJobQuestionTag ?? []);
}

/** The chosen frequency options as the host takes them. */
export function statusEntries(definition: InterviewQuestionFilterEntity): CodecMap[] {
  return (definition.usedStatus ?? [])
    .filter((option) => option.isSelected)
    .map((option) => ({ id: option.field, name: option.name }));
}

/** The chosen tags as the host takes them, groups in order. */
export function tagEntries(definition: InterviewQuestionFilterEntity): CodecMap[] {
  return allTags(definition)
    .filter((tag) => tag.isSelected)
    .map((tag) => ({ tagId: tag.tagId, name: tag.name }));
}

/**
 * Sends the filter's result to "QuestionBank", addressed to the page `pluginId`, and closes the
 * page without waiting for the host's answer; once per tap burst.
 */
export function sendFilterResult(
  context: BuildContext,
  method: string,
  params: CodecMap,
  pluginId: string,
): void {
  sendForTap(method, () => {
    KQChannel.shared()
      .invoke(method, { params, pluginName: KQFlutterPluginName.QuestionBank, pluginId })
      .catch((error: unknown) => LogUtil.e(`${method} failed: ${String(error)}`));
    return KQRouter.pop(context);
  });
}

/** Closes the filter without a result; once per tap burst. */
function closeFilter(context: BuildContext): void {
  sendForTap('closing the filter', () => KQRouter.pop(context));
}

/** The sheet of an interview question filter: "筛选题目", its sections and footer. */
export function InterviewFilterSheet({
  context,
  onReset,
  onConfirm,
  children,
}: {
  context: BuildContext;
  onReset: () => void;
  onConfirm: () => void;
  children: ReactNode;
}): ReactNode {
  UIUtils.init(context);
  return (
    <FilterSheet
      title="筛选题目"
      onClose={() => closeFilter(context)}
      onReset={onReset}
      onConfirm={onConfirm}
      footerColor={ProgramColors.filterFootBg}
    >
      {children}
    </FilterSheet>
  );
}

/** The fold control's colour: the unselected one while folded. */
const foldColor = (folded: boolean) =>
  folded ? TemplateColors.filterUnselectedText : TemplateColors.filterSelectedText;

export interface ChipOption {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/** Chips in rows; while `folded` only the first row shows. */
export function ChipRows({
  chips,
  width,
  folded = false,
  trailing,
}: {
  chips: readonly ChipOption[];
  /** Every chip's width, logical px. */
  width: number;
  folded?: boolean;
  /** After the last chip. */
  trailing?: ReactNode;
}): ReactNode {
  return (
    <div style={folded ? { height: cssPx(dp(chipHeight)), overflow: 'hidden' } : undefined}>
      <ChipWrap gap={dp(chipGap)} rowGap={dp(rowGap)}>
        {chips.map((chip, index) => (
          <FilterChip
            key={index}
            label={chip.label}
            selected={chip.selected}
            width={width}
            onTap={chip.onTap}
          />
        ))}
        {trailing}
      </ChipWrap>
    </div>
  );
}

/** A section with a fold control at its title's end. */
export function FoldedSection({
  title,
  moreText,
  folded,
  onFold,
  children,
}: {
  title: string;
  moreText: string;
  folded: boolean;
  onFold: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <FilterSection
      title={title}
      link={
        <FoldLink label={moreText} pointsUp={!folded} color={foldColor(folded)} onTap={onFold} />
      }
    >
      {children}
    </FilterSection>
  );
}

/** "考察频率": at most one option; none without options. `change` runs a change and redraws. */
export function statusSection(
  definition: InterviewQuestionFilterEntity,
  width: number,
  change: (step: () => void) => void,
): ReactNode {
  const options = definition.usedStatus ?? [];
  if (options.length === 0) return null;
  return (
    <FilterSection title="考察频率">
      <ChipRows
        width={width}
        chips={options.map((option) => ({
          label: option.name ?? '',
          selected: option.isSelected,
          onTap: () => change(() => tapSingle(options, option)),
        }))}
      />
    </FilterSection>
  );
}

/** "知识点": one block per group, each folded by itself; none without groups. */
export function tagSection(
  definition: InterviewQuestionFilterEntity,
  width: number,
  change: (step: () => void) => void,
): ReactNode {
  const groups = definition.allKnowledge ?? [];
  if (groups.length === 0) return null;
  const folded = definition.isTagFolded;
  return (
    <FoldedSection
      title="知识点"
      moreText="更多知识"
      folded={folded}
      onFold={() => change(() => (definition.isTagFolded = !folded))}
    >
      {groups.map((group, index) => (
        <div key={index} data-tag-group={group.name ?? ''}>
          <div
            style={{
              marginTop: index === 0 ? 0 : cssPx(dp(19)),
              marginBottom: cssPx(dp(15)),
            }}
          >
            <KQText
              data={group.name ?? ''}
              style={{ fontSize: w(14), color: TemplateColors.filterTitleText }}
            />
          </div>
          <ChipRows
            width={width}
            folded={folded}
            chips={(group.childJobQuestionTag ?? []).map((tag) => ({
              label: tag.name ?? '',
              selected: tag.isSelected,
              onTap: () => change(() => (tag.isSelected = !tag.isSelected)),
            }))}
          />
        </div>
      ))}
    </FoldedSection>
  );
}
