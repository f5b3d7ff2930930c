import type { Widget } from '../../../platform/widgets';

/** Builds the topic ranking sheet's content for a topic. */
export type RankingSheetBuilder = (taId: number, statusBarHeight: number) => Widget;

let rankingSheet: RankingSheetBuilder | null = null;

/** Installs the ranking sheet that the topic header's ranking entry opens. */
export function provideRankingSheet(builder: RankingSheetBuilder): void {
  rankingSheet = builder;
}

/** The installed ranking sheet, or null while none is. */
export function rankingSheetBuilder(): RankingSheetBuilder | null {
  return rankingSheet;
}
