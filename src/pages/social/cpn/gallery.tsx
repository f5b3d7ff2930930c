import type { ReactNode } from 'react';
import { Global } from '../../../common/global';
import { cssPx } from '../../../common/screens/text_style';
import { sendForTap } from '../../../utils/page_open';
import { plainButtonStyle } from '../../../widgets/cpn/plain_button_style';

const gap = 8;

/** A cell's side: two to a row for one picture, three otherwise. */
function itemSize(count: number, width: number): number {
  return count <= 1 ? (width - gap) / 2 : (width - 2 * gap) / 3;
}

function height(count: number, cell: number): number {
  if (count <= 3) return cell;
  return count > 6 ? 3 * cell + 2 * gap : 2 * cell + gap;
}

/** Shows the pictures in the host's viewer, from the first occurrence of `url`. */
function viewPhotos(images: readonly string[], url: string): void {
  sendForTap('PhotoViewer', () =>
    Global.invokeBasicFunc('PhotoViewer', {
      params: { index: images.indexOf(url), items: images.map((address) => ({ url: address })) },
    }),
  );
}

/** A post's pictures in a grid `width` wide; a tap opens them in the host's viewer. */
export function Gallery({
  images,
  width,
}: {
  images: readonly string[];
  width: number;
}): ReactNode {
  const cell = itemSize(images.length, width);
  return (
    <div
      data-testid="gallery"
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${images.length === 1 ? 2 : 3}, ${cssPx(cell)})`,
        gridAutoRows: cssPx(cell),
        gap: cssPx(gap),
        width: cssPx(width),
        height: cssPx(height(images.length, cell)),
      }}
    >
      {images.map((url, index) => (
        <button
          key={index}
          type="button"
          aria-label="查看图片"
          onClick={() => viewPhotos(images, url)}
          style={{ ...plainButtonStyle, width: '100%', height: '100%' }}
        >
          <img
            src={url}
            alt=""
            loading="lazy"
            style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
          />
        </button>
      ))}
    </div>
  );
}
