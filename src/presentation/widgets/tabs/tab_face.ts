import type { CSSProperties } from 'react';

/** The painted face fills the tab's box and centres its title. */
export const tabFace: CSSProperties = {
  width: '100%',
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
