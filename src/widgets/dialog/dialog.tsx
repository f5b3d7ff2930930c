/*
 * Opens an alert, a read-only card, an input dialog and an action sheet, each by handing a builder
 * to the platform's dialog or sheet function. The buttons inside close their own surface by
 * popping the navigator found from a context within it. The three dialogs return at once and
 * report through callbacks, so a rejected dialog promise is logged here. The sheet instead passes
 * the tapped label to `pop`, and the caller receives it as the result of the returned promise.
 * Sizes wrapped in `w` go through the screen scaling helper, while the others are given to `cssPx`
 * directly.
 */
import type { CSSProperties, ReactNode } from 'react';
import { cssPx, textStyleCss } from '../../common/screens/text_style';
import { w } from '../../common/screens/unit_extension';
import { MediaQuery, Navigator, showDialog, showModalBottomSheet } from '../../platform/widgets';
import type { BuildContext, TextEditingController } from '../../platform/widgets';
import { cssColor } from '../../utils/color_utils';
import { LogUtil } from '../../utils/log_util';
import { plainButtonStyle } from '../cpn/plain_button_style';
import { TextFieldDialog, TextFieldDialogContent } from './textfield_dialog';

// The module's modal surfaces, shown over the calling page through its in-app navigator.

const green = 0xff00b88f;
const greenGradient = `linear-gradient(to right, ${cssColor(0xff00dcc2)}, ${cssColor(0xff00dc93)})`;

/**
 * Builds a handler for `catch`, so that a failed dialog ends in the log and not as an unhandled
 * rejection. `String(error)` copes with thrown values that are not errors; for `new Error('x')`
 * the alert logs "showAlert: Error: x".
 */
function reportFailure(what: string): (error: unknown) => void {
  return (error) => LogUtil.e(`${what}: ${String(error)}`);
}

export interface ShowAlertOptions {
  cancelBtn?: string;
  confirmBtn?: string;
  onCancel?: () => void;
  title?: string;
}

/**
 * The labels and title are required here because `showAlert` has already filled in their defaults.
 * `onCancel` is taken out of `Required` and added back as optional, since it has no default.
 */
interface AlertProps extends Required<Omit<ShowAlertOptions, 'onCancel'>> {
  /**
   * The context given to the dialog's builder, not the page's; both buttons pop through it.
   */
  context: BuildContext;
  message: string;
  onConfirm: () => void;
  onCancel?: () => void;
}

function Alert({
  context,
  message,
  title,
  cancelBtn,
  confirmBtn,
  onConfirm,
  onCancel,
}: AlertProps) {
  // An empty string stands for "no title". The flag also picks the message style: size 16 with a
  // gap of 16 under a title, 18 with a gap of 20 alone.
  const hasTitle = title !== '';
  // Shared by both buttons. `border-box` keeps the outlined cancel button the same size as the
  // borderless confirm button, and a radius of half the height gives fully round ends.
  const button: CSSProperties = {
    ...plainButtonStyle,
    boxSizing: 'border-box',
    width: cssPx(w(120)),
    height: cssPx(w(40)),
    borderRadius: cssPx(w(20)),
    fontSize: cssPx(w(16)),
  };
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        width: 'fit-content',
        padding: cssPx(w(20)),
        borderRadius: cssPx(16),
        background: '#fff',
      }}
    >
      {hasTitle && (
        <div style={textStyleCss({ fontSize: w(18), fontWeight: 600, color: 0xff333333 })}>
          {title}
        </div>
      )}
      <div
        style={{
          ...textStyleCss({ fontSize: w(hasTitle ? 16 : 18), height: 1.5, color: 0xff333333 }),
          marginTop: cssPx(w(hasTitle ? 16 : 20)),
          textAlign: 'center',
          maxWidth: '100%',
          overflowWrap: 'anywhere',
        }}
      >
        {message}
      </div>
      <div style={{ display: 'flex', gap: cssPx(w(15)), marginTop: cssPx(w(24)) }}>
        <button
          type="button"
          style={{
            ...button,
            border: `${cssPx(w(1))} solid ${cssColor(green)}`,
            color: cssColor(green),
          }}
          onClick={() => {
            // Runs while the alert is still open. If it throws, the `pop` below is not reached and
            // the alert stays.
            onCancel?.();
            Navigator.of(context).pop();
          }}
        >
          {cancelBtn}
        </button>
        <button
          type="button"
          style={{ ...button, background: greenGradient, color: '#fff' }}
          onClick={() => {
            // Popping first means that `onConfirm` can navigate or open another dialog without
            // this alert still on top.
            Navigator.of(context).pop();
            onConfirm();
          }}
        >
          {confirmBtn}
        </button>
      </div>
    </div>
  );
}

/**
 * A confirmation alert over the page of `context`: confirm closes it, then calls
 * `onConfirm`; cancel calls `onCancel`, then closes it; a tap outside closes it and calls
 * neither. Returns at once.
 */
export function showAlert(
  message: string,
  context: BuildContext,
  onConfirm: () => void,
  { cancelBtn = '取消', confirmBtn = '确定', onCancel, title = '' }: ShowAlertOptions = {},
): void {
  // The dialog's promise is not returned, so callers learn the outcome only through the callbacks,
  // and a tap outside tells them nothing.
  showDialog(context, {
    barrierDismissible: true,
    builder: (dialog) => (
      <Alert
        context={dialog}
        message={message}
        title={title}
        cancelBtn={cancelBtn}
        confirmBtn={confirmBtn}
        onConfirm={onConfirm}
        onCancel={onCancel}
      />
    ),
  }).catch(reportFailure('showAlert'));
}

