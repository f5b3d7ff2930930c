import { describe, expect, it } from 'vitest';
import { kQEmojiEntityFromJson } from '../../generated/json/kq_emoji_entity_helper';
import { builtInEmoji, pagesOf } from './face_view';

const codePoints = [
  '1F600 1F601 1F602 1F923 1F603 1F604 1F605 1F606 1F609 1F60A 1F60B 1F60E 1F60D 1F618 1F617 1F619 1F61A 1F642 1F917 1F929 1F914 1F928 1F610 1F611',
  '1F636 1F644 1F60F 1F623 1F625 1F62E 1F910 1F62F 1F62A 1F62B 1F634 1F60C 1F61B 1F61C 1F61D 1F924 1F612 1F613 1F614 1F615 1F643 1F911 1F632 1F641',
  '1F616 1F61E 1F61F 1F624 1F622 1F62D 1F626 1F627 1F628 1F629 1F92F 1F62C 1F630 1F631 1F633 1F92A 1F635 1F621 1F620 1F92C 1F637 1F912 1F915 1F922',
  '1F92E 1F927 1F607 1F920 1F925 1F92B 1F92D 1F9D0 1F913 1F608 1F47F',
]
  .join(' ')
  .split(' ')
  .map((hex) => String.fromCodePoint(parseInt(hex, 16)));

describe('the emoji panel', () => {
  it('has the 83 built-in emoji in order, on pages of 24, 24, 24 and 11', () => {
    expect(builtInEmoji).toEqual(codePoints);
    expect(pagesOf(builtInEmoji, 24).map((page) => page.length)).toEqual([24, 24, 24, 11]);
  });

  it.each([
    [22, 21, [21, 1]],
    [10, 10, [10]],
    [0, 10, []],
  ])('pages %i custom emoji %i to a page as %j', (count, size, pages) => {
    expect(
      pagesOf(
        Array.from({ length: count }, (_, i) => i),
        size,
      ).map((p) => p.length),
    ).toEqual(pages);
  });

  it('reads a custom set with its emoji', () => {
    const set = kQEmojiEntityFromJson({
      emoji: [{ name: '[赞]', id: '3', url: ' u ' }],
      description: '默认表情',
      appPanelColumnCount: 7,
    });
    expect([
      set.emoji[0]?.name,
      set.emoji[0]?.id,
      set.emoji[0]?.url,
      set.appPanelColumnCount,
    ]).toEqual(['[赞]', 3n, ' u ', 7]);
  });
});
