/*
 * Draws the tag chips that filter a list, as a one-line row and as a panel that slides open for
 * choosing, renaming and deleting. Both views work on the caller's tag list: a tap changes the
 * selected marks on its tags in place, then hands the chosen ones to onSelect. The owner rebuilds
 * after that callback, and it also carries out renames and deletions, which are only reported to
 * it. The panel's state keeps edit mode and the dim layer, which waits for the height transition
 * to end.
 */
import type { CSSProperties, ReactNode } from 'react';
import { cssPx, textStyleCss } from '../../../common/screens/text_style';
import { w } from '../../../common/screens/unit_extension';
import {
  boxDecorationCss,
  State,
  StatefulWidget,
  TextEditingController,
} from '../../../platform/widgets';
import type { BuildContext } from '../../../platform/widgets';
import { cssColor } from '../../../utils/color_utils';
import { plainButtonStyle } from '../../../widgets/cpn/plain_button_style';
import { showInputDialog } from '../../../widgets/dialog/dialog';
import { KQToast } from '../../../widgets/toast/kq_toast';
import { FollowTag } from '../model/follow_tag';

/**
 * Applies a tap on `tapped` to the selection marks of `tags` and gives the tags now chosen, in
 * list order: "全部" alone, or the chosen names without it; no name left falls back to "全部".
 */
export function filterSelectedTags(tags: readonly FollowTag[], tapped: FollowTag): FollowTag[] {
  // Still empty after the first step in two cases: "全部" was tapped while chosen, or the last
  // chosen name was switched off. The fallback further down handles both.
  const chosen: FollowTag[] = [];
  if (tapped.isAll && !tapped.selected) {
    for (const tag of tags) tag.selected = tag.isAll;
    chosen.push(tapped);
  } else if (!tapped.isAll) {
    // The tapped tag must be an element of the list, because the loop below finds its new mark by
    // reading the list. With "全部 a* b" and a tap on b, b is switched on first and the loop then
    // collects a and b.
    tapped.selected = !tapped.selected;
    for (const tag of tags) {
      // Any tap on a name takes the mark off "全部"; if no name is left, the fallback puts it back.
      if (tag.isAll) tag.selected = false;
      else if (tag.selected) chosen.push(tag);
    }
  }
  // With "全部 a* b" and a tap on a, nothing is chosen by now, so "全部" is marked again and returned.
  // A list without such a tag gives an empty result.
  if (chosen.length === 0) {
    for (const tag of tags) {
      tag.selected = tag.isAll;
      if (tag.isAll) chosen.push(tag);
    }
  }
  return chosen;
}

const green = 0xff00b88f;
const grey = 0xff9fa2a6;

/**
 * Later spreads win over earlier ones, so the tag's own decoration and the text style override the
 * plain button's values.
 */
function chipStyle(tag: FollowTag): CSSProperties {
  return {
    ...plainButtonStyle,
    ...boxDecorationCss(tag.bgDecoration),
    flexShrink: 0,
    display: 'inline-flex',
    alignItems: 'center',
    height: cssPx(w(26)),
    padding: `0 ${cssPx(w(12))}`,
    whiteSpace: 'nowrap',
    ...textStyleCss({ fontSize: w(13), color: tag.selected ? green : grey }),
  };
}

/** Passes the tags chosen by a tap on `tag` to `onSelect`. */
function choose(tags: readonly FollowTag[], tag: FollowTag, onSelect: (t: FollowTag[]) => void) {
  const chosen = filterSelectedTags(tags, tag);
  // Empty only when the list has no "全部" tag to fall back to; the callback is then skipped, though
  // the marks have already changed.
  if (chosen.length > 0) onSelect(chosen);
}

/**
 * The readonly array only guards the list itself. The tags in it are still changed by a tap, so
 * they must be the owner's live objects and not throwaway copies.
 */
export interface CollectionTagsWidgetProps {
  /** The kind's tag list, "全部" first. */
  tags: readonly FollowTag[];
  onMore: () => void;
  /** The tags now chosen; the caller rebuilds. */
  onSelect: (tags: FollowTag[]) => void;
}

