import { describe, expect, it } from 'vitest';
import { argumentRows, pageArguments, routeChoices } from './routes';

describe('the page picker', () => {
  const topicList = routeChoices.find((route) => route.name === 'question/topicList');

  it('sends only the rows the user filled in', () => {
    const rows = argumentRows(topicList).map((row) =>
      row.key === 'taId' ? { ...row, text: '295' } : row,
    );
    expect(rows.map((row) => row.key)).toEqual(['topicType', 'taId', 'questionId', 'topicGroup']);
    expect(pageArguments(rows)).toEqual({ taId: '295' });
  });

  it('sends a null row, and names a row it cannot read', () => {
    expect(pageArguments([{ key: 'topicGroup', kind: 'null', text: '' }])).toEqual({
      topicGroup: null,
    });
    expect(() => pageArguments([{ key: 'nowId', kind: 'int', text: 'x' }])).toThrow(
      /argument "nowId"/,
    );
  });
});
