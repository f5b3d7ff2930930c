import { describe, expect, it } from 'vitest';
import { acceptRateText } from './question_page';
import { progressFigure, viewerRankText } from './question_rank_page';

describe('the ranking sheet figures', () => {
  it.each<[number, number, string]>([
    [0, 101, '0.0'],
    [0, 0, '0.0'],
    [1, 3, '33.3'],
    [42, 50, '84.0'],
    [120, 101, '100.0'],
    [5, 0, '100.0'],
    [7, -3, '0.0'],
    [-2, 10, '0.0'],
  ])('%i of %i is %s percent', (count, total, figure) => {
    expect(progressFigure(count, total)).toBe(figure);
  });

  it.each<[number, string]>([
    [0, '99+'],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('rank %i shows as %s', (rank, text) => {
    expect(viewerRankText(rank)).toBe(text);
  });
});

describe('the pass rate of a topic row', () => {
  it.each<[string, string]>([
    ['42.5', '42.5%'],
    ['0', '0%'],
    ['NaN', '--'],
    ['', '--'],
    ['abc', '--'],
    ['Infinity', '--'],
  ])('%j shows as %s', (rate, text) => {
    expect(acceptRateText(rate)).toBe(text);
  });
});
