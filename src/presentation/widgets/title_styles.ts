import type { CSSProperties } from 'react';

// The toolkit's medium and large title styles; callers recolour and re-weight them.
export const titleMedium: CSSProperties = {
  fontFamily: "'Minecraft', system-ui, sans-serif",
  fontSize: 16,
  fontWeight: 500,
  lineHeight: '24px',
  letterSpacing: 0.15,
};

export const titleLarge: CSSProperties = {
  fontFamily: "'Minecraft', system-ui, sans-serif",
  fontSize: 22,
  fontWeight: 400,
  lineHeight: '28px',
  letterSpacing: 0,
};
