import type { CSSProperties } from 'react';
import { sharedClass } from '../../platform/widgets';
import type { SharedCss } from '../../platform/widgets';

/** The declarations of `plainButtonStyle`, for classes built on it. */
export const plainButtonCss: SharedCss = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  margin: '0',
  padding: '0',
  border: 'none',
  background: 'none',
  font: 'inherit',
  cursor: 'pointer',
};

/** A tappable area without the look of a button: its content centred, no border or fill. */
export const plainButtonStyle: CSSProperties = plainButtonCss;

/** `plainButtonStyle` as a class, for views of which a list shows many. */
export const plainButtonClass = sharedClass('kq-plain-button', plainButtonCss);
