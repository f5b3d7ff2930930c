// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useListenable } from '../../../platform/provider';
import { MediaQueryProvider, Navigator, WidgetView } from '../../../platform/widgets';
import { useHeldAnswers as heldAnswersOfFile } from '../../../test_support/held_answers';
import { CollectionBloc } from '../bloc/collection_bloc';
import { ALL_TAG_NAME, FollowTag } from '../model/follow_tag';
import {
  CollectionTagsEditWidget,
  CollectionTagsWidget,
  filterSelectedTags,
} from './collection_tags_widget';

/**
 * Shared by the tests below, which read sent requests from net.env.server.received and shown
 * toasts from net.toasts().
 */
const net = heldAnswersOfFile();
afterEach(cleanup);

/**
 * Builds a tag list from names split at spaces, where a trailing * means chosen: '全部* a b' gives
 * three tags with only the first selected. A name containing a space can't be written this way.
 */
const row = (spec: string) =>
  spec.split(' ').map((s) => new FollowTag(s.replace('*', ''), s.endsWith('*')));
/**
 * The reverse of row, so a list's state can be compared with a spec in the same notation.
 */
const marks = (tags: readonly FollowTag[]) =>
  tags.map((t) => t.name + (t.selected ? '*' : '')).join(' ');
const names = (tags: readonly FollowTag[]) => tags.map((t) => t.name).join(' ');

describe('filterSelectedTags', () => {
  // Each case gives a title, the starting row, the tapped name, the names returned and the marks
  // left on the list afterwards.
  it.each([
    ['a name while "全部" is chosen chooses that name only', '全部* a b', 'a', 'a', '全部 a* b'],
    ['the chosen name again falls back to "全部"', '全部 a* b', 'a', '全部', '全部* a b'],
    ['a second name adds to the first', '全部 a* b', 'b', 'a b', '全部 a* b*'],
    ['"全部" with two names chosen leaves it alone', '全部 a* b*', '全部', '全部', '全部* a b'],
    ['"全部" already chosen changes nothing', '全部* a b', '全部', '全部', '全部* a b'],
  ])('%s', (_, spec, tapped, chosen, after) => {
    const tags = row(spec);
    // The tapped tag has to be the object inside the list, because the function flips the mark on
    // it and then reads the list.
    const tag = tags.find((t) => t.name === tapped);
    if (tag === undefined) throw new Error(tapped);
    expect(names(filterSelectedTags(tags, tag))).toBe(chosen);
    // The marks are checked on the original array, since the selection is changed in place and not
    // on a copy.
    expect(marks(tags)).toBe(after);
  });
});

describe('CollectionTagsWidget', () => {
  it('reports the chosen tags and "更多"', () => {
    const tags = row('全部* a b');
    const seen: string[] = [];
    render(
      <CollectionTagsWidget
        tags={tags}
        onMore={() => seen.push('more')}
        onSelect={(chosen) => seen.push(names(chosen))}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'b' }));
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    // Only 'b' is reported for the first tap, because choosing a name takes "全部" out of the
    // selection.
    expect(seen).toEqual(['b', 'more']);
  });
});

/** The panel over the post tags of `bloc`, wired as a list view wires it. */
function Panel({ bloc }: { bloc: CollectionBloc }): ReactNode {
  useListenable(bloc);
  const [shown, setShown] = useState(true);
  // A tap changes marks inside the same tag objects, so React sees no new state; raising this
  // counter forces the redraw.
  const [, rebuild] = useState(0);
  return (
    <div style={{ position: 'relative' }}>
      <WidgetView
        widget={
          new CollectionTagsEditWidget({
            tags: bloc.postTagList,
            shown,
            onClose: () => setShown(false),
            onSelect: () => rebuild((n) => n + 1),
            onDelete: (tag) => void bloc.deleteTag(tag.name, 8),
            onRename: (oldTag, newTag) => void bloc.updateTag(newTag, oldTag, 8),
          })
        }
      />
    </div>
  );
}

async function openPanel(): Promise<CollectionBloc> {
  const bloc = new CollectionBloc();
  // The tags have to be in the bloc before rendering, or the tests would find no chips to tap.
  await bloc.getFollowTags(8);
  render(
    <MediaQueryProvider>
      <Navigator initial={{ settings: { name: 'home' }, build: () => <Panel bloc={bloc} /> }} />
    </MediaQueryProvider>,
  );
  return bloc;
}

const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));
/**
 * The base address only lets URL parse a relative request path; it is dropped again by taking the
 * pathname.
 */
const sentPaths = () => net.env.server.received.map((r) => new URL(r.url, 'http://x').pathname);

/**
 * Needs the panel to be in edit mode already, since otherwise a tap on the name chooses it and no
 * input field appears.
 */
async function rename(from: string, to: string): Promise<void> {
  tap(from);
  const field = await screen.findByPlaceholderText('请输入');
  act(() => fireEvent.change(field, { target: { value: to } }));
  tap('确定');
}

describe('CollectionTagsEditWidget', () => {
  it('dims the page only once the opening has ended; a tap on the layer closes', async () => {
    await openPanel();
    expect(screen.queryByTestId('collection-tags-mask')).toBeNull();
    // jsdom runs no CSS transitions, so the end of the opening is sent by hand.
    act(() => void fireEvent.transitionEnd(screen.getByRole('region', { name: '标签' })));
    act(() => fireEvent.click(screen.getByTestId('collection-tags-mask')));
    expect(screen.queryByTestId('collection-tags-mask')).toBeNull();
    // A closed panel stays in the document at zero height, so the test checks the height and not
    // its absence.
    expect(screen.getByRole('region', { name: '标签' }).style.height).toBe('0px');
  });

  it('chooses outside edit mode; in it, shows delete marks on names but not "全部"', async () => {
    const bloc = await openPanel();
    tap('a');
    expect(marks(bloc.postTagList)).toBe('全部 a* b');
    tap('编辑');
    expect(screen.queryByRole('button', { name: `删除${ALL_TAG_NAME}` })).toBeNull();
    expect(screen.getByRole('button', { name: '删除a' })).toBeTruthy();
    tap(ALL_TAG_NAME);
    expect(screen.queryByPlaceholderText('请输入')).toBeNull();
    expect(screen.getByRole('button', { name: '保存' })).toBeTruthy();
  });

  it('sends nothing for blanks (with a toast) or the same name, and renames trimmed', async () => {
    const bloc = await openPanel();
    // Counted after the tags have loaded, so that the loading request doesn't blur the check that
    // renaming sent nothing.
    const before = net.env.server.received.length;
    tap('编辑');
    await rename('a', '  ');
    await net.env.hostCallsSettled('BasicFunc', 'showToast', 1);
    expect(net.toasts()).toEqual(['输入不能为空']);
    // Trimming turns ' a ' into the present name, so this counts as no change.
    await rename('a', ' a ');
    expect(net.env.server.received.length).toBe(before);
    await rename('a', ' 面经 ');
    await waitFor(() => expect(names(bloc.postTagList)).toBe('全部 面经 b'));
    expect(sentPaths().at(-1)).toBe('/main/sns/followtags/update');
  });

  it('deletes at once, and deleting the last name empties the row', async () => {
    const bloc = await openPanel();
    tap('编辑');
    tap('删除a');
    await waitFor(() => expect(names(bloc.postTagList)).toBe('全部 b'));
    tap('删除b');
    // Once the last name is gone the list is expected to be wholly empty, "全部" included.
    await waitFor(() => expect(bloc.postTagList).toEqual([]));
    expect(screen.queryByRole('button', { name: ALL_TAG_NAME })).toBeNull();
  });
});
