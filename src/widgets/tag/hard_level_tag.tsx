/*
 * Draws a small coloured chip whose label and colours are looked up by level in a fixed table. The
 * sized box is rendered whether or not the lookup succeeds, so surrounding layout doesn't shift
 * for an unknown level.
 */
import type { ReactNode } from 'react';
import { KQText } from '../../common/screens/kq_text';
import { Center, DecoratedBox, SizedBox } from '../../platform/widgets';
import type { Color } from '../../utils/color_utils';

/**
 * Colours are numbers with alpha in the top byte, then red, green and blue, so each entry starts
 * with 0xff to be opaque.
 */
interface HardLevel {
  readonly label: string;
  readonly background: Color;
  readonly textColor: Color;
}

/** By index: the server's difficulty minus 1. */
const hardLevels: readonly HardLevel[] = [
  { label: '入门', background: 0xfffafafa, textColor: 0xffa5a5a5 },
  { label: '简单', background: 0xfff5f8ff, textColor: 0xff3280ff },
  { label: '中等', background: 0xfff2fbf9, textColor: 0xff00b88f },
  { label: '较难', background: 0xfffff6eb, textColor: 0xffff9f37 },
  { label: '困难', background: 0xfffff2f1, textColor: 0xffff5a47 },
];

export interface HardLevelTagProps {
  height: number;
  width: number;
  /** 0 to 4; any other index draws an empty box of the same size. */
  level: number;
  fontSize: number;
}

/** The difficulty chip of question rows. */
export function HardLevelTag({ height, width, level, fontSize }: HardLevelTagProps): ReactNode {
  // No range check is needed: 5, -1 or 1.5 finds no element and gives undefined, which the render
  // below turns into an empty box.
  const hardLevel = hardLevels[level];
  return (
    <SizedBox width={width} height={height}>
      {hardLevel === undefined ? null : (
        <DecoratedBox decoration={{ color: hardLevel.background, borderRadius: 3 }}>
          <Center>
            <KQText data={hardLevel.label} style={{ color: hardLevel.textColor, fontSize }} />
          </Center>
        </DecoratedBox>
      )}
    </SizedBox>
  );
}