/** One line of tag chips with "更多" at its end; chips beyond the line are cut off. */
export function CollectionTagsWidget({
  tags,
  onMore,
  onSelect,
}: CollectionTagsWidgetProps): ReactNode {
  // The chip strip takes the width that "更多" leaves. Its hidden overflow also lets it get narrower
  // than its chips, which keep their full width, so the button stays in view however many tags
  // there are.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: cssPx(w(42)),
        background: '#fff',
        boxSizing: 'border-box',
        paddingLeft: cssPx(w(16)),
      }}
    >
      <div style={{ flex: 1, display: 'flex', gap: cssPx(w(8)), overflow: 'hidden' }}>
        {tags.map((tag, index) => (
          <button
            key={index}
            type="button"
            aria-pressed={tag.selected}
            style={chipStyle(tag)}
            onClick={() => choose(tags, tag, onSelect)}
          >
            {tag.name}
          </button>
        ))}
      </div>
      <button
        type="button"
        onClick={onMore}
        style={{
          ...plainButtonStyle,
          display: 'flex',
          alignItems: 'center',
          flexShrink: 0,
          height: '100%',
          padding: `0 ${cssPx(w(16))} 0 ${cssPx(w(12))}`,
          ...textStyleCss({ fontSize: w(13), color: grey }),
        }}
      >
        更多
        <img
          src="images/questionBank/ic_question_type_more_unselect.webp"
          alt=""
          width={w(12)}
          height={w(12)}
          style={{ marginLeft: cssPx(w(2)) }}
        />
      </button>
    </div>
  );
}

export interface CollectionTagsEditWidgetOptions {
  /** The same list as the row's. */
  tags: readonly FollowTag[];
  /**
   * Called by "取消" and by a tap on the dim layer. The panel can't hide itself: it stays open until
   * the owner passes shown as false.
   */
  onClose: () => void;
  /**
   * Called only outside edit mode, after the marks in the list have been changed.
   */
  onSelect: (tags: FollowTag[]) => void;
  /**
   * Called straight from the delete mark with no question asked first; "全部" has no such mark, so
   * it is never passed here.
   */
  onDelete: (tag: FollowTag) => void;
  /** The old tag and a new one with the new name and the old one's selection. */
  onRename: (oldTag: FollowTag, newTag: FollowTag) => void;
  /** Whether the panel is open. */
  shown: boolean;
}

/**
 * Split into two halves of 76, the upper for the scrolling chips and the lower for the two
 * buttons.
 */
const panelHeight = 152;
/**
 * The end of this transition is the signal that brings up the dim layer, so without a transition
 * the layer would not appear.
 */
const panelMotion = `height 300ms cubic-bezier(0.4, 0.0, 0.2, 1.0)`;

/**
 * The tag panel over the top of a tab page: all chips, choosing, renaming and deleting in
 * edit mode. It grows to 152 w when shown and dims the page once it is fully open.
 */
export class CollectionTagsEditWidget extends StatefulWidget {
  readonly tags: readonly FollowTag[];
  readonly onClose: () => void;
  readonly onSelect: (tags: FollowTag[]) => void;
  readonly onDelete: (tag: FollowTag) => void;
  readonly onRename: (oldTag: FollowTag, newTag: FollowTag) => void;
  readonly shown: boolean;

  constructor(options: CollectionTagsEditWidgetOptions) {
    super();
    this.tags = options.tags;
    this.onClose = options.onClose;
    this.onSelect = options.onSelect;
    this.onDelete = options.onDelete;
    this.onRename = options.onRename;
    this.shown = options.shown;
  }

  createState(): CollectionTagsState {
    return new CollectionTagsState();
  }
}

/**
 * Lives on while the owner passes in new widgets, so edit mode and the dim layer survive rebuilds.
 * Options are read through this.widget at the time of use, to get the latest ones.
 */
export class CollectionTagsState extends State<CollectionTagsEditWidget> {
  /**
   * Decides whether a tap on a name chooses it or opens the rename dialog, and whether delete
   * marks are drawn.
   */
  private _editMode = false;
  /**
   * True from the end of the opening until the panel closes.
   */
  private _maskShown = false;

  override didUpdateWidget(oldWidget: CollectionTagsEditWidget): void {
    // Covers an owner that closes the panel without going through close(). If the mark were left
    // set, the next opening would dim the page at once and not after the transition.
    if (oldWidget.shown && !this.widget.shown) this._maskShown = false;
  }

  private close(): void {
    this.widget.onClose();
    this.setState(() => (this._maskShown = false));
  }

