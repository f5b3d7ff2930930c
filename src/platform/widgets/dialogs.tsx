import type { BuildContext } from './build_context';
import { DialogRoute } from './dialog_route';
import { ModalBottomSheetRoute } from './modal_bottom_sheet_route';
import { Navigator } from './navigator';
import type { WidgetBuilder } from './route';

export interface ShowDialogOptions {
  /** The dialog's content; pop its navigator with a value to close it with that result. */
  builder: WidgetBuilder;
  barrierDismissible?: boolean;
  barrierColor?: string;
}

/**
 * Shows a dialog over the page of `context`. Completes with the value the dialog is popped
 * with, or undefined when it is dismissed by a tap on the shade.
 */
export function showDialog<T>(
  context: BuildContext,
  options: ShowDialogOptions,
): Promise<T | undefined> {
  return Navigator.of(context).push(new DialogRoute<T>(options));
}

export interface ShowModalBottomSheetOptions {
  builder: WidgetBuilder;
  isScrollControlled?: boolean;
  backgroundColor?: string;
  isDismissible?: boolean;
}

/** Shows a sheet rising from the bottom of the page of `context`; completes like `showDialog`. */
export function showModalBottomSheet<T>(
  context: BuildContext,
  options: ShowModalBottomSheetOptions,
): Promise<T | undefined> {
  return Navigator.of(context).push(new ModalBottomSheetRoute<T>(options));
}
