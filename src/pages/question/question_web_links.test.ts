import { describe, expect, it } from 'vitest';
import { questionTerminalUrl } from './question_web_links';

describe('questionTerminalUrl', () => {
  it('is on the production main mobile web host with every value encoded', () => {
    const url = questionTerminalUrl(7, 13, true, 'C++ & 算法#1=?');
    expect(url).toBe(
      'https://m.kelquin.example/question/terminal?questionId=7&taId=13&fromTopicList=true' +
        '&questionBank=C%2B%2B+%26+%E7%AE%97%E6%B3%95%231%3D%3F',
    );
    expect(new URL(url).searchParams.get('questionBank')).toBe('C++ & 算法#1=?');
  });
});