/**
 * Cancels the browser's default action for the event. Copy has no such handler, so selected text
 * can still be copied.
 */
const noCutOrPaste = (event: { preventDefault(): void }) => event.preventDefault();

/** A card with `content` (a text or views) selectable (copy, never cut or paste) and a close button. */
export function showDialogByContent(context: BuildContext, content: ReactNode): void {
  showDialog(context, {
    barrierDismissible: true,
    // `pre-wrap` keeps the line breaks and runs of spaces of a plain text `content`. It and
    // `userSelect` come after the spread text style, so they win over anything that style sets for
    // the same properties.
    builder: (dialog) => (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div
          style={{
            boxSizing: 'border-box',
            width: cssPx(223),
            padding: `${cssPx(14)} ${cssPx(15)} ${cssPx(30)}`,
            borderRadius: cssPx(5),
            background: '#fff',
            ...textStyleCss({ fontSize: w(12), height: 1.5 }),
            whiteSpace: 'pre-wrap',
            userSelect: 'text',
          }}
          onCut={noCutOrPaste}
          onPaste={noCutOrPaste}
        >
          {content}
        </div>
        <button
          type="button"
          aria-label="关闭"
          style={{ ...plainButtonStyle, marginTop: cssPx(12) }}
          onClick={() => Navigator.of(dialog).pop()}
        >
          <img src="images/question/ic_question_close_circle.webp" alt="" width={36} height={36} />
        </button>
      </div>
    ),
  }).catch(reportFailure('showDialogByContent'));
}

/**
 * A one-line input dialog that a tap outside does not close. Confirm calls `onConfirm` (which
 * reads `controller.text`), closes, then empties the controller; cancel empties it and closes.
 */
export function showInputDialog(
  context: BuildContext,
  title: string,
  controller: TextEditingController,
  onConfirm: () => void,
): void {
  // Both buttons empty the caller's controller, and a tap outside would run neither of them, so
  // the barrier does not dismiss.
  showDialog(context, {
    barrierDismissible: false,
    // The builder's context goes unused because the content looks up its own. `onCancel` has
    // nothing to do, since the content already clears the controller and closes the dialog.
    builder: () => (
      <TextFieldDialog
        content={
          <TextFieldDialogContent
            title={title}
            cancelLabel="取消"
            confirmLabel="确定"
            onCancel={() => undefined}
            onConfirm={onConfirm}
            controller={controller}
          />
        }
      />
    ),
  }).catch(reportFailure('showInputDialog'));
}

/**
 * Used for the height of each row and again for the total height of the sheet, so that the two
 * stay in step.
 */
const sheetRowHeight = 48;

/**
 * An action sheet of `options` with a "取消" row under them. Completes with the tapped
 * option's text, with "取消", or with undefined when the sheet is dismissed otherwise.
 */
export function openModalBottomSheet(
  context: BuildContext,
  options: readonly string[],
): Promise<string | undefined> {
  // Read once from the page's context when the call is made; the builder reuses this value and
  // does not follow later changes.
  const inset = MediaQuery.of(context).padding.bottom;
  // The key is the option's index, so repeated labels render without a key clash. `border-box`
  // keeps the underline inside the 48, and `flexShrink: 0` stops the column from squeezing a row.
  const row = (label: string, close: () => void, underline: boolean, key: number): ReactNode => (
    <button
      type="button"
      key={key}
      onClick={close}
      style={{
        ...plainButtonStyle,
        flexShrink: 0,
        width: '100%',
        boxSizing: 'border-box',
        height: cssPx(sheetRowHeight),
        background: '#fff',
        borderBottom: underline ? `1px solid ${cssColor(0xffeeeeee)}` : 'none',
        ...textStyleCss({ fontSize: 16, color: 0xff000000 }),
      }}
    >
      {label}
    </button>
  );
  // Returned without a `catch`, unlike the dialogs above, so a failure reaches the caller through
  // the promise.
  return showModalBottomSheet<string>(context, {
    isScrollControlled: true,
    backgroundColor: 'transparent',
    // The 53 is the cancel row of 48 plus the gap of 5. Three options and an inset of 34 give 53 +
    // 48 * 3 + 34 = 231. Anything added to the column has to be added to this sum as well.
    builder: (sheet) => {
      // Takes the value first and returns the click handler. The result is the label and not an
      // index, so two equal options look the same to the caller, as would an option that reads
      // "取消" and the cancel row.
      const close = (value: string) => () => Navigator.of(sheet).pop(value);
      return (
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            height: cssPx(53 + sheetRowHeight * options.length + inset),
            background: cssColor(0xffeeeeee),
          }}
        >
          {options.map((option, index) => row(option, close(option), true, index))}
          <div style={{ flexShrink: 0, height: cssPx(5) }} />
          {row('取消', close('取消'), false, options.length)}
          <div style={{ flexShrink: 0, height: cssPx(inset), background: '#fff' }} />
        </div>
      );
    },
  });
}
