import { MediaQuery } from '../platform/widgets';
import type { BuildContext } from '../platform/widgets';
import { LogUtil } from './log_util';

/** A position in logical px. */
export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

/** A decoded image: its size in physical pixels. */
export interface ImageInfo {
  readonly image: { readonly width: number; readonly height: number };
}

/** Receives the outcome of an image load; without `onError` a failure is logged. */
export interface ImageStreamListener {
  onImage(info: ImageInfo): void;
  onError?(error: Error): void;
}

const zeroOffset: Offset = Object.freeze({ dx: 0, dy: 0 });

/** Screen metrics, read from a context or cached by `init`. */
export class UIUtils {
  private static statusBarHeightCache = 0;
  private static screenBottomCache = 0;
  private static screenHeightCache = 0;
  private static screenWidthCache = 0;

  private constructor() {}

  /** Top inset (status bar) as of the last `init`; 0 before. */
  static get mStatusBarHeight(): number {
    return UIUtils.statusBarHeightCache;
  }

  /** Bottom inset as of the last `init`; 0 before. */
  static get mScreenBottom(): number {
    return UIUtils.screenBottomCache;
  }

  /** Logical screen height as of the last `init`; 0 before. */
  static get mScreenHeight(): number {
    return UIUtils.screenHeightCache;
  }

  /** Logical screen width as of the last `init`; 0 before. */
  static get mScreenWidth(): number {
    return UIUtils.screenWidthCache;
  }

  static screenWidth(context: BuildContext): number {
    return MediaQuery.of(context).size.width;
  }

  static screenHeight(context: BuildContext): number {
    return MediaQuery.of(context).size.height;
  }

  static statusBarHeight(context: BuildContext): number {
    return MediaQuery.of(context).padding.top;
  }

  static screenBottom(context: BuildContext): number {
    return MediaQuery.of(context).padding.bottom;
  }

  /** Physical pixels per logical px. */
  static toPx(context: BuildContext): number {
    return MediaQuery.of(context).devicePixelRatio;
  }

  /** Caches the screen metrics of `context` in the `m…` members. */
  static init(context: BuildContext): void {
    UIUtils.statusBarHeightCache = UIUtils.statusBarHeight(context);
    UIUtils.screenBottomCache = UIUtils.screenBottom(context);
    UIUtils.screenHeightCache = UIUtils.screenHeight(context);
    UIUtils.screenWidthCache = UIUtils.screenWidth(context);
  }

  /**
   * The viewport position of `view`'s top-left corner (the web view fills the screen). (0, 0)
   * when there is no view; also, logged, when it is not in the document or has no box.
   */
  static getWidgetOffset(view: Element | null | undefined): Offset {
    if (view === null || view === undefined) return zeroOffset;
    try {
      if (!view.isConnected) throw new Error('getWidgetOffset: the view is not in the document');
      if (view.getClientRects().length === 0)
        throw new Error('getWidgetOffset: the view has no box');
      const bounds = view.getBoundingClientRect();
      return { dx: bounds.left, dy: bounds.top };
    } catch (error) {
      LogUtil.e(String(error), { tag: 'ERROR' });
      return zeroOffset;
    }
  }

  /**
   * Loads the image at `path`, a URI text (a bare path means a local file), and hands its
   * pixel size to `listener` once decoded. The web view decides which URIs it may load.
   */
  static getImageInfoByLocalUrl(path: string, listener: ImageStreamListener): void {
    const fail = (error: Error) => {
      if (listener.onError !== undefined) listener.onError(error);
      else LogUtil.e(String(error), { tag: 'ERROR' });
    };
    let source: string;
    try {
      source = new URL(path, 'file:///').href;
    } catch (error) {
      fail(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    const image = document.createElement('img');
    image.onload = () =>
      listener.onImage({ image: { width: image.naturalWidth, height: image.naturalHeight } });
    image.onerror = () => fail(new Error(`getImageInfoByLocalUrl: could not load ${source}`));
    image.src = source;
  }
}
