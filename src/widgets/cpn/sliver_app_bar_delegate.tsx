import { memo } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { cssPx } from '../../common/screens/text_style';

/**
 * A list header of fixed height: its smallest and largest heights are both `extent`. A header
 * given a different delegate object draws again.
 */
export class SliverAppBarDelegate {
  constructor(
    readonly child: ReactNode,
    readonly extent: number,
  ) {}

  get minExtent(): number {
    return this.extent;
  }

  get maxExtent(): number {
    return this.extent;
  }

  shouldRebuild(oldDelegate: SliverAppBarDelegate): boolean {
    return oldDelegate !== this;
  }

  /** The child, stretched to the header's full width and height. */
  build(): ReactNode {
    return <div style={stretchStyle}>{this.child}</div>;
  }
}

const stretchStyle: CSSProperties = {
  display: 'grid',
  gridTemplate: '100% / 100%',
  width: '100%',
  height: '100%',
};

/**
 * A header that stays at the top of its scrolling list while the list scrolls under it. Put
 * it directly inside the scrolling element.
 */
export const PinnedHeader = memo(
  function PinnedHeader({ delegate }: { delegate: SliverAppBarDelegate }): ReactNode {
    return (
      <div
        style={{
          position: 'sticky',
          top: 0,
          zIndex: 1,
          height: cssPx(delegate.maxExtent),
          overflow: 'hidden',
          flexShrink: 0,
        }}
      >
        {delegate.build()}
      </div>
    );
  },
  (previous, next) => !next.delegate.shouldRebuild(previous.delegate),
);
