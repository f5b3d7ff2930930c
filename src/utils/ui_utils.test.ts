// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { bareContext, mediaContext } from '../common/screens/test_media_context';
import { UIUtils } from './ui_utils';

const phone = mediaContext(390, {
  height: 844,
  padding: { top: 47, right: 0, bottom: 34, left: 0 },
  devicePixelRatio: 3,
});

describe('UIUtils screen metrics', () => {
  it('reads size, insets and pixel ratio from the context', () => {
    expect([
      UIUtils.screenWidth(phone),
      UIUtils.screenHeight(phone),
      UIUtils.statusBarHeight(phone),
      UIUtils.screenBottom(phone),
      UIUtils.toPx(phone),
    ]).toEqual([390, 844, 47, 34, 3]);
  });

  it('caches them only through init', () => {
    const cached = () => [
      UIUtils.mStatusBarHeight,
      UIUtils.mScreenBottom,
      UIUtils.mScreenHeight,
      UIUtils.mScreenWidth,
    ];
    expect(cached()).toEqual([0, 0, 0, 0]);
    UIUtils.init(phone);
    expect(cached()).toEqual([47, 34, 844, 390]);
    UIUtils.init(mediaContext(360, { height: 640 }));
    expect(cached()).toEqual([0, 0, 640, 360]);
  });

  it('fails without media data, like every reader of it', () => {
    expect(() => UIUtils.init(bareContext())).toThrow(/MediaQuery/);
  });
});

describe('UIUtils.getWidgetOffset', () => {
  it('gives (0, 0) without logging when there is no view', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(UIUtils.getWidgetOffset(null)).toEqual({ dx: 0, dy: 0 });
    expect(UIUtils.getWidgetOffset(undefined)).toEqual({ dx: 0, dy: 0 });
    expect(log).not.toHaveBeenCalled();
  });

  it('gives (0, 0) and logs the error for a view that is not laid out', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(UIUtils.getWidgetOffset(document.createElement('div'))).toEqual({ dx: 0, dy: 0 });
    expect(log).toHaveBeenCalledWith(
      'ERROR ： Error: getWidgetOffset: the view is not in the document',
    );
  });
});
