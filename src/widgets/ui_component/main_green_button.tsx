import type { ReactNode } from 'react';
import { KQText } from '../../common/screens/kq_text';
import { screenInit } from '../../common/screens/screen_init';
import { dp, w } from '../../common/screens/unit_extension';
import {
  Center,
  DecoratedBox,
  EdgeInsets,
  Padding,
  SizedBox,
  useBuildContext,
} from '../../platform/widgets';
import type { Color } from '../../utils/color_utils';

/** The four sizes of `MainGreenButton`, named by nominal height (`height16` is 28 high). */
export const MainButtonSize = {
  height48: 'height48',
  height38: 'height38',
  height30: 'height30',
  height16: 'height16',
} as const;

export type MainButtonSize = (typeof MainButtonSize)[keyof typeof MainButtonSize];

/** What a size resolves to; lengths in logical px, the font size too. */
export interface MainButtonConfig {
  readonly height: number;
  /** Absent: as wide as the label. */
  readonly width: number | undefined;
  readonly fontSize: number;
  readonly textColor: Color;
  readonly radius: number;
  readonly paddingLeft: number;
  readonly paddingRight: number;
  /** Left to right. */
  readonly gradient: readonly [Color, Color];
  readonly backgroundColor: Color;
}

interface SizeRow {
  height: number;
  radius: number;
  fontSize: number;
  width?: number;
  padding: number;
}

/** Heights, radii, widths and padding in `dp`; font sizes in `w`. */
const sizeRows: Readonly<Record<MainButtonSize, SizeRow>> = {
  height48: { height: 48, radius: 24, fontSize: 18, width: 351, padding: 0 },
  height38: { height: 38, radius: 19, fontSize: 14, padding: 20 },
  height30: { height: 30, radius: 15, fontSize: 14, padding: 16 },
  height16: { height: 28, radius: 16, fontSize: 12, padding: 16 },
};

/** The configuration of `size` on the current screen, with `backgroundColor` over the gradient. */
export function mainButtonConfig(size: MainButtonSize, backgroundColor: Color): MainButtonConfig {
  const row = sizeRows[size];
  return {
    height: dp(row.height),
    width: row.width === undefined ? undefined : dp(row.width),
    fontSize: w(row.fontSize),
    textColor: 0xffffffff,
    radius: dp(row.radius),
    paddingLeft: dp(row.padding),
    paddingRight: dp(row.padding),
    gradient: [0xff00dcc2, 0xff00dc93],
    backgroundColor,
  };
}

export interface MainGreenButtonProps {
  label: string;
  size: MainButtonSize;
  /** Drawn over the gradient: transparent lets it show, a translucent white pales it. */
  color: Color;
}

/** The large green call-to-action. It has no tap handler: pages wrap it in their own. */
export function MainGreenButton({ label, size, color }: MainGreenButtonProps): ReactNode {
  screenInit(useBuildContext());
  const config = mainButtonConfig(size, color);
  return (
    <SizedBox width={config.width} height={config.height}>
      <DecoratedBox
        decoration={{
          borderRadius: config.radius,
          gradient: { colors: config.gradient, horizontal: true },
        }}
      >
        <Padding
          padding={EdgeInsets.only({ left: config.paddingLeft, right: config.paddingRight })}
        >
          <DecoratedBox decoration={{ color: config.backgroundColor }}>
            <Center>
              <KQText data={label} style={{ color: config.textColor, fontSize: config.fontSize }} />
            </Center>
          </DecoratedBox>
        </Padding>
      </DecoratedBox>
    </SizedBox>
  );
}