  /**
   * Outside edit mode a tap chooses, through the same path as the row. In edit mode it opens a
   * dialog holding the current name, and "全部" ignores it.
   */
  private tapName(context: BuildContext, tag: FollowTag): void {
    if (!this._editMode) {
      choose(this.widget.tags, tag, this.widget.onSelect);
      return;
    }
    if (tag.isAll) return;
    const controller = new TextEditingController(tag.name);
    showInputDialog(context, '', controller, () => {
      // Read when the input is confirmed, not when the dialog opens. Trimming comes before both
      // checks, so '  ' counts as blank and ' a ' as unchanged for a tag named a.
      const name = controller.text.trim();
      if (name === '') KQToast.show('输入不能为空');
      else if (name !== tag.name) this.widget.onRename(tag, new FollowTag(name, tag.selected));
    });
  }

  /**
   * The dim layer is placed before the panel and both are absolutely positioned, so the panel is
   * painted above it and keeps receiving taps. The panel is drawn even when closed, at height 0,
   * which gives the transition a start to grow from.
   */
  build(context: BuildContext): ReactNode {
    const { tags, shown } = this.widget;
    const half = cssPx(w(panelHeight / 2));
    return (
      <>
        {this._maskShown && shown && (
          <div
            data-testid="collection-tags-mask"
            onClick={() => this.close()}
            style={{ position: 'absolute', inset: 0, background: cssColor(0x3f000000) }}
          />
        )}
        <div
          role="region"
          aria-label="标签"
          onTransitionEnd={(event) => {
            // Transition ends bubble up from child elements, so only the panel's own one counts.
            // Closing ends with a transition too, and the check of shown keeps that one from
            // bringing the layer back.
            if (event.target !== event.currentTarget || !this.widget.shown) return;
            this.setState(() => (this._maskShown = true));
          }}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            height: shown ? cssPx(w(panelHeight)) : 0,
            overflow: 'hidden',
            transition: panelMotion,
            background: '#fff',
            borderRadius: `0 0 ${cssPx(w(12))} ${cssPx(w(12))}`,
          }}
        >
          <div
            style={{
              height: half,
              overflowY: 'auto',
              boxSizing: 'border-box',
              padding: `${cssPx(w(12))} ${cssPx(w(16))}`,
              display: 'flex',
              flexWrap: 'wrap',
              alignContent: 'flex-start',
              gap: cssPx(w(8)),
            }}
          >
            {tags.map((tag, index) => (
              <span key={index} style={{ display: 'inline-flex', alignItems: 'center' }}>
                <button
                  type="button"
                  aria-pressed={tag.selected}
                  style={chipStyle(tag)}
                  onClick={() => this.tapName(context, tag)}
                >
                  {tag.name}
                </button>
                {this._editMode && !tag.isAll && (
                  <button
                    type="button"
                    aria-label={`删除${tag.name}`}
                    style={{ ...plainButtonStyle, marginLeft: cssPx(w(2)) }}
                    onClick={() => this.widget.onDelete(tag)}
                  >
                    <img
                      src="images/ic_common_small_delete.webp"
                      alt=""
                      width={w(14)}
                      height={w(14)}
                    />
                  </button>
                )}
              </span>
            ))}
          </div>
          <div
            style={{
              height: half,
              display: 'flex',
              alignItems: 'center',
              gap: cssPx(w(12)),
              boxSizing: 'border-box',
              padding: `0 ${cssPx(w(16))}`,
            }}
          >
            <button
              type="button"
              onClick={() => this.close()}
              style={{
                ...panelButtonStyle(),
                background: cssColor(0xfff5f5f5),
                ...textStyleCss({ fontSize: w(15), color: 0xff666666 }),
              }}
            >
              取消
            </button>
            <button
              type="button"
              onClick={() => this.setState(() => (this._editMode = !this._editMode))}
              style={{
                ...panelButtonStyle(),
                background: `linear-gradient(to right, ${cssColor(0xff29d9a0)}, ${cssColor(green)})`,
                ...textStyleCss({ fontSize: w(15), color: 0xffffffff }),
              }}
            >
              {this._editMode ? '保存' : '编辑'}
            </button>
          </div>
        </div>
      </>
    );
  }
}

/**
 * A radius of 20 on a height of 40 gives fully rounded ends. Callers spread this first and then
 * add their own background and text style.
 */
function panelButtonStyle(): CSSProperties {
  return { ...plainButtonStyle, flex: 1, height: cssPx(w(40)), borderRadius: cssPx(w(20)) };
}
