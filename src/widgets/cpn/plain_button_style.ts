import type { CSSProperties } from 'react';

/** A tappable area without the look of a button: its content centred, no border or fill. */
export const plainButtonStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  margin: 0,
  padding: 0,
  border: 'none',
  background: 'none',
  font: 'inherit',
  cursor: 'pointer',
};
