import { useCallback, useLayoutEffect, useRef } from 'react';
import type { InputHTMLAttributes, ReactNode, Ref } from 'react';
import { cssPx } from '../../common/screens/text_style';
import { plainButtonStyle } from '../cpn/plain_button_style';
import { focusWhenShown } from './focus_when_shown';

export interface ImeTextInputProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'onChange'
> {
  ref?: Ref<HTMLInputElement>;
  /** Takes the focus when the field first shows (its page may be hidden when it mounts). */
  autoFocus?: boolean;
  /** The field's text; without it the field keeps its own text. */
  value?: string;
  /** Every change of the field's text, also while an input method composes. */
  onValue?: (text: string) => void;
  /** A change of the text the user has settled on: not while an input method composes. */
  onText: (text: string) => void;
}

/**
 * A one-line text field whose settled text changes only outside an input method's
 * composition, so a search runs for "北京" and not for the pinyin typed on the way.
 */
export function ImeTextInput({
  value,
  onValue,
  onText,
  autoFocus = false,
  ref,
  ...rest
}: ImeTextInputProps): ReactNode {
  const composing = useRef(false);
  const field = useRef<HTMLInputElement | null>(null);
  const setField = useCallback(
    (element: HTMLInputElement | null) => {
      field.current = element;
      if (typeof ref === 'function') ref(element);
      else if (ref) ref.current = element;
    },
    [ref],
  );
  useLayoutEffect(() => {
    const element = field.current;
    return autoFocus && element !== null ? focusWhenShown(element) : undefined;
    // Once, as the field first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <input
      type="text"
      ref={setField}
      {...rest}
      value={value}
      onCompositionStart={() => {
        composing.current = true;
      }}
      onCompositionEnd={(event) => {
        composing.current = false;
        onValue?.(event.currentTarget.value);
        onText(event.currentTarget.value);
      }}
      onChange={(event) => {
        onValue?.(event.currentTarget.value);
        if (!composing.current) onText(event.currentTarget.value);
      }}
    />
  );
}

/** The clear icon at the end of a search field. */
export function ClearTextButton({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <button type="button" aria-label="清除" style={plainButtonStyle} onClick={onTap}>
      <img src="images/icon_close.png" alt="" style={{ width: cssPx(16), height: cssPx(16) }} />
    </button>
  );
}
